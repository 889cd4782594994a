import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Style } from '../common/style';

interface SettingsRowProps {
  label: string;
  /** The row's height in logical pixels (screens scale it by the design's width or height). */
  height: number;
  /** The line under the row. */
  lineColor: string;
  /** The row's fill; without one the page shows through. */
  background?: string;
  /** How the label sizes itself next to the value. */
  labelStyle?: StyleProp<TextStyle>;
  /** A box the value is laid out in; without one the value sits in the row as it is. */
  valueStyle?: StyleProp<ViewStyle>;
  /** Drawn after the value: a chevron, the box of a code button. */
  end?: ReactNode;
  /** Makes the whole row one button named by its label. */
  onPress?: () => void;
  /** The value: a field, a text or a picture. */
  children?: ReactNode;
}

/** One labelled row of a settings form, with a line under it. */
export function SettingsRow({ label, height, lineColor, background, labelStyle, valueStyle, end, onPress, children }: SettingsRowProps) {
  const body = (
    <>
      <Text style={[Style.textStyle({ size: 28 }), labelStyle]}>{label}</Text>
      {valueStyle === undefined ? children : <View style={valueStyle}>{children}</View>}
      {end}
    </>
  );
  const rowStyle = [
    styles.row,
    background === undefined ? null : { backgroundColor: background },
    { height },
    Style.paddingLR(30),
    Style.borderStyle({ color: lineColor }),
  ];
  if (!onPress) return <View style={rowStyle}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [rowStyle, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.8 },
});
