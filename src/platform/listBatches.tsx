import { ScrollView } from 'react-native';

/** Phones: a list already draws its further rows on a timer of its own. */
export function drawListBatchesOnTimers(): void {}

/** Phones: a scroll view keeps telling its list where it stands, hidden or not. */
export const ListScrollView = ScrollView;
