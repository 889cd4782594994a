/*
 * Shows a form with one phone field and signs in with what was typed. Each change of the field
 * updates the text and the flag that colours the button; a confirm then passes the text through
 * the submit guard to the request, and an accepted reply leads to the home tab after a delay.
 * Nothing here checks the form of the number: the server decides that.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScreenContext, type ScreenContext } from '../common/screenContext';
import { useStyle } from '../common/style';
import { useSubmitGuard } from '../common/submitGuard';
import { Colors } from '../common/theme';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { request } from '../common/request';
import { ToastUtil } from '../common/toastUtil';
import { Waits } from '../common/waits';
import { AppBar } from '../widgets/TitleBar';
import { Session } from '../common/session';
import { FieldInput, labelAndField } from '../widgets/FieldInput';
import { PrimaryButton } from '../widgets/PrimaryButton';

/** The sign-in with the typed number as the code; the stored token goes along as on every request. */
async function submitPhone(ctx: ScreenContext, phone: string): Promise<void> {
  const reply = await request(ctx, '/esport/hall/wxlogin', { code: phone });
  // A reply that isn't accepted ends the submission here: no delay, no navigation, and the typed
  // number stays in the field for another try.
  if (!(await Session.accept(reply, { firstLogin: true }))) return;
  // Signed in as on the sign-in screen, so it ends where that one does: the 比赛 tab.
  await ctx.after(Waits.afterSignIn, () => void NavigatorUtils.goHomePage(ctx, '0'));
}

/** "/phone": a one-field sign-in form, shown only when its path is opened. */
export function PhoneLogin() {
  const ctx = useScreenContext();
  const s = useStyle();
  const submit = useSubmitGuard();
  // Text and flag are set together in one update, so the button's colour can't lag behind the
  // field. Any character counts as filled, even a space, because the text isn't trimmed.
  const [{ phone, filled }, setField] = useState({ phone: '', filled: false });

  // Runs for the grey button too, since ready doesn't block the tap; the empty field is therefore
  // caught here and answered with a toast instead of a request.
  const onConfirm = () => {
    if (!filled) {
      void ToastUtil.showToast('请输入手机号');
      return;
    }
    // submitPhone also awaits the delay after success, so the promise handed to the guard stays
    // pending through request and wait, and a second tap in either sends nothing more.
    submit(() => submitPhone(ctx, phone));
  };

  return (
    <View style={styles.page}>
      <AppBar ctx={ctx} title="手机快捷登录" titleSize={40} />
      <View style={styles.body}>
        <View style={styles.block}>
          <View style={[styles.row, { height: s.height(110) }]}>
            <Text style={[labelAndField.label, s.textStyle({ size: 28 })]}>手机号</Text>
            <FieldInput
              style={[labelAndField.field, s.textStyle({ size: 28 })]}
              value={phone}
              onChangeText={(t) => setField({ phone: t, filled: t !== '' })}
              placeholder="请输入手机号"
              placeholderTextColor="#FFFFFF"
              keyboardType="number-pad"
              accessibilityLabel="手机号"
            />
            <View style={{ width: 120, height: s.height(40) }} />
          </View>
        </View>
        <PrimaryButton
          label="确定"
          testID="phone-login-confirm"
          ready={filled}
          radius={44}
          style={styles.confirm}
          onPress={onConfirm}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1, justifyContent: 'space-between' },
  block: { backgroundColor: Colors.cardBg, paddingLeft: 25 },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 30 },
  confirm: { marginLeft: 30, marginTop: 20, marginRight: 30, marginBottom: 40 },
});
