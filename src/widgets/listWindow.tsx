import type { ScrollViewProps } from 'react-native';

import { ListScrollView } from '../platform/listBatches';

/**
 * How much of a long list stays mounted, however long it grows: the first page's rows
 * (kept for a quick return to the top) and a screen and a half around the viewport. A
 * grid counts rows, so it gives the rows of its first page instead, or of its first
 * screen where that page is taller than a screen (the shop's cards). Lists of their own
 * (the shop's grid) take the same, with the scroll view that keeps a list drawing its rows
 * after its screen was hidden under another.
 */
export const LIST_WINDOW = {
  initialNumToRender: 10,
  windowSize: 1.5,
  renderScrollComponent: (props: ScrollViewProps) => <ListScrollView {...props} />,
} as const;
