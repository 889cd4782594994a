import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../common/images';
import { num, text, type JsonMap } from '../utils/json';
import { useScreenContext, type ScreenContext } from '../common/screenContext';
import { useStyle, type StyleKit } from '../common/style';
import { useSubmitGuard } from '../common/submitGuard';
import { Colors } from '../common/theme';
import { ToTime } from '../common/toTime';
import { DialogImageType } from '../common/uploadImg';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { request } from '../common/request';
import { Waits } from '../common/waits';
import { ToastUtil } from '../common/toastUtil';
import { CachedImageView } from '../widgets/CachedImageView';
import { Refresh } from '../widgets/Refresh';
import { TitleBar } from '../widgets/TitleBar';
import { BarSpace, ButtonBar, CostBox, MatchHeader, NoMatch } from './MatchParts';
import { decodeMatch, hasStartedFor, isSignedUp, nowSeconds } from './matchRecord';

const RULES = [
  '1.本赛事及奖励与游戏官方完全无关；',
  '2.参赛者未按时进入比赛则视为弃权，门票不退门票不退',
  '3.参赛者未按时进入比赛则视为弃权，门票不退',
  '4.参赛者未按时进入比赛则视为弃权，门票不退',
  '5.参赛者未按时进入比赛则视为弃权，门票不退',
  '6.参赛者未按时进入比赛则视为弃权，门票不退',
];

type Action = { kind: 'upload' } | { kind: 'apply' } | { kind: 'toast'; text: string };

/**
 * The button's label and what a tap does, for the user's state at `now`. A signed-up user
 * before the start is told "已经报名", before and after the sign-up deadline alike.
 */
function buttonFor(match: JsonMap, now: number): { label: string; action: Action } {
  const enable = num(match.enable);
  const signedUp = isSignedUp(match);
  if (hasStartedFor(match, now)) return { label: '确认上传', action: { kind: 'upload' } };
  if (enable === 2 && num(match.issignin) === 0) return { label: '已结束', action: { kind: 'toast', text: '比赛已经结束' } };
  if (enable === 3) return { label: '已取消', action: { kind: 'toast', text: '比赛已经取消' } };
  if (signedUp) return { label: '已报名', action: { kind: 'toast', text: '已经报名' } };
  return { label: '点击报名', action: { kind: 'apply' } };
}

/** Sends the uploaded picture as the user's result; back to the list 500 ms after a success. */
async function uploadResult(ctx: ScreenContext, match: JsonMap, imageurl: string): Promise<void> {
  if (imageurl === '') {
    void ToastUtil.showToast('请先上传比赛结果');
    return;
  }
  const reply = await request(ctx, '/esport/match/uploadresult', { matchid: match.id, imageurl });
  if (!reply) return;
  void ToastUtil.showToast('提交成功');
  await ctx.after(Waits.beforeMove, () => NavigatorUtils.pop(ctx));
}

/**
 * The match detail of "/gameDetail": everything it shows comes from the record of the
 * match card (`obj`); it never asks for the match again. The user's state decides the
 * one action, worked out at every redraw against the clock.
 */
export function GameDetail({ obj }: { obj: string | null }) {
  const ctx = useScreenContext();
  const s = useStyle();
  const submit = useSubmitGuard();
  const [match] = useState(() => decodeMatch(obj));
  // The stored result picture's address, without a scheme; empty until one is uploaded.
  const [imageurl, setImageurl] = useState('');
  const [, redraw] = useState(0);

  if (!match) {
    return (
      <View style={styles.page}>
        {TitleBar.appbar(ctx, '赛事详情')}
        <NoMatch />
      </View>
    );
  }

  const now = nowSeconds();
  const started = hasStartedFor(match, now);
  const button = buttonFor(match, now);

  // A tap is a redraw of its own: the clock of the tap decides, and the screen shows it.
  const onButton = () => {
    const { action } = buttonFor(match, nowSeconds());
    redraw((n) => n + 1);
    if (action.kind === 'upload') submit(() => uploadResult(ctx, match, imageurl));
    else if (action.kind === 'toast') void ToastUtil.showToast(action.text);
    else void NavigatorUtils.goGameApply(ctx, match);
  };

  const pickPicture = () => {
    DialogImageType.show(ctx, { type: 'image', onUploaded: (result) => setImageurl(result.url) });
  };

  return (
    <View style={styles.page}>
      {TitleBar.appbar(ctx, '赛事详情')}
      <View style={styles.fill}>
        <Refresh onRefresh={done} onLoad={done}>
          <View style={styles.column}>
            <MatchHeader match={match} cost={<CostBox match={match} />} />

            <Box s={s} title="比赛赛程" height={360}>
              <Image
                source={Images['assets/index/saicheng.png'].source}
                style={{ width: s.width(660), height: s.width(120) }}
                resizeMode="contain"
              />
              <View style={[styles.row, { width: s.width(660) }]}>
                {[match.signuptime, match.signuptimeend, match.matchtime, null].map((t, i) => (
                  <Text key={i} style={[styles.cell, s.textStyle({ size: 24, color: Colors.muted })]} numberOfLines={1}>
                    {t === null ? '' : ToTime.time(text(t), 'HS')}
                  </Text>
                ))}
              </View>
            </Box>

            <Box s={s} title="积分计划" height={200}>
              <Text style={s.textStyle({ size: 26, color: Colors.muted })}>{text(match.awardexplane)}</Text>
            </Box>

            <Box s={s} title="比赛规则" height={370}>
              <View>
                {RULES.map((line) => (
                  <Text key={line} style={[s.textStyle({ size: 26, color: Colors.muted }), { marginTop: s.height(10) }]}>
                    {line}
                  </Text>
                ))}
              </View>
            </Box>

            {started ? (
              <Box s={s} title="上传比赛结果" height={370}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="选择比赛结果图片"
                  onPress={pickPicture}
                  style={[styles.pictureArea, { height: s.height(270) }]}
                >
                  {imageurl === '' ? (
                    <Image
                      source={Images['assets/index/upload.png'].source}
                      style={{ width: s.width(100), height: s.width(100) }}
                      resizeMode="contain"
                    />
                  ) : (
                    <CachedImageView url={`http://${imageurl}`} fit="contain" />
                  )}
                </Pressable>
              </Box>
            ) : null}
            <BarSpace />
          </View>
        </Refresh>
        <ButtonBar label={button.label} onPress={onButton} background={Colors.cardBg} />
      </View>
    </View>
  );
}

// Pulling the column down or up only shows and hides the indicator.
const done = () => undefined;

/** A dark box of the column: its heading, then its content in the room left; at least `height` design units high. */
function Box({ s, title, height, children }: { s: StyleKit; title: string; height: number; children: React.ReactNode }) {
  return (
    <View
      style={[
        styles.box,
        { width: s.width(700), minHeight: s.height(height), marginTop: s.height(30), borderRadius: 6 },
        s.paddingAll(20),
      ]}
    >
      <Text style={s.textStyle({ size: 30, fontWeight: '600' })} accessibilityRole="header">
        {title}
      </Text>
      <View style={[styles.boxContent, { paddingTop: s.height(16) }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBg },
  fill: { flex: 1 },
  column: { alignItems: 'center' },
  box: { backgroundColor: Colors.cardBg },
  boxContent: { flexGrow: 1, justifyContent: 'center' },
  row: { flexDirection: 'row', marginTop: 8 },
  cell: { flex: 1, flexBasis: 0, textAlign: 'center' },
  pictureArea: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
