import { StyleSheet, Text, View } from 'react-native';

import { Style } from '../common/style';
import { Colors } from '../common/theme';

/** A red bar with its label centred, drawn where a form shows a button that starts nothing. */
export function InertBar({ label, width, height }: { label: string; width: number; height: number }) {
  return (
    <View style={[styles.bar, { width: Style.width(width), height: Style.width(height), borderRadius: Style.width(8) }]}>
      <Text style={Style.textStyle({ size: 28 })}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.accent, alignItems: 'center', justifyContent: 'center' },
});
