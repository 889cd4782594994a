import { Image, View, type ViewStyle } from 'react-native';

import { Images, type ImagePath } from './images';
import { Colors } from './theme';

// The icons keep the 24-unit grid of the drawings they were first made from: simple shapes
// are plain views (bars, two sides of a square turned 45°), the others our own pictures
// tinted to the colour asked for.

interface IconProps {
  size?: number;
  color?: string;
}

// Shapes are placed by transforms, not by left/top: layout rounds a box's edges to device
// pixels, which would move a small shape off the centre of its grid.

/** A box of w × h units with its top-left corner at (x, y) of the 24-unit grid, turned about its centre. */
function placed(u: number, x: number, y: number, w: number, h: number, turn = 0): ViewStyle {
  return {
    position: 'absolute',
    left: 0,
    top: 0,
    width: w * u,
    height: h * u,
    transform: [{ translateX: x * u }, { translateY: y * u }, { rotate: `${turn}deg` }],
  };
}

/** A bar `length` × 2 units, centred in the grid and turned by `turn` degrees. */
function bar(u: number, length: number, turn: number, color: string): ViewStyle {
  return { ...placed(u, 12 - length / 2, 11, length, 2, turn), backgroundColor: color };
}

/**
 * A chevron 2 units thick with its point 4 units from the centre, pointing `toward`
 * degrees clockwise from the right: two sides of a square (bars, since browsers round a
 * border's width to whole pixels), turned so that they meet at the point.
 */
function Chevron({ size, color, toward }: { size: number; color: string; toward: number }) {
  const u = size / 24;
  const side = 6 * Math.SQRT2;
  const rad = (toward * Math.PI) / 180;
  // The square's centre sits 6 units behind the point.
  const cx = 12 - 2 * Math.cos(rad);
  const cy = 12 - 2 * Math.sin(rad);
  return (
    <View style={{ width: size, height: size }}>
      <View style={placed(u, cx - side / 2, cy - side / 2, side, side, toward + 45)}>
        <View style={{ position: 'absolute', top: 0, left: 0, width: side * u, height: 2 * u, backgroundColor: color }} />
        <View style={{ position: 'absolute', top: 0, right: 0, width: 2 * u, height: side * u, backgroundColor: color }} />
      </View>
    </View>
  );
}

/** A left chevron (back). */
export function ChevronLeft({ size = 24, color = '#FFFFFF' }: IconProps) {
  return <Chevron size={size} color={color} toward={180} />;
}

/** A right chevron (a row that opens a choice). */
export function ChevronRight({ size = 24, color = '#FFFFFF' }: IconProps) {
  return <Chevron size={size} color={color} toward={0} />;
}

/** A down chevron (a row that opens a list of choices). */
export function ChevronDown({ size = 24, color = '#FFFFFF' }: IconProps) {
  return <Chevron size={size} color={color} toward={90} />;
}

/** A plain cross (close a dialog). */
export function CloseIcon({ size = 24, color = '#A9A9A9' }: IconProps) {
  const u = size / 24;
  const length = 12.59 * Math.SQRT2;
  return (
    <View style={{ width: size, height: size }}>
      <View style={bar(u, length, 45, color)} />
      <View style={bar(u, length, -45, color)} />
    </View>
  );
}

/** A cross in a circle (close a sheet). */
export function CancelIcon({ size = 24, color = Colors.accent }: IconProps) {
  const u = size / 24;
  const length = 8.59 * Math.SQRT2;
  return (
    <View style={{ width: size, height: size }}>
      <View style={[placed(u, 2, 2, 20, 20), { borderRadius: 10 * u, backgroundColor: color }]} />
      <View style={bar(u, length, 45, '#FFFFFF')} />
      <View style={bar(u, length, -45, '#FFFFFF')} />
    </View>
  );
}

/** A plus (add an item). */
export function PlusIcon({ size = 24, color = '#FFFFFF' }: IconProps) {
  const u = size / 24;
  return (
    <View style={{ width: size, height: size }}>
      <View style={bar(u, 14, 0, color)} />
      <View style={bar(u, 14, 90, color)} />
    </View>
  );
}

function PictureIcon({ path, size, color }: { path: ImagePath; size: number; color: string }) {
  return <Image source={Images[path].source} style={{ width: size, height: size, tintColor: color }} />;
}

/** A picture with a crack (a picture that could not be loaded). */
export function BrokenImageIcon({ size = 24, color = 'rgba(0,0,0,0.54)' }: IconProps) {
  return <PictureIcon path="assets/icons/broken_image.png" size={size} color={color} />;
}

/** A circular arrow (pull to refresh). */
export function RefreshIcon({ size = 24, color = Colors.accent }: IconProps) {
  return <PictureIcon path="assets/icons/refresh.png" size={size} color={color} />;
}

/** An upward arrow (pull up for more). */
export function ArrowUpIcon({ size = 24, color = '#999999' }: IconProps) {
  return <PictureIcon path="assets/icons/arrow_up.png" size={size} color={color} />;
}
