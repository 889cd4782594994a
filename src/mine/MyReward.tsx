import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenContext } from '../common/screenContext';
import { useStyle } from '../common/style';
import { Colors } from '../common/theme';
import { FieldInput } from '../widgets/FieldInput';
import { InertBar } from '../widgets/InertBar';
import { useControllerText, useTextController } from '../widgets/textController';
import { AppBar } from '../widgets/TitleBar';

const RULES = ['1.领赏到你的微信零钱    *请确保已绑定微信登录', '2.领赏金额不低于2元，最高1000元，领赏会收取1%手续费 文字内容'];

/** "/myReward": the withdrawal form as a layout only; it loads, checks and sends nothing. */
export function MyReward() {
  const ctx = useScreenContext();
  const s = useStyle();
  const amountCtrl = useTextController();
  const amount = useControllerText(amountCtrl);
  const rule = s.borderStyle({ color: '#3A3948' });
  const grey = s.textStyle({ color: Colors.muted, size: 25 });

  return (
    <View style={styles.page}>
      <AppBar ctx={ctx} title="领赏" titleSize={40} />
      <ScrollView>
        <View style={[styles.panel, { width: s.width(750), minHeight: s.width(480), ...s.paddingLR(35) }]}>
          <View style={[styles.heading, { width: s.width(680), height: s.width(80) }, rule]}>
            <Text style={s.textStyle({ size: 32 })}>领赏金额</Text>
          </View>
          <View style={[styles.line, { width: s.width(680), height: s.width(100) }, rule]}>
            <Text style={s.textStyle({ size: 35 })}>¥</Text>
            <FieldInput
              style={[s.textStyle({ size: 35 }), { width: s.width(600), marginLeft: s.width(20), height: '100%' }]}
              accessibilityLabel="领赏金额"
              placeholder=""
              keyboardType="phone-pad"
              value={amount}
              onChangeText={(t) => amountCtrl.setText(t)}
            />
          </View>
          <Text style={[grey, { marginTop: s.width(16) }]}>剩余余额 ¥300.00</Text>
          <View style={{ marginTop: s.width(20), marginBottom: s.width(14) }}>
            <InertBar label="领赏" width={680} height={62} />
          </View>
          {RULES.map((r) => (
            <Text key={r} style={[grey, { marginTop: s.width(6) }]}>
              {r}
            </Text>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBg },
  panel: { backgroundColor: '#000000', alignItems: 'flex-start' },
  heading: { alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
});
