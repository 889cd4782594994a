import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

interface PressableCardProps {
  /** The button's name for screen readers and tests. */
  label: string;
  onPress: () => void;
  /** The card's box: size, corners, fill, and how it lays out its content. */
  style: StyleProp<ViewStyle>;
  testID?: string;
  /** The colour of the touch ripple on Android; none unless given. */
  ripple?: string;
  children: ReactNode;
}

/** A box that is one button, dimmed while a finger is on it. */
export function PressableCard({ label, onPress, style, testID, ripple, children }: PressableCardProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={ripple === undefined ? undefined : { color: ripple }}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
});
