import { render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { PixelRatio, StyleSheet } from 'react-native';

import { qrModules } from '../utils/qr';
import { QrCode } from './QrCode';

/** Paints the code's views, as laid out, into a white RGBA picture in device pixels. */
function paint(size: number) {
  const k = PixelRatio.get();
  const side = Math.round(size * k);
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const run of screen.getByTestId('qr').children) {
    if (typeof run === 'string') continue;
    const box = StyleSheet.flatten(run.props.style) as Record<string, number>;
    const [left, top, width, height] = [box.left, box.top, box.width, box.height].map((v) => v * k);
    // Every edge on a device pixel: nothing for a renderer to blur.
    for (const edge of [left, top, width, height]) expect(edge).toBeCloseTo(Math.round(edge), 6);
    for (let y = Math.round(top); y < Math.round(top + height); y++)
      data.fill(0, (y * side + Math.round(left)) * 4, (y * side + Math.round(left + width)) * 4);
  }
  return { data, side, k };
}

test.each([
  ['whole pixels per module', 'https://lumo-esports.example/invite?params=1001', 132],
  ['a fraction of a pixel per module', 'https://lumo-esports.example/invite?params=1000001', 50.5],
])('the drawn runs read back, %s, inside a 2-module white margin', (_label, value, size) => {
  render(<QrCode testID="qr" value={value} size={size} margin={2} />);
  const { data, side, k } = paint(size);
  expect(jsQR(data, side, side)?.data).toBe(value);
  // The finder pattern's corner module is the first dark pixel, two modules in from each edge.
  const margin = Math.round(((2 * size) / (qrModules(value, 'L')!.length + 4)) * k);
  const firstDark = data.findIndex((v, i) => i % 4 === 0 && v === 0) / 4;
  expect([Math.floor(firstDark / side), firstDark % side].map((v) => Math.abs(v - margin) <= 1)).toEqual([true, true]);
});

test('a text no code holds leaves the white square empty', () => {
  render(<QrCode testID="qr" value="" size={100} margin={2} />);
  expect(screen.getByTestId('qr').children).toHaveLength(0);
  expect(StyleSheet.flatten(screen.getByTestId('qr').props.style)).toMatchObject({ width: 100, height: 100, backgroundColor: '#FFFFFF' });
});
