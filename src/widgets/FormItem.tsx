import { useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Style } from '../common/style';
import { FieldInput, HINT_COLOR } from './FieldInput';
import { ChevronRight } from '../common/icons';
import { useControllerText, type TextController } from './textController';

interface FormItemProps {
  /** Holds the row's text; the screen owns it and reads it back. */
  formcontroller: TextController;
  /** The label at the left. */
  title: string;
  /** The hint while the field is empty. */
  hinttitle: string;
  /** Makes the field read-only: a tap on the row's right part runs this (a value from a picker). */
  ontap?: () => void;
  /** Runs with the new text after each change. */
  onchange?: (text: string) => void;
  /** The row's box, where the form sizes its rows. */
  style?: StyleProp<ViewStyle>;
  /** The keyboard of an editable row (a phone number takes the phone pad). */
  keyboardType?: KeyboardTypeOptions;
}


/** One labelled row of a form: an input field, or a read-only value with a chevron. */
export function FormItem({ formcontroller, title, hinttitle, ontap, onchange, style, keyboardType = 'default' }: FormItemProps) {
  const value = useControllerText(formcontroller);
  const input = useRef<TextInput>(null);
  const [contentHeight, setContentHeight] = useState(0);
  const fontSize = Style.font(28);
  const lineHeight = Math.ceil(Style.width(28) * 1.4);
  // One line, growing to two for a long text.
  const fieldHeight = Math.min(2 * lineHeight, Math.max(lineHeight, contentHeight));

  return (
    <View
      style={[
        styles.row,
        Style.borderStyle({ color: '#000000' }),
        { paddingLeft: Style.width(30), paddingRight: Style.width(30), minHeight: Style.width(100) },
        style,
      ]}
    >
      <View style={{ width: Style.width(200) }}>
        <Text style={[Style.textStyle({ size: 28 }), styles.start]}>{title}</Text>
      </View>
      <Pressable
        style={styles.area}
        accessibilityRole={ontap ? 'button' : undefined}
        accessibilityLabel={ontap ? title : undefined}
        // Only the field of an editable row takes focus: a read-only row none, in browsers too.
        focusable={false}
        onPress={() => (ontap ? ontap() : input.current?.focus())}
      >
        {ontap ? (
          <Text
            testID="form-item-value"
            numberOfLines={2}
            style={[styles.field, { fontSize, lineHeight, color: value ? '#FFFFFF' : HINT_COLOR }]}
          >
            {value || hinttitle}
          </Text>
        ) : (
          <FieldInput
            ref={input}
            value={value}
            placeholder={hinttitle}
            onChangeText={(next) => {
              formcontroller.setText(next);
              onchange?.(next);
            }}
            onContentSizeChange={(e) => setContentHeight(e.nativeEvent.contentSize.height)}
            multiline
            keyboardType={keyboardType}
            accessibilityLabel={title}
            autoFocus={false}
            style={[styles.field, styles.input, { fontSize, lineHeight, height: fieldHeight }]}
          />
        )}
        {ontap ? (
          <View style={{ marginLeft: Style.width(10) }}>
            <ChevronRight size={25} color="#FFFFFF" />
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#25252F' },
  start: { textAlign: 'left' },
  area: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  field: { flex: 1, color: '#FFFFFF', padding: 0, margin: 0 },
  // No border, and no focus ring in browsers.
  input: {
    borderWidth: 0,
    textAlignVertical: 'center',
  },
});
