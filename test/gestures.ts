import { act, fireEvent } from '@testing-library/react-native';

/** What a list reports when the finger lets go at its end (the pull-up that loads more). */
export async function pullUp(list: Parameters<typeof fireEvent>[0]): Promise<void> {
  const at = { nativeEvent: { contentOffset: { x: 0, y: 1400 }, contentSize: { width: 375, height: 2000 }, layoutMeasurement: { width: 375, height: 600 } } };
  await act(async () => {
    fireEvent(list, 'scrollBeginDrag', at);
    fireEvent(list, 'scrollEndDrag', at);
  });
}
