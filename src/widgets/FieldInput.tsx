import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { Colors, NO_FOCUS_RING } from '../common/theme';

export const HINT_COLOR = '#B4B4B4';

/**
 * The app's bare text field: no border, inner spacing or focus ring, the grey hint and
 * the red cursor. Props given override these.
 */
export function FieldInput({ style, ref, ...props }: TextInputProps & { ref?: Ref<TextInput> }) {
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={HINT_COLOR}
      underlineColorAndroid="transparent"
      selectionColor={Colors.accent}
      {...props}
      style={[styles.bare, style]}
    />
  );
}

const styles = StyleSheet.create({
  bare: { padding: 0, borderWidth: 0, ...NO_FOCUS_RING },
});

/** A label beside its field in a row: the field takes twice the label's width. */
export const labelAndField = StyleSheet.create({
  label: { flex: 1, flexBasis: 0, minWidth: 0 },
  field: { flex: 2, flexBasis: 0, minWidth: 0, height: '100%' },
});
