import { memo, useCallback, useEffect, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Images } from '../common/images';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { usePagedList } from '../common/pagedList';
import { request } from '../common/request';
import { useScreenContext } from '../common/screenContext';
import { Style, useStyle } from '../common/style';
import { Colors } from '../common/theme';
import { ToTime } from '../common/toTime';
import { isMap, listOf, num, text, type JsonMap } from '../utils/json';
import { NoData } from '../widgets/NoData';
import { PressableCard } from '../widgets/PressableCard';
import { Refresh } from '../widgets/Refresh';
import { StretchedFill } from '../widgets/StretchedFill';
import { AppBar } from '../widgets/TitleBar';

const LIMIT = 10;

/** The balance as text, or null when the reply carries none (the shown one stays). */
export function balanceOf(gem: unknown): string | null {
  if (typeof gem === 'number') return Number.isFinite(gem) ? String(gem) : null;
  return typeof gem === 'string' ? gem : null;
}

/** A movement's points as shown, and whether it is a gain; no text for a count that is not a number. */
export function countOf(count: unknown): { label: string; gain: boolean } {
  const n = num(count);
  if (!Number.isFinite(n)) return { label: '', gain: false };
  return { label: String(n), gain: n > 0 };
}

/**
 * The points account: the balance card and the history of movements, ten to a page.
 * Every page that comes back renews the balance.
 */
export function MyPurse() {
  const ctx = useScreenContext();
  const s = useStyle();
  const [gem, setGem] = useState('');

  const fetchPage = useCallback(
    (page: number) => request(ctx, '/esport/match/mygem', { page, limit: LIMIT }, { userJwt: true }),
    [ctx],
  );
  const takePage = useCallback((reply: JsonMap) => {
    const data = isMap(reply.data) ? reply.data : {};
    const balance = balanceOf(data.gem);
    if (balance !== null) setGem(balance);
    return listOf(data.prifitlist);
  }, []);
  const { list, resetpage, loadMore } = usePagedList({ limit: LIMIT, fetchPage, takePage });

  useEffect(() => {
    void resetpage();
  }, [resetpage]);

  const header = (
    <View style={[styles.header, { height: s.width(80), paddingLeft: s.width(30) }]}>
      <Text style={s.textStyle({ size: 28, color: Colors.orange })}>明细</Text>
    </View>
  );

  return (
    <View style={styles.page}>
      <AppBar
        ctx={ctx}
        title="我的积分"
        titleSize={40}
        backColor={Colors.muted}
        action={{ label: '实名认证', color: Colors.muted, onPress: () => void NavigatorUtils.goVerfied(ctx) }}
      />
      <View style={[styles.balanceArea, { height: s.width(420) }]}>
        <ImageBackground
          testID="balance-card"
          source={Images['assets/mine/kapian.png'].source}
          resizeMode="stretch"
          style={[styles.card, { width: s.width(710), height: s.width(380), paddingLeft: s.width(50) }]}
          imageStyle={{ borderRadius: s.width(24) }}
        >
          <Text style={s.textStyle({ size: 30 })}>当前积分</Text>
          <Text testID="balance" style={[s.textStyle({ size: 55, fontWeight: '600' }), { marginVertical: s.width(16) }]}>
            {gem}
          </Text>
          <ExchangeButton onPress={() => void NavigatorUtils.goHomePage(ctx, '1')} />
        </ImageBackground>
      </View>
      <View style={styles.listBox}>
        <Refresh
          testID="points-list"
          data={list}
          keyExtractor={(item, i) => `${i}:${text(item.id)}`}
          renderItem={renderRow}
          ListHeaderComponent={header}
          ListEmptyComponent={<NoData offset={500} />}
          onRefresh={resetpage}
          onLoad={loadMore}
        />
      </View>
    </View>
  );
}

function ExchangeButton({ onPress }: { onPress: () => void }) {
  const radius = Style.width(25);
  return (
    <PressableCard
      label="兑换"
      onPress={onPress}
      style={[styles.exchange, { width: Style.width(180), height: Style.width(50), borderRadius: radius }]}
    >
      <StretchedFill path="assets/fills/exchange.png" />
      <Text style={Style.textStyle({ size: 30 })}>兑换</Text>
    </PressableCard>
  );
}

/** One movement of points; the row answers a touch and does nothing else. */
const renderRow: ListRenderItem<JsonMap> = ({ item }) => <PointsRow entry={item} />;

// Rows already shown are not drawn again when a page is appended.
const PointsRow = memo(function PointsRow({ entry }: { entry: JsonMap }) {
  const count = countOf(entry.count);
  return (
    <Pressable
      testID="points-row"
      style={({ pressed }) => [
        styles.row,
        Style.borderStyle({ color: '#3A3A3A' }),
        { height: Style.width(120), paddingHorizontal: Style.width(30) },
        pressed && styles.rowPressed,
      ]}
    >
      <View style={styles.grow}>
        <Text numberOfLines={1} style={Style.textStyle({ size: 34 })}>
          {text(entry.explane)}
        </Text>
        <Text style={[Style.textStyle({ size: 28, color: Colors.muted }), { marginTop: Style.width(8) }]}>
          {ToTime.time(text(entry.createtime))}
        </Text>
      </View>
      <Text testID="points-count" style={Style.textStyle({ size: 36, color: count.gain ? Colors.accent : Colors.green })}>
        {count.label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.bar },
  balanceArea: { backgroundColor: Colors.pageBg, alignItems: 'center', justifyContent: 'center' },
  card: { justifyContent: 'center', alignItems: 'flex-start', overflow: 'hidden' },
  exchange: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  listBox: { flex: 1, backgroundColor: Colors.pageBg },
  header: { backgroundColor: '#000000', justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: Colors.orange },
  row: { backgroundColor: '#000000', flexDirection: 'row', alignItems: 'center' },
  rowPressed: { backgroundColor: '#1A1A1A' },
  grow: { flex: 1 },
});
