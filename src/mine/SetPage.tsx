/*
 * Shows the signed-in user's settings and sends them back in one request. The route's `obj` is
 * decoded once into a starting profile; uploads and the sex sheet then change that local state,
 * while the nickname lives in a text controller. Nothing reaches the profile endpoint until 提交,
 * which passes both to `submit` through a guard against repeated taps. A success shows a toast and
 * closes the screen after a wait; a failed request leaves the screen and its edits in place.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { text, type JsonMap } from '../utils/json';
import { ModalHost } from '../common/modalHost';
import { useLayer, useScreenContext, type ScreenContext } from '../common/screenContext';
import { useStyle, type StyleKit } from '../common/style';
import { useSubmitGuard } from '../common/submitGuard';
import { Colors } from '../common/theme';
import { DialogImageType, type UploadSuccess } from '../common/uploadImg';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { RouteParamCodec } from '../config/routeParamCodec';
import { debugLog } from '../utils/log';
import { webAddress } from '../utils/webAddress';
import { request } from '../common/request';
import { Waits } from '../common/waits';
import { ToastUtil } from '../common/toastUtil';
import { ChevronRight } from '../common/icons';
import { useControllerText, useTextController, type TextController } from '../widgets/textController';
import { AppBar } from '../widgets/TitleBar';
import { SubmitBand } from '../widgets/SubmitBand';
import { FieldInput } from '../widgets/FieldInput';
import { SettingsRow } from '../widgets/SettingsRow';

/**
 * The edited values other than the nickname. `sex` holds the label on screen, 男 or 女, and becomes
 * a code only when sent; the pictures are addresses including their scheme.
 */
interface Profile {
  avatar: string;
  qrcode: string;
  sex: string;
}

/** The profile handed over by the Mine tab; a missing or unreadable one is an empty profile. */
function decodeUser(obj: string | null): JsonMap {
  // Falling back to an empty map lets the callers read fields without a null check: the texts come
  // out empty and the sex as 女.
  return RouteParamCodec.recordOf(obj) ?? {};
}

function initialProfile(user: JsonMap): Profile {
  return {
    avatar: text(user.avatar),
    // The stored QR code goes back unchanged unless a new one is uploaded.
    qrcode: text(user.qrcode),
    sex: text(user.sex) === '1' ? '男' : '女',
  };
}

/** Sends the whole profile in one request; the screen closes half a second after a success. */
async function submit(ctx: ScreenContext, profile: Profile, nickname: TextController): Promise<void> {
  // The label is turned back into its code here: 男 gives '1', anything else '2'. Unchanged fields
  // are sent too, so the request carries the full set each time.
  const reply = await request(ctx, '/esport/mine/moduserinfo', {
    avatarrul: profile.avatar,
    qrcodeurl: profile.qrcode,
    nickname: nickname.text,
    sex: profile.sex === '男' ? '1' : '2',
  });
  // Returning early ends the guarded run without a close, so the user can correct the input and
  // submit again.
  if (!reply) return;
  void ToastUtil.showToast('修改成功');
  // Awaiting the wait keeps this promise pending until the close is due, so the guard still drops
  // taps made after the success toast.
  await ctx.after(Waits.beforeMove, () => NavigatorUtils.pop(ctx));
}

/**
 * These are both the texts drawn, top to bottom, and the values compared in the code: 取消 in the
 * sheet's press handler and 男 in `submit`. Changing one here means changing it there.
 */
const SEXES = ['男', '女', '取消'] as const;

/** The sex sheet: 男 or 女 closes with that text, 取消 with the label as it is. */
function SexSheet({ current }: { current: string }) {
  useScreenContext();
  const s = useStyle();
  const layer = useLayer<string>();
  const insets = useSafeAreaInsets();
  // The bottom inset is added to the height and taken off again as padding, so the three items
  // share exactly 200 design units whatever the device, about 67 each.
  return (
    <View style={[styles.sheet, { height: s.width(200) + insets.bottom, paddingBottom: insets.bottom }]}>
      {SEXES.map((label) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          style={({ pressed }) => [styles.sheetItem, pressed && styles.sheetPressed]}
          onPress={() => layer?.close(label === '取消' ? current : label)}
        >
          <Text style={s.textStyle({ size: 28, color: '#222222' })}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function Picture({ s, url, label }: { s: StyleKit; url: string; label: string }) {
  const address = webAddress(url);
  if (address === null) return null;
  const size = s.width(70);
  return (
    <Image
      testID={label}
      source={{ uri: address }}
      resizeMode="cover"
      style={{ width: size, height: size, borderRadius: size / 2 }}
    />
  );
}

/**
 * "/setPage": avatar, QR code, nickname and sex of the signed-in user, sent together with
 * 提交; the real-name verification opens from here. Uploads show at once but are only
 * kept once submitted.
 */
export function SetPage({ obj }: { obj: string | null }) {
  const ctx = useScreenContext();
  const s = useStyle();
  const guard = useSubmitGuard();
  // The initialiser runs on the first render only, so the route is decoded once and later renders
  // cannot overwrite edits with the original values.
  const [user] = useState(() => decodeUser(obj));
  const [profile, setProfile] = useState(() => initialProfile(user));
  // The controller holds the nickname apart from `profile`; `submit` reads its text when it runs,
  // and `nicknameText` feeds the same text to the input.
  const nickname = useTextController(text(user.nickname));
  const nicknameText = useControllerText(nickname);
  const chevron = (
    <View style={{ marginLeft: s.width(10) }}>
      <ChevronRight size={25} color="#FFFFFF" />
    </View>
  );
  const row = { height: s.width(110), lineColor: '#000000', background: Colors.cardBg, valueStyle: styles.value, end: chevron };

  const upload = (key: 'avatar' | 'qrcode', scheme: string) => {
    DialogImageType.show(ctx, {
      type: 'image',
      onUploaded: (result: UploadSuccess) => {
        debugLog(JSON.stringify(result));
        // Builds on the newest state, not on the profile captured when the sheet opened, so an
        // upload that ends late changes its own key and keeps other edits.
        setProfile((p) => ({ ...p, [key]: scheme + result.url }));
      },
    });
  };

  const openBottomDialog = async () => {
    const sheet = ModalHost.openFor<string>(ctx, () => <SexSheet current={profile.sex} />, {
      placement: 'bottom',
      animation: 'slide',
      duration: 200,
    });
    const chosen = await sheet.result;
    // Null means the sheet was closed without a choice, by a tap outside or the back key. 取消 takes
    // the other path: it returns the current label, and setting that changes nothing.
    if (chosen === null) return;
    setProfile((p) => ({ ...p, sex: chosen }));
    debugLog(chosen);
  };

  // The press handlers are rebuilt on each render, so 提交 passes the profile as last drawn.
  // `keyboardShouldPersistTaps` lets a tap on a row work at once while the nickname's keyboard is
  // open.
  return (
    <View style={styles.page}>
      <AppBar ctx={ctx} title="设置" titleSize={40} />
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <SettingsRow {...row} label="头像" onPress={() => upload('avatar', 'http://')}>
          <Picture s={s} url={profile.avatar} label="avatar-picture" />
        </SettingsRow>
        <SettingsRow {...row} label="昵称">
          <FieldInput
            style={[styles.nickname, s.textStyle({ size: 28 })]}
            value={nicknameText}
            onChangeText={(t) => nickname.setText(t)}
            accessibilityLabel="昵称"
            keyboardType="default"
          />
        </SettingsRow>
        <SettingsRow {...row} label="二维码" onPress={() => upload('qrcode', 'https://')}>
          <Picture s={s} url={profile.qrcode} label="qrcode-picture" />
        </SettingsRow>
        <SettingsRow {...row} label="性别" onPress={() => void openBottomDialog()}>
          <Text style={s.textStyle({ size: 28 })}>{profile.sex}</Text>
        </SettingsRow>
        <View style={{ height: s.width(30) }} />
        <SettingsRow {...row} label="实名认证" onPress={() => void NavigatorUtils.goVerfied(ctx)} />
      </ScrollView>
      <SubmitBand label="提交" width={700} height={65} onPress={() => guard(() => submit(ctx, profile, nickname))} />
    </View>
  );
}

/**
 * `minWidth: 0` lets the nickname input shrink inside its row, and `overflow: 'hidden'` on the
 * sheet keeps a pressed item's background within the rounded top corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBg },
  fill: { flex: 1 },
  value: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginLeft: 12 },
  nickname: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    padding: 0,
    borderWidth: 0,
    textAlign: 'right',
  },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  sheetItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheetPressed: { backgroundColor: '#F0F0F0' },
});
