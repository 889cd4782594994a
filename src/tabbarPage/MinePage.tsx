import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images, type ImagePath } from '../common/images';
import { isMap, text, type JsonMap } from '../utils/json';
import { useScreenContext } from '../common/screenContext';
import { useStyle, type StyleKit } from '../common/style';
import { Colors } from '../common/theme';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { KeFu } from '../mine/KeFu';
import { debugLog } from '../utils/log';
import { webAddress } from '../utils/webAddress';
import { request } from '../common/request';
import { Session } from '../common/session';
import { ConfirmDialog } from '../widgets/ConfirmDialog';
import { Refresh } from '../widgets/Refresh';
import { StretchedFill } from '../widgets/StretchedFill';
import { TabPageBar } from '../widgets/TabPageBar';

/** What the card shows, and the settings screen gets, until a profile has loaded. */
export const DEFAULT_USER_INFO: Readonly<JsonMap> = { id: '', nickname: '', avatar: '', sex: 0, qrcode: '' };

const TEXT_KEYS = ['nickname', 'avatar', 'qrcode'] as const;

/**
 * The profile in a reply, kept as the server sent it; null when it is not a map or a
 * field the card or the settings screen reads has the wrong type (null counts as absent).
 */
export function profileOf(reply: JsonMap): JsonMap | null {
  const data = reply.data;
  if (!isMap(data) || !isMap(data.user)) return null;
  const user = data.user;
  const absent = (v: unknown) => v === undefined || v === null;
  if (!TEXT_KEYS.every((k) => absent(user[k]) || typeof user[k] === 'string')) return null;
  if (!absent(user.sex) && !Number.isInteger(user.sex)) return null;
  return user;
}

interface Entry {
  label: string;
  icon: ImagePath;
  onPress: () => void;
}

/** The 我的 tab: the profile card, the four tiles, the menu cards and sign-out. */
export function MinePage() {
  const ctx = useScreenContext();
  const s = useStyle();
  const [userInfo, setUserInfo] = useState<JsonMap>(DEFAULT_USER_INFO);

  const getInfo = useCallback(async () => {
    const reply = await request(ctx, '/esport/mine/getmyinfo');
    if (!reply) return;
    const user = profileOf(reply);
    if (!user) {
      debugLog('getmyinfo: unreadable user, card kept');
      return;
    }
    setUserInfo(user);
  }, [ctx]);

  // resetpage: the tab is created anew each time it is shown, and loads each time.
  useEffect(() => {
    void Promise.resolve().then(getInfo);
  }, [getInfo]);

  const openSettings = () => {
    if (!ctx.isActive()) return;
    void NavigatorUtils.goSetPage(ctx, userInfo).then(() => {
      // A push that completes after the tab is gone (a stack reset) reloads nothing.
      if (ctx.isMounted()) void getInfo();
    });
  };

  const logoutDialog = async () => {
    const ok = await ConfirmDialog.show(ctx, { title: '退出登录', message: '您确定要退出登录么？' });
    if (!ok) return;
    if (!(await Session.signOut())) return;
    NavigatorUtils.logout(ctx);
  };

  const tiles: Entry[] = [
    { label: '我的订单', icon: 'assets/mine/goumai.png', onPress: () => void NavigatorUtils.goOrderPage(ctx, '1') },
    { label: '我的积分', icon: 'assets/mine/baoshi.png', onPress: () => void NavigatorUtils.goMyPurse(ctx) },
    { label: '购买门票', icon: 'assets/mine/maipiao.png', onPress: () => void NavigatorUtils.goBuyTickets(ctx) },
    { label: '我的任务', icon: 'assets/mine/renwu.png', onPress: () => void NavigatorUtils.goMyTask(ctx) },
  ];
  const cards: Entry[][] = [
    [
      { label: '我的门票', icon: 'assets/mine/menpiao.png', onPress: () => void NavigatorUtils.goMyTicket(ctx) },
      { label: '我的比赛', icon: 'assets/mine/bisai.png', onPress: () => void NavigatorUtils.goMyGame(ctx) },
      { label: '我的角色', icon: 'assets/mine/juese.png', onPress: () => void NavigatorUtils.goMyRole(ctx) },
    ],
    [
      { label: '我的消息', icon: 'assets/mine/xiaoxi.png', onPress: () => void NavigatorUtils.goMyMsg(ctx) },
      { label: '收货地址', icon: 'assets/mine/dizhi.png', onPress: () => void NavigatorUtils.goAddress(ctx, '0') },
      { label: '客服帮助', icon: 'assets/mine/kefu.png', onPress: () => void KeFu.show(ctx) },
      { label: '用户协议', icon: 'assets/mine/xieyi.png', onPress: () => void NavigatorUtils.goXieYiPage(ctx, '0') },
    ],
    [{ label: '退出登录', icon: 'assets/mine/tuichu.png', onPress: () => void logoutDialog() }],
  ];

  return (
    <View style={styles.page}>
      <TabPageBar title="个人中心" />
      <Refresh onRefresh={getInfo} onLoad={noWork} contentContainerStyle={{ paddingBottom: s.width(40) }}>
        <ProfileCard s={s} userInfo={userInfo} onPress={openSettings} />
        <View style={[styles.card, styles.tiles, cardBox(s), { paddingVertical: s.width(30) }]}>
          {tiles.map((t) => (
            <Pressable key={t.label} accessibilityRole="button" style={styles.tile} onPress={t.onPress}>
              <Image source={Images[t.icon].source} style={{ width: s.width(88), height: s.width(88) }} />
              <Text style={[s.textStyle({ size: 26 }), { marginTop: s.width(14) }]}>{t.label}</Text>
            </Pressable>
          ))}
        </View>
        {cards.map((rows, i) => (
          <View key={i} style={[styles.card, cardBox(s)]}>
            {rows.map((row, j) => (
              <MenuRow key={row.label} s={s} entry={row} divider={j < rows.length - 1} />
            ))}
          </View>
        ))}
      </Refresh>
    </View>
  );
}

// The pull-up has nothing to load; its footer closes again at once.
const noWork = () => undefined;

const cardBox = (s: StyleKit) => ({ marginHorizontal: s.width(24), marginTop: s.width(24), borderRadius: s.width(20) });

function ProfileCard({ s, userInfo, onPress }: { s: StyleKit; userInfo: JsonMap; onPress: () => void }) {
  const avatar = webAddress(userInfo.avatar);
  const disc = s.width(156);
  const photo = s.width(136);
  return (
    <Pressable
      testID="profile-card"
      accessibilityRole="button"
      style={[styles.card, cardBox(s), styles.profile, { paddingVertical: s.width(36) }]}
      onPress={onPress}
    >
      <StretchedFill path="assets/fills/profile.png" />
      <View style={{ width: s.width(230), alignItems: 'center' }}>
        <Text testID="profile-nickname" style={[s.textStyle({ size: 34, fontWeight: '600' }), styles.line]} numberOfLines={1}>
          {text(userInfo.nickname)}
        </Text>
        <Text
          testID="profile-id"
          style={[s.textStyle({ color: '#B5B3C8', size: 26 }), styles.line, { marginTop: s.width(8) }]}
          numberOfLines={1}
        >
          {'ID:' + text(userInfo.id)}
        </Text>
      </View>
      <View
        testID="profile-disc"
        style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2, marginTop: s.width(24) }]}
      >
        {avatar !== null ? (
          <Image
            testID="profile-avatar"
            source={{ uri: avatar }}
            style={{ width: photo, height: photo, borderRadius: photo / 2 }}
            resizeMode="cover"
          />
        ) : null}
      </View>
    </Pressable>
  );
}

function MenuRow({ s, entry, divider }: { s: StyleKit; entry: Entry; divider: boolean }) {
  const arrow = Images['assets/mine/back.png'];
  return (
    <Pressable
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, { height: s.width(104), ...s.paddingLR(30) }, pressed && styles.pressed]}
      onPress={entry.onPress}
    >
      <Image source={Images[entry.icon].source} style={{ width: s.width(44), height: s.width(44) }} />
      <View style={[styles.rowBody, { marginLeft: s.width(24) }, divider && s.borderStyle({ color: '#33323F' })]}>
        <Text style={[s.textStyle({ size: 30 }), styles.rowLabel]} numberOfLines={1}>
          {entry.label}
        </Text>
        <Image
          source={arrow.source}
          style={{ width: s.width(16), height: (s.width(16) * arrow.height) / arrow.width }}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBg },
  card: { backgroundColor: Colors.cardBg, overflow: 'hidden' },
  profile: { alignItems: 'center' },
  line: { textAlign: 'center', alignSelf: 'stretch' },
  disc: { backgroundColor: '#6F6B8F', alignItems: 'center', justifyContent: 'center' },
  tiles: { flexDirection: 'row' },
  tile: { flex: 1, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowBody: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  rowLabel: { flex: 1 },
  pressed: { opacity: 0.7 },
});
