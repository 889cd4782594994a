import { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { Colors } from '../common/theme';
import { qrModules, qrPath, type QrLevel } from '../utils/qr';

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
 * Black modules on a white square. A text no QR code can hold (an empty one, say) leaves
 * the square blank rather than drawing a code of nothing.
 */
export function QrCode({ value, size, margin = 0, level = 'L', testID }: QrCodeProps) {
  const modules = useMemo(() => qrModules(value, level), [value, level]);
  if (!modules) {
    return <View testID={testID} accessibilityLabel="二维码" style={{ width: size, height: size, backgroundColor: Colors.white }} />;
  }
  const units = modules.length + margin * 2;
  return (
    <View testID={testID} accessibilityLabel="二维码" style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox={`0 0 ${units} ${units}`}>
        <Rect x={0} y={0} width={units} height={units} fill={Colors.white} />
        <Path d={qrPath(modules, margin)} fill={Colors.black} />
      </Svg>
    </View>
  );
}
