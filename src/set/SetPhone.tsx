import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { useScreenContext, type ScreenContext } from '../common/screenContext';
import { useStyle } from '../common/style';
import { useSubmitGuard } from '../common/submitGuard';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { Preferences } from '../platform/preferences';
import { request } from '../common/request';
import { ToastUtil } from '../common/toastUtil';
import { Waits } from '../common/waits';
import { FormCode } from '../widgets/FormCode';
import { AppBar } from '../widgets/TitleBar';
import { FieldInput, labelAndField } from '../widgets/FieldInput';
import { PrimaryButton } from '../widgets/PrimaryButton';
import { SettingsRow } from '../widgets/SettingsRow';

interface Binding {
  phone: string;
  code: string;
  password: string;
  /** The stored user id, read once when the screen opens. */
  userId: Promise<string | null>;
}

/**
 * Binds the number to the account of the stored user id. The server takes no token here,
 * and the password travels in the query as its contract has it; the request log masks it.
 */
async function submitPhone(ctx: ScreenContext, { phone, code, password, userId }: Binding): Promise<void> {
  const userid = await userId;
  const reply = await request(ctx, '/esport/hall/bindphone', { phone, code, password, userid }, { userJwt: false });
  if (!reply) return;
  void ToastUtil.showToast('绑定成功');
  await ctx.after(Waits.afterSignIn, () => NavigatorUtils.pop(ctx));
}

/** "/setPhone": phone number, password and SMS code for an account without a phone; opened only by its path. */
export function SetPhone() {
  const ctx = useScreenContext();
  const s = useStyle();
  const guard = useSubmitGuard();
  const [userId] = useState(() => Preferences.get('uid'));
  const [phone, setPhone] = useState({ text: '', entered: false });
  const [code, setCode] = useState({ text: '', entered: false });
  const [password, setPassword] = useState('');
  const field: TextStyle[] = [labelAndField.field, s.textStyle({ size: 28 })];
  const row = { height: s.height(110), lineColor: '#3A3A44', labelStyle: labelAndField.label };
  // 120 logical pixels, as on the phone sign-in: 120 design units cannot hold "获取验证码".
  const box = (button?: ReactNode) => <View style={[styles.box, { height: s.height(40) }]}>{button}</View>;

  const onConfirm = () => {
    if (!phone.entered) {
      void ToastUtil.showToast('请输入手机号');
      return;
    }
    if (password === '') {
      void ToastUtil.showToast('请输入密码');
      return;
    }
    if (!code.entered) {
      void ToastUtil.showToast('请输入验证码');
      return;
    }
    guard(() => submitPhone(ctx, { phone: phone.text, code: code.text, password, userId }));
  };

  return (
    <View style={styles.page}>
      <AppBar ctx={ctx} title="绑定手机号" titleSize={40} />
      <View style={styles.fill}>
        <SettingsRow
          {...row}
          label="手机号"
          end={box(<FormCode countdown={60} phone={phone.text} type="login" active={phone.entered} />)}
        >
          <FieldInput
            style={field}
            value={phone.text}
            onChangeText={(t) => setPhone({ text: t, entered: t !== '' })}
            placeholder="请输入手机号"
            keyboardType="number-pad"
            accessibilityLabel="手机号"
          />
        </SettingsRow>
        <SettingsRow {...row} label="密码" end={box()}>
          <FieldInput
            style={field}
            value={password}
            onChangeText={setPassword}
            placeholder="请输入密码"
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel="密码"
          />
        </SettingsRow>
        <SettingsRow {...row} label="验证码" end={box()}>
          <FieldInput
            style={field}
            value={code.text}
            onChangeText={(t) => setCode({ text: t, entered: t !== '' })}
            placeholder="请输入验证码"
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel="验证码"
          />
        </SettingsRow>
      </View>
      <PrimaryButton
        label="确定"
        testID="set-phone-confirm"
        ready={code.entered}
        radius={s.width(44)}
        style={s.margin({ bottom: 40 })}
        onPress={onConfirm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  box: { width: 120, marginLeft: 8 },
});
