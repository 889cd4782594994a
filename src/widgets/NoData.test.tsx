/*
 * Checks that the empty-list box takes its height from the live window size less an offset, while
 * its width and picture follow the 750-wide design scale.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ScreenUtil } from '../common/style';
import { NoData } from './NoData';

const phone = { width: 375, height: 667, scale: 2, fontScale: 1 };

beforeEach(() => {
  act(() => Dimensions.set({ window: phone, screen: phone }));
  // As a screen leaves it after its layout.
  ScreenUtil.init(750, 1334, phone);
});

// At 375 over 750 the scale is 0.5, so the 300-wide picture becomes 150; 667 less the default 200
// gives 467.
test.each([
  [undefined, 467],
  [500, 167],
])('with offset %s on a 375 × 667 screen the box is 375 × %s, the picture 150 wide', (offset, boxHeight) => {
  render(<NoData offset={offset} />);
  const box = StyleSheet.flatten(screen.getByTestId('no-data').props.style);
  expect(box).toMatchObject({ width: 375, height: boxHeight });
  const pic = StyleSheet.flatten(screen.getByLabelText('暂无数据').props.style);
  expect(pic).toEqual({ width: 150, height: 120 });
});

// No rerender is asked for: the size change alone must redraw the box, to 800 - 200 = 600.
test('the box follows the screen height as it is now', () => {
  render(<NoData />);
  act(() => Dimensions.set({ window: { ...phone, height: 800 }, screen: phone }));
  expect(StyleSheet.flatten(screen.getByTestId('no-data').props.style).height).toBe(600);
});
