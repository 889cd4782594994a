import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

/** A drag that the finger lets go of at the end of the list with this test id (load-more). */
export async function pullUp(listTestId: string): Promise<void> {
  const list = screen.getByTestId(listTestId);
  const at = { nativeEvent: { contentOffset: { x: 0, y: 1400 }, contentSize: { width: 375, height: 2000 }, layoutMeasurement: { width: 375, height: 600 } } };
  await act(async () => {
    fireEvent(list, 'scrollBeginDrag', at);
    fireEvent(list, 'scrollEndDrag', at);
  });
}

/** The pull-down of the top screen's list, until its handler has settled. */
export async function pullDown(): Promise<void> {
  const controls = screen.UNSAFE_getAllByType(RefreshControl);
  await act(async () => controls[controls.length - 1].props.onRefresh());
}
