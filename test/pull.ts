import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

/** A drag that the finger lets go of at the end of the list with this test id (load-more). */
export async function pullUp(listTestId: string): Promise<void> {
  const list = screen.getByTestId(listTestId);
  const at = { nativeEvent: { contentOffset: { x: 0, y: 1400 }, contentSize: { width: 375, height: 2000 }, layoutMeasurement: { width: 375, height: 600 } } };
  await act(async () => {
    // The frame and content the drag reports, as a laid-out list on a phone knows them.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...at.nativeEvent.layoutMeasurement } } });
    fireEvent(list, 'contentSizeChange', at.nativeEvent.contentSize.width, at.nativeEvent.contentSize.height);
    fireEvent(list, 'scrollBeginDrag', at);
    fireEvent(list, 'scrollEndDrag', at);
  });
}

/** The pull-down of the top screen's list, until its handler has settled. */
export async function pullDown(): Promise<void> {
  const controls = screen.UNSAFE_getAllByType(RefreshControl);
  await act(async () => controls[controls.length - 1].props.onRefresh());
}
