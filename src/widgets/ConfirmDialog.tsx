import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ModalHost } from '../common/modalHost';
import { useScreenContext, type ScreenContext } from '../common/screenContext';
import { useStyle } from '../common/style';
import { Colors } from '../common/theme';
import { NavigatorUtils } from '../common/NavigatorUtils';

export interface ConfirmOptions {
  title: string;
  message: string;
  cancelText?: string;
  confirmText?: string;
}

/** A white box: black title, the question, and two equal buttons (outlined cancel, red confirm). */
function ConfirmBox({ title, message, cancelText = '取消', confirmText = '确定' }: ConfirmOptions) {
  const ctx = useScreenContext();
  const s = useStyle();
  return (
    <View
      accessibilityRole="alert"
      style={[styles.box, { width: s.width(580), borderRadius: s.width(20) }, s.padding({ top: 44, left: 40, right: 40 })]}
    >
      <Text style={[s.textStyle({ color: '#000000', size: 34, fontWeight: '500' }), styles.center]}>{title}</Text>
      <Text style={[s.textStyle({ color: '#555555', size: 28 }), styles.center, { marginTop: s.width(28) }]}>{message}</Text>
      <View style={[styles.buttons, { marginTop: s.width(48), marginBottom: s.width(40), gap: s.width(30) }]}>
        <Pressable
          accessibilityRole="button"
          style={({ pressed }) => [styles.button, styles.cancel, { height: s.width(76), borderRadius: s.width(38) }, pressed && styles.pressed]}
          onPress={() => NavigatorUtils.pop(ctx, false)}
        >
          <Text style={s.textStyle({ color: '#999999', size: 28 })}>{cancelText}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={({ pressed }) => [styles.button, styles.confirm, { height: s.width(76), borderRadius: s.width(38) }, pressed && styles.pressed]}
          onPress={() => NavigatorUtils.pop(ctx, true)}
        >
          <Text style={s.textStyle({ color: '#FFFFFF', size: 28 })}>{confirmText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A plain question over the screen of `ctx`. It closes itself before its promise
 * completes: true for the confirm button; false for cancel, a tap outside, the back key or
 * the screen going away.
 */
export const ConfirmDialog = {
  show(ctx: ScreenContext, options: ConfirmOptions): Promise<boolean> {
    const layer = ModalHost.openFor<boolean>(ctx, () => <ConfirmBox {...options} />, {
      placement: 'center',
      barrierDismissible: true,
      backDismissible: true,
      animation: 'fade',
    });
    return layer.result.then((ok) => ok === true);
  },
};

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  center: { textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: '#DDDDDD', backgroundColor: '#FFFFFF' },
  confirm: { backgroundColor: Colors.accent },
  pressed: { opacity: 0.8 },
});
