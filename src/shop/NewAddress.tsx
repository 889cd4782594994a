import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NavigatorUtils } from '../common/NavigatorUtils';
import { RegExpTest } from '../common/regExp';
import { request } from '../common/request';
import { useScreenContext, type ScreenContext } from '../common/screenContext';
import { useStyle } from '../common/style';
import { useSubmitGuard } from '../common/submitGuard';
import { Colors } from '../common/theme';
import { ToastUtil } from '../common/toastUtil';
import { Waits } from '../common/waits';
import { RouteParamCodec } from '../config/routeParamCodec';
import { text, type JsonMap } from '../utils/json';
import { CityPicker, type RegionChoice } from '../widgets/CityPicker';
import { FormItem } from '../widgets/FormItem';
import { SubmitBand } from '../widgets/SubmitBand';
import { useTextController, type TextController } from '../widgets/textController';
import { AppBar } from '../widgets/TitleBar';

interface Rows {
  zone: TextController;
  details: TextController;
  name: TextController;
  phone: TextController;
}

/** Saves the rows as typed, a new address or the edited one; the form closes half a second after. */
async function save(ctx: ScreenContext, edited: JsonMap | null, rows: Rows): Promise<void> {
  const fields = { name: rows.name.text, zone: rows.zone.text, details: rows.details.text, phone: rows.phone.text };
  // An edit keeps the address's own default flag: correcting the street of the default
  // address must not take its mark away.
  const reply = edited
    ? await request(ctx, '/esport/match/modaddress', { ...fields, isdefault: edited.isdefault, id: edited.id })
    : await request(ctx, '/esport/match/addaddress', fields);
  if (!reply) return;
  void ToastUtil.showToast(edited ? '修改成功' : '添加成功');
  await ctx.after(Waits.beforeMove, () => NavigatorUtils.pop(ctx));
}

/** "/newAddress": region, street, name and phone of a delivery address, new or edited. */
export function NewAddress({ obj }: { obj: string | null }) {
  const ctx = useScreenContext();
  const s = useStyle();
  const guard = useSubmitGuard();
  // A missing or unreadable address opens the empty form for a new one.
  const [edited] = useState(() => RouteParamCodec.recordOf(obj));
  const rows: Rows = {
    zone: useTextController(text(edited?.zone)),
    details: useTextController(text(edited?.details)),
    name: useTextController(text(edited?.name)),
    phone: useTextController(text(edited?.phone)),
  };

  const chooseRegion = () => {
    Keyboard.dismiss();
    // Each opening starts afresh: a second choice replaces the first.
    let joined = '';
    const add = (c: RegionChoice) => {
      joined += text(c.name);
    };
    CityPicker.showCityPicker(ctx, {
      selectProvince: add,
      selectCity: add,
      selectArea: (c) => {
        add(c);
        rows.zone.setText(joined);
      },
    });
  };

  const submit = () => {
    Keyboard.dismiss();
    if (!RegExpTest.exp(rows.phone.text)) {
      void ToastUtil.showToast('请输入正确手机号');
      return;
    }
    guard(() => save(ctx, edited, rows));
  };

  const row = { height: s.width(100) };
  return (
    <View style={styles.page}>
      <AppBar ctx={ctx} title="新增地址" titleSize={40} />
      {/* The phone pad has no key to close it: a tap anywhere outside the fields does. */}
      <Pressable testID="form-backdrop" accessible={false} focusable={false} style={styles.fill} onPress={() => Keyboard.dismiss()}>
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          <View style={{ width: s.width(750), height: s.width(500) }}>
            <FormItem formcontroller={rows.zone} title="所在地区" hinttitle="请选择您的所在地区" ontap={chooseRegion} style={row} />
            <FormItem formcontroller={rows.details} title="详细地址" hinttitle="请填写详细地址" style={row} />
            <FormItem formcontroller={rows.name} title="姓名" hinttitle="请填写姓名" style={row} />
            <FormItem formcontroller={rows.phone} title="电话" hinttitle="请填写电话" keyboardType="phone-pad" style={row} />
          </View>
        </ScrollView>
      </Pressable>
      <SubmitBand label="保存" width={626} height={88} onPress={submit} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBg },
  fill: { flex: 1 },
});
