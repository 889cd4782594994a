import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useScreenContext, type ScreenContext } from '../common/screenContext';
import { useStyle } from '../common/style';
import { useSubmitGuard } from '../common/submitGuard';
import { Colors } from '../common/theme';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { request } from '../common/request';
import { Waits } from '../common/waits';
import { ToastUtil } from '../common/toastUtil';
import { useControllerText, useTextController } from '../widgets/textController';
import { AppBar } from '../widgets/TitleBar';
import { SubmitBand } from '../widgets/SubmitBand';
import { FieldInput } from '../widgets/FieldInput';
import { SettingsRow } from '../widgets/SettingsRow';


interface Entries {
  name: string;
  card: string;
}

/** Checks the ID number first, then the name; both go as typed. */
async function submit(ctx: ScreenContext, { name, card }: Entries): Promise<void> {
  if (card === '') {
    void ToastUtil.showToast('请输入身份证号码');
    return;
  }
  if (name === '') {
    void ToastUtil.showToast('请输入姓名');
    return;
  }
  const reply = await request(ctx, '/esport/mine/authentication', { card, name });
  if (!reply) return;
  void ToastUtil.showToast('提交成功');
  await ctx.after(Waits.beforeMove, () => NavigatorUtils.pop(ctx));
}

/** "/verfied": the user's real name and ID-card number, sent once; nothing is fetched. */
export function Verfied() {
  const ctx = useScreenContext();
  const s = useStyle();
  const guard = useSubmitGuard();
  const nameCtrl = useTextController();
  const cardCtrl = useTextController();
  const name = useControllerText(nameCtrl);
  const card = useControllerText(cardCtrl);
  const field: TextStyle[] = [styles.field, s.textStyle({ size: 28 })];
  const row = { height: s.height(110), lineColor: '#000000', background: Colors.cardBg, labelStyle: { width: s.width(200) } };

  return (
    <View style={styles.page}>
      <AppBar ctx={ctx} title="实名认证" titleSize={40} />
      <View style={styles.fill}>
        <SettingsRow {...row} label="真实姓名">
          <FieldInput
            style={field}
            placeholder="请输入真实姓名"
            accessibilityLabel="真实姓名"
            value={name}
            onChangeText={(t) => nameCtrl.setText(t)}
          />
        </SettingsRow>
        <SettingsRow {...row} label="证件类型">
          <Text style={[styles.value, s.textStyle({ size: 28 })]}>身份证</Text>
        </SettingsRow>
        <SettingsRow {...row} label="证件号码">
          <FieldInput
            style={field}
            placeholder="请输入证件号码"
            accessibilityLabel="证件号码"
            value={card}
            onChangeText={(t) => cardCtrl.setText(t)}
          />
        </SettingsRow>
      </View>
      <SubmitBand label="提交" width={650} height={80} onPress={() => guard(() => submit(ctx, { name: nameCtrl.text, card: cardCtrl.text }))} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBg },
  fill: { flex: 1 },
  field: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    padding: 0,
    borderWidth: 0,
    textAlign: 'left',
  },
  value: { flex: 1 },
});
