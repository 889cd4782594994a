import { useMemo } from 'react';
import { PixelRatio, View } from 'react-native';

import { Colors } from '../common/theme';
import { qrModules, qrRuns, type QrLevel } from '../utils/qr';

interface QrCodeProps {
  value: string;
  /** The whole square, margin included, in logical pixels. */
  size: number;
  /** White modules around the code inside the square (readers need some). */
  margin?: number;
  level?: QrLevel;
  testID?: string;
}

/**
 * Black modules on a white square, one view per run of dark modules in a row. Every edge
 * falls on a device pixel, so the code stays crisp at any size and runs of neighbouring rows
 * meet without a seam. A text no QR code can hold (an empty one, say) leaves the square
 * blank rather than drawing a code of nothing.
 */
export function QrCode({ value, size, margin = 0, level = 'L', testID }: QrCodeProps) {
  const modules = useMemo(() => qrModules(value, level), [value, level]);
  const runs = useMemo(() => {
    if (!modules) return [];
    const cell = size / (modules.length + margin * 2);
    const edge = (n: number) => PixelRatio.roundToNearestPixel((n + margin) * cell);
    return qrRuns(modules).map(({ row, col, length }) => ({
      key: `${row}:${col}`,
      left: edge(col),
      top: edge(row),
      width: edge(col + length) - edge(col),
      height: edge(row + 1) - edge(row),
    }));
  }, [modules, size, margin]);
  return (
    <View testID={testID} accessibilityLabel="二维码" style={{ width: size, height: size, backgroundColor: Colors.white }}>
      {runs.map(({ key, ...box }) => (
        <View key={key} style={[box, { position: 'absolute', backgroundColor: Colors.black }]} />
      ))}
    </View>
  );
}
