import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Style } from '../common/style';
import { Colors } from '../common/theme';

interface SubmitBandProps {
  label: string;
  onPress: () => void;
  /** The button's size in design units; the band is the full width and 150 high. */
  width: number;
  height: number;
}

/** The band at the foot of a form with its one red submit button. */
export function SubmitBand({ label, onPress, width, height }: SubmitBandProps) {
  return (
    <View style={[styles.band, { width: Style.width(750), height: Style.width(150) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [styles.button, { width: Style.width(width), height: Style.width(height) }, pressed && styles.pressed]}
      >
        <Text style={Style.textStyle({ size: 28 })}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  button: { backgroundColor: Colors.accent, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
