import { Pressable, StyleSheet, Text } from 'react-native';

import { RegExpTest } from '../common/regExp';
import { Style } from '../common/style';
import { Colors } from '../common/theme';
import { ToastUtil } from '../common/toastUtil';

interface FormCodeProps {
  /** The current text of the screen's phone field. */
  phone: string;
  /** Whether the phone field holds at least one character. */
  active: boolean;
  /** Given by the binding screen; the button neither counts down nor asks for a code. */
  countdown?: number;
  type?: string;
}

const LABEL = '获取验证码';

/**
 * The "获取验证码" button beside a phone field, filling the box its screen gives it. It
 * checks the number and toasts what is wrong; it sends no request.
 */
export function FormCode({ phone, active }: FormCodeProps) {
  const onPress = () => {
    if (!active) void ToastUtil.showToast('请输入手机号');
    else if (!RegExpTest.exp(phone)) void ToastUtil.showToast('请输入正确的手机号');
  };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: active ? Colors.accent : '#EEEEEE' }]}
    >
      <Text style={{ fontSize: Style.font(24), color: active ? '#FFFFFF' : '#999999' }}>{LABEL}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', height: '100%', borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
