import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Images, type ImagePath } from '../common/images';
import { usePagedList } from '../common/pagedList';
import { request } from '../common/request';
import { useScreenContext } from '../common/screenContext';
import { Style, useStyle } from '../common/style';
import { Colors } from '../common/theme';
import { ToastUtil } from '../common/toastUtil';
import { ToTime } from '../common/toTime';
import { Clipboard } from '../platform/clipboard';
import { UrlLauncher } from '../platform/urlLauncher';
import { isMap, listOf, num, text, type JsonMap } from '../utils/json';
import { debugLog } from '../utils/log';
import { NoData } from '../widgets/NoData';
import { PressableCard } from '../widgets/PressableCard';
import { Tabbar } from '../widgets/Tabbar';
import { AppBar } from '../widgets/TitleBar';

/** The status tabs; a match's `enable` must be the very number of the tab it shows under. */
export const STATUS_TABS = [
  { id: 1, name: '未完成' },
  { id: 2, name: '已结束' },
  { id: 3, name: '已取消' },
] as const;

const LIMIT = 8;
const CHAT = 'wxwork://';

const matchOf = (entry: JsonMap): JsonMap => (isMap(entry.matchinfo) ? entry.matchinfo : {});

/** Under the time: the tab's own status until the match time, then "已开始" (whole seconds). */
export function statusText(match: JsonMap, tabName: string, nowMs = Date.now()): string {
  return num(match.matchtime) > Math.floor(nowMs / 1000) ? tabName : '已开始';
}

/** The room link a card copies; null when the record has none (missing, not text, or blank). */
function roomLink(match: JsonMap): string | null {
  return typeof match.url === 'string' && match.url.trim() !== '' ? match.url : null;
}

/** Copies a match's room link and says whether the clipboard took it. */
async function copyRoomLink(match: JsonMap): Promise<void> {
  const link = roomLink(match);
  if (link === null) {
    void ToastUtil.showToast('暂无房间链接');
    return;
  }
  void ToastUtil.showToast((await Clipboard.setText(link)) ? '复制成功' : '复制失败');
}

const pictureFor = (match: JsonMap): ImagePath =>
  text(match.gameid) === '19' ? 'assets/index/rumentouxiang.png' : 'assets/index/wangzhetouxiang.png';

/** Opens the enterprise chat when it is installed; nothing happens otherwise. */
async function launchChat(): Promise<void> {
  debugLog('qq客服');
  if (await UrlLauncher.canLaunch(CHAT)) await UrlLauncher.launch(CHAT);
  else debugLog(`Could not launch ${CHAT}`);
}

/**
 * The user's matches of one status, from the first page only: each tab tap empties the
 * cards and asks for page 1 again. A card tap copies the match's room link.
 */
export function MyGame() {
  const ctx = useScreenContext();
  const s = useStyle();
  const [selected, setSelected] = useState(0);
  // The filter reads the tab selected when the reply arrives.
  const selectedRef = useRef(0);

  const fetchPage = useCallback(
    (page: number) => request(ctx, '/esport/match/getmymatchlist', { page, limit: LIMIT }),
    [ctx],
  );
  const takePage = useCallback((reply: JsonMap) => {
    const wanted = STATUS_TABS[selectedRef.current].id;
    const kept = listOf(isMap(reply.data) ? reply.data.matchlist : undefined).filter(
      (entry) => matchOf(entry).enable === wanted,
    );
    debugLog('我的比赛', kept);
    return kept;
  }, []);
  const { list, resetpage } = usePagedList({ limit: LIMIT, fetchPage, takePage });

  useEffect(() => {
    void resetpage();
  }, [resetpage]);

  const onTab = (index: number) => {
    selectedRef.current = index;
    setSelected(index);
    void resetpage();
  };

  // The chat opens whether or not there was a link to copy.
  const onCard = (match: JsonMap) => {
    void copyRoomLink(match);
    void launchChat();
  };

  const tabName = STATUS_TABS[selected].name;
  return (
    <View style={styles.page}>
      <AppBar ctx={ctx} title="我的比赛" titleSize={40} />
      <ScrollView style={styles.body} contentContainerStyle={{ paddingBottom: s.width(20) }}>
        <Tabbar
          list={STATUS_TABS}
          onTap={onTab}
          style={[styles.tabs, { width: s.width(700), height: s.width(100) }]}
        />
        {list.length === 0 ? (
          <NoData />
        ) : (
          list.map((entry, i) => {
            const match = matchOf(entry);
            return <MatchCard key={`${i}:${text(entry.id)}`} match={match} status={statusText(match, tabName)} onPress={onCard} />;
          })
        )}
      </ScrollView>
    </View>
  );
}

interface MatchCardProps {
  match: JsonMap;
  status: string;
  onPress: (match: JsonMap) => void;
}

function MatchCard({ match, status, onPress }: MatchCardProps) {
  const name = text(match.name);
  const side = Style.width(130);
  return (
    <PressableCard
      testID="my-match"
      label={name}
      onPress={() => onPress(match)}
      style={[
        styles.card,
        {
          width: Style.width(700),
          height: Style.width(170),
          marginTop: Style.width(20),
          borderRadius: Style.width(16),
          paddingHorizontal: Style.width(20),
        },
      ]}
    >
      <Image
        source={Images[pictureFor(match)].source}
        style={{ width: side, height: side, borderRadius: Style.width(12) }}
      />
      <View style={[styles.info, { width: Style.width(350), height: side }]}>
        <Text numberOfLines={1} style={Style.textStyle({ size: 34 })}>
          {name}
        </Text>
        <View
          style={[
            styles.pill,
            { paddingHorizontal: Style.width(14), paddingVertical: Style.width(4), borderRadius: Style.width(20) },
          ]}
        >
          <Text numberOfLines={1} style={Style.textStyle({ size: 20 })}>
            {text(match.partitionname)}
          </Text>
        </View>
        <Text numberOfLines={1} style={Style.textStyle({ size: 22, color: Colors.orange })}>
          {text(match.awardexplane)}
        </Text>
      </View>
      <View testID="match-time" style={[styles.clock, { width: side, height: side, borderRadius: Style.width(12) }]}>
        <Text style={Style.textStyle({ size: 28 })}>{ToTime.time(text(match.matchtime), 'HD')}</Text>
        <Text style={Style.textStyle({ size: 28 })}>{status}</Text>
      </View>
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.bar },
  body: { flex: 1, backgroundColor: Colors.pageBg },
  tabs: { alignSelf: 'center' },
  card: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.cardBg,
  },
  info: { justifyContent: 'space-between', alignItems: 'flex-start' },
  pill: { backgroundColor: Colors.accent, maxWidth: '100%' },
  clock: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
