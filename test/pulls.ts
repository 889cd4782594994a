import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

/** A finger letting go of the list `testID` at its end, as the phones report it: load more. */
export async function pullUp(testID: string): Promise<void> {
  const list = screen.getByTestId(testID);
  const at = { nativeEvent: { contentOffset: { x: 0, y: 1400 }, contentSize: { width: 375, height: 2000 }, layoutMeasurement: { width: 375, height: 600 } } };
  await act(async () => {
    fireEvent(list, 'scrollBeginDrag', at);
    fireEvent(list, 'scrollEndDrag', at);
  });
}

/** The platform's pull-down control of the topmost list letting go: refresh. */
export async function pullDown(): Promise<void> {
  const controls = screen.UNSAFE_getAllByType(RefreshControl);
  await act(async () => controls[controls.length - 1].props.onRefresh());
}
