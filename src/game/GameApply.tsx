import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { text, type JsonMap } from '../utils/json';
import { useScreenContext, type ScreenContext } from '../common/screenContext';
import { useStyle } from '../common/style';
import { useSubmitGuard } from '../common/submitGuard';
import { Colors } from '../common/theme';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { debugLog } from '../utils/log';
import { request } from '../common/request';
import { Waits } from '../common/waits';
import { PlusIcon } from '../common/icons';
import { Refresh } from '../widgets/Refresh';
import { AppBar } from '../widgets/TitleBar';
import { Buy } from './BuyDialog';
import { BarSpace, ButtonBar, CostText, MatchHeader, NoMatch } from './MatchParts';
import { decodeMatch, roleOf, withRole, withTicketCount } from './matchRecord';

/**
 * The screen's own copy of the match: the role form's and the purchase dialog's results
 * are written into it and go nowhere else.
 */
function useGameApplyState(obj: string | null) {
  const [match, setMatch] = useState(() => decodeMatch(obj));
  /** Takes what the role form popped (a new role, or nothing). */
  const takeRole = useCallback((result: unknown) => setMatch((m) => (m ? withRole(m, result) : m)), []);
  /** Takes what the purchase dialog closed with (the new count as text, or nothing). */
  const takeTicketCount = useCallback((result: unknown) => setMatch((m) => (m ? withTicketCount(m, result) : m)), []);
  return { match, takeRole, takeTicketCount };
}

/** Sends the sign-up; 500 ms after it is taken, the tab bar on its first tab. */
async function submitApply(ctx: ScreenContext, match: JsonMap): Promise<void> {
  const reply = await request(ctx, '/esport/match/signin', { matchid: match.id });
  if (!reply) return;
  await ctx.after(Waits.beforeMove, () => void NavigatorUtils.goHomePage(ctx, '0'));
}

/**
 * The sign-up screen of "/gameApply": what taking part costs, the role the record holds
 * (or a way to add one), the tickets left, and "点击报名". Whether the sign-up is taken is
 * the server's decision; its refusal arrives as a toast.
 */
export function GameApply({ obj }: { obj: string | null }) {
  const ctx = useScreenContext();
  const s = useStyle();
  const submit = useSubmitGuard();
  const { match, takeRole, takeTicketCount } = useGameApplyState(obj);
  const toHome = () => void NavigatorUtils.goHomePage(ctx, '0');

  if (!match) {
    return (
      <View style={styles.page}>
        <AppBar ctx={ctx} title="赛事详情" onBack={toHome} />
        <NoMatch />
      </View>
    );
  }

  const role = roleOf(match);
  const ticketLine = `${text(match.name)}(剩余${text(match.ticketcount)}张）`;
  const onRolePanel = () => {
    if (role) return;
    void NavigatorUtils.goEditRole(ctx).then((result) => {
      debugLog('role form result', JSON.stringify(result));
      takeRole(result);
    });
  };
  const gotoBuyDialog = (gamename: string, name: string, matchclassifyid: string, gameid: string) => {
    void Buy.show(ctx, { gamename, name, matchclassifyid, gameid }).then(takeTicketCount);
  };

  return (
    <View style={styles.page}>
      <AppBar ctx={ctx} title="赛事详情" onBack={toHome} />
      <View style={styles.fill}>
        <Refresh onRefresh={done} onLoad={done}>
          <View style={styles.column}>
            <MatchHeader match={match} cost={<CostText match={match} />} />

            <Pressable
              accessibilityRole="button"
              accessibilityLabel={role ? `角色 ${text(role.gamename)}` : '添加角色'}
              onPress={onRolePanel}
              style={[styles.panel, { width: s.width(700), minHeight: s.height(140), marginTop: s.height(30) }, s.paddingAll(24)]}
            >
              {role ? (
                <View>
                  <Text style={s.textStyle({ size: 30, fontWeight: '600' })}>{text(role.gamename)}</Text>
                  <View style={[styles.labels, { marginTop: s.height(16) }]}>
                    {[`游戏名：${text(role.nickname)}`, `大区：${text(role.partitionname)}`, `段位：${text(role.rankname)}`].map((label) => (
                      <Text key={label} style={[s.textStyle({ size: 24, color: Colors.muted }), { marginRight: s.width(30) }]}>
                        {label}
                      </Text>
                    ))}
                  </View>
                </View>
              ) : (
                <View style={styles.add}>
                  <PlusIcon size={s.font(40)} color="#FFFFFF" />
                  <Text style={s.textStyle({ size: 30 })}>{'  添加角色'}</Text>
                </View>
              )}
            </Pressable>

            <Pressable
              accessibilityRole="button"
              accessibilityLabel={ticketLine}
              onPress={() =>
                gotoBuyDialog(text(match.gamename), text(match.name), text(match.matchclassifyid), text(match.gameid))
              }
              style={[styles.ticketRow, { width: s.width(700), height: s.height(90), marginTop: s.height(20) }, s.paddingLR(24)]}
            >
              {/* A long name gives way; the count always shows. */}
              <Text style={[styles.shrink, s.textStyle({ size: 28 })]} numberOfLines={1}>
                {text(match.name)}
              </Text>
              <Text style={[styles.grow, s.textStyle({ size: 28 })]} numberOfLines={1}>{`(剩余${text(match.ticketcount)}张）`}</Text>
              <View style={[styles.buy, { height: s.height(56) }, s.paddingLR(20)]}>
                <Text style={s.textStyle({ size: 26 })}>购买门票</Text>
              </View>
            </Pressable>
            <BarSpace />
          </View>
        </Refresh>
        <ButtonBar label="点击报名" onPress={() => submit(() => submitApply(ctx, match))} background={Colors.bar} />
      </View>
    </View>
  );
}

// Pulling the column down or up only shows and hides the indicator.
const done = () => undefined;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBg },
  fill: { flex: 1 },
  column: { alignItems: 'center' },
  panel: { backgroundColor: Colors.bar, borderRadius: 6, justifyContent: 'center' },
  labels: { flexDirection: 'row', flexWrap: 'wrap' },
  add: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  ticketRow: { backgroundColor: Colors.bar, borderRadius: 6, flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1, minWidth: 0 },
  grow: { flexGrow: 1, flexShrink: 0 },
  buy: { backgroundColor: Colors.accent, borderRadius: 4, alignItems: 'center', justifyContent: 'center', marginLeft: 12 },
});
