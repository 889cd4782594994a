import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { request } from '../common/request';
import { useScreenContext } from '../common/screenContext';
import { useStyle } from '../common/style';
import { Colors } from '../common/theme';
import { ToTime } from '../common/toTime';
import { isMap, listOf, text, type JsonMap } from '../utils/json';
import { NoData } from '../widgets/NoData';
import { Tabbar } from '../widgets/Tabbar';
import { AppBar } from '../widgets/TitleBar';

const TABS: readonly JsonMap[] = [
  { id: 1, name: '获得门票' },
  { id: 2, name: '使用门票' },
];

/** How the tickets of a movement came or went; only the numbers 1 and 2 have their own label. */
export function wayLabel(getway: unknown): string {
  if (getway === 1) return '新人领取';
  if (getway === 2) return '购买';
  return '退票';
}

/**
 * "/ticketList": the tickets gained and the tickets used, one tab each. Every tap on a tab
 * asks for that tab's whole history; the rows shown are always the selected tab's own.
 */
export function TicketList() {
  const ctx = useScreenContext();
  const s = useStyle();
  const [rows, setRows] = useState<JsonMap[]>([]);
  // Only the latest request may fill the rows: a slower earlier one is another tab's.
  const latest = useRef(0);

  const getList = useCallback(
    async (tab: number) => {
      const mine = ++latest.current;
      const reply = await request(ctx, '/esport/match/getmyticketdetails', { t: tab + 1 });
      if (mine !== latest.current) return;
      // A failed request leaves no rows behind: they would be the tab shown before.
      setRows(reply ? listOf(isMap(reply.data) ? reply.data.ticketlist : undefined) : []);
    },
    [ctx],
  );

  useEffect(() => {
    void (async () => {
      await getList(0);
    })();
  }, [getList]);

  const big = 35;
  const small = 28;
  const row = (item: JsonMap, i: number) => (
    <Pressable
      key={i}
      testID="ticket-log-row"
      android_ripple={{ color: 'rgba(255,255,255,0.15)' }}
      onPress={() => undefined}
      style={[styles.row, { width: s.width(700), marginTop: s.width(20) }, s.paddingAll(24)]}
    >
      <View style={styles.left}>
        <Text style={s.textStyle({ size: big })} numberOfLines={1}>
          {text(item.gamename) + ' - ' + text(item.matchclassifyid)}
        </Text>
        <View style={[styles.line, { marginTop: s.width(12) }]}>
          <Text style={[s.textStyle({ size: small, color: Colors.gold }), { marginRight: s.width(20) }]}>{wayLabel(item.getway)}</Text>
          <Text style={s.textStyle({ size: small, color: Colors.gold })} numberOfLines={1}>
            {ToTime.time(text(item.createtime))}
          </Text>
        </View>
      </View>
      <View style={styles.right}>
        <Text numberOfLines={1}>
          <Text style={s.textStyle({ size: big, color: Colors.accent })}>{text(item.count)}</Text>
          <Text style={s.textStyle({ size: big })}>张</Text>
        </Text>
      </View>
    </Pressable>
  );

  return (
    <View style={styles.page}>
      <AppBar ctx={ctx} title="门票明细" titleSize={40} />
      <ScrollView contentContainerStyle={[styles.column, { paddingBottom: s.width(30) }]}>
        <Tabbar
          list={TABS}
          onTap={(i) => void getList(i)}
          selectedColor={Colors.accent}
          unselectedColor={Colors.white}
          style={{ width: s.width(700), height: s.width(100) }}
        />
        {rows.length === 0 ? <NoData /> : rows.map(row)}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBg },
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.cardBg },
  left: { flex: 5 },
  line: { flexDirection: 'row', alignItems: 'center' },
  right: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
});
