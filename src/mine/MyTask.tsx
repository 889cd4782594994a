import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Images } from '../common/images';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { request } from '../common/request';
import { useScreenContext } from '../common/screenContext';
import { Style, useStyle } from '../common/style';
import { useSubmitGuard } from '../common/submitGuard';
import { Colors } from '../common/theme';
import { ToastUtil } from '../common/toastUtil';
import { Waits } from '../common/waits';
import { AppBar } from '../widgets/TitleBar';
import { KeFu } from './KeFu';
import { ShareDialog } from './ShareDialog';

const TIAO = Images['assets/mine/tiao.png'];
const FENXIANG = Images['assets/mine/fenxiang.png'];
const LINGQU = Images['assets/mine/lingqu.png'];

function Heading({ title }: { title: string }) {
  return (
    <View style={[styles.heading, { marginBottom: Style.width(12) }]}>
      <Image source={TIAO.source} style={{ width: Style.width(8), height: Style.width(30), marginRight: Style.width(16) }} />
      <Text style={Style.textStyle({ size: 32, fontWeight: '500' })}>{title}</Text>
    </View>
  );
}

function Lines({ description, reward }: { description: string; reward: string }) {
  return (
    <View style={styles.grow}>
      <Text style={[Style.textStyle({ color: Colors.muted, size: 30 }), { marginBottom: Style.width(8) }]}>{description}</Text>
      <Text style={Style.textStyle({ size: 28 })}>{reward}</Text>
    </View>
  );
}

function Card({ height, children }: { height: number; children: ReactNode }) {
  return (
    <View style={[styles.card, { width: Style.width(700), height: Style.width(height), marginTop: Style.width(24) }, Style.padding({ left: 30, right: 30, top: 20, bottom: 20 })]}>
      {children}
    </View>
  );
}

function Picture({ label, picture, onPress }: { label: string; picture: typeof FENXIANG; onPress: () => void }) {
  const width = Style.width(144);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Image source={picture.source} style={{ width, height: (width * picture.height) / picture.width }} />
    </Pressable>
  );
}

/**
 * "/myTask": the three reward tasks. Sharing opens the poster (three days of it) and the
 * claim card; the new-account card claims its tickets; "签到" is the daily sign-in. The
 * server alone decides what may be given, so the screen fetches nothing and never changes.
 */
export function MyTask() {
  const ctx = useScreenContext();
  const s = useStyle();
  const guard = useSubmitGuard();

  const gotoKefu = () => void KeFu.show(ctx);
  const gotoShare = () => void ShareDialog.show(ctx);

  // One claim per tap sequence: the guard covers the request and the wait before the pop.
  const lingqu = () =>
    guard(async () => {
      const reply = await request(ctx, '/esport/match/lingqumenpiao');
      if (!reply) return;
      void ToastUtil.showToast('领取成功');
      await ctx.after(Waits.beforeMove, () => NavigatorUtils.pop(ctx));
    });

  const sign = async () => {
    const reply = await request(ctx, '/esport/mine/sign');
    if (reply) void ToastUtil.showToast('签到成功');
  };

  return (
    <View style={styles.page}>
      <AppBar ctx={ctx} title="我的任务" titleSize={40} />
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: s.width(40) }]}>
        <Card height={370}>
          <Heading title="分享" />
          <Text style={[s.textStyle({ color: Colors.muted, size: 30 }), { marginBottom: s.width(8) }]}>
            连续三日都分享后可以联系客服领取赠送门票
          </Text>
          <Text style={s.textStyle({ size: 28 })}>奖励：入门赛门票两张</Text>
          <View style={[styles.pictures, { marginTop: s.width(20) }]}>
            <Picture label="分享" picture={FENXIANG} onPress={gotoShare} />
            <Picture label="分享" picture={FENXIANG} onPress={gotoShare} />
            <Picture label="分享" picture={FENXIANG} onPress={gotoShare} />
            <Picture label="领取" picture={LINGQU} onPress={gotoKefu} />
          </View>
        </Card>

        <Pressable accessibilityRole="button" accessibilityLabel="注册任务" onPress={lingqu}>
          <Card height={190}>
            <Heading title="注册任务" />
            <Lines description="新注册账号可领取两张门票" reward="王者荣耀入门赛+和平精英入门赛" />
          </Card>
        </Pressable>

        <Card height={210}>
          <Heading title="签到任务" />
          <View style={styles.row}>
            <Lines description="点击签到按钮获得入门赛门票一张" reward="王者荣耀门票一张" />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="签到"
              onPress={() => void sign()}
              style={({ pressed }) => [
                styles.sign,
                { width: s.width(102), height: s.width(102), borderRadius: s.width(51) },
                pressed && styles.pressed,
              ]}
            >
              <Text style={s.textStyle({ size: 28 })}>签到</Text>
            </Pressable>
          </View>
        </Card>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBg },
  list: { alignItems: 'center' },
  card: { backgroundColor: Colors.cardBg, borderRadius: 6, overflow: 'hidden' },
  heading: { flexDirection: 'row', alignItems: 'center' },
  pictures: { flexDirection: 'row', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  sign: { backgroundColor: Colors.accent, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
