import { memo, useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Images, type ImagePath } from '../common/images';
import { isMap, listOf, num, text, type JsonMap } from '../utils/json';
import { useScreenContext, type ScreenContext } from '../common/screenContext';
import { Style, useStyle } from '../common/style';
import { Colors } from '../common/theme';
import { ToTime } from '../common/toTime';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { usePagedList } from '../common/pagedList';
import { request } from '../common/request';
import { NoData } from '../widgets/NoData';
import { PressableCard } from '../widgets/PressableCard';
import { Refresh } from '../widgets/Refresh';
import { StretchedFill } from '../widgets/StretchedFill';
import { TitleBar } from '../widgets/TitleBar';
import { nowSeconds } from './matchRecord';

/**
 * A null id is accepted and goes into the request as null; for the picture, a null gameid takes
 * the same branch as any id other than '19'.
 */
interface GamePageProps {
  gameid: string | null;
  partitionid: string | null;
  matchclassifyid: string | null;
}

/**
 * One constant feeds both the request's limit and usePagedList, so the page size asked for and the
 * size the hook is told cannot drift apart.
 */
const LIMIT = 10;

/**
 * The text is a closed union, so a new state has to be added here before matchBadge can return it.
 */
export interface Badge {
  text: '已满' | '已结束' | '已报名' | '可报名';
  color: string;
}

// One object per state, so a card handed the same badge again sees the same value.
const BADGES = {
  full: { text: '已满', color: Colors.accent },
  ended: { text: '已结束', color: '#D83C47' },
  signedUp: { text: '已报名', color: '#D83C47' },
  open: { text: '可报名', color: '#D83C47' },
} as const satisfies Record<string, Badge>;

/**
 * A match's state for the signed-in user, the first rule that holds: full, sign-up
 * closed (strictly before `now`, whole Unix seconds), signed up, open. A key that is
 * missing or not a number makes its rule not hold.
 */
export function matchBadge(match: JsonMap, now: number): Badge {
  if (num(match.hasusercount) >= num(match.usercount)) return BADGES.full;
  if (num(match.signuptimeend) < now) return BADGES.ended;
  if (num(match.issignin) === 1) return BADGES.signedUp;
  return BADGES.open;
}

/** The game's picture, chosen by the list's own game id. */
const pictureFor = (gameid: string | null): ImagePath =>
  gameid === '19' ? 'assets/index/rumentouxiang.png' : 'assets/index/wangzhetouxiang.png';

/** The matches page by page, and the title that each reply may renew. */
function useGamePageState(ctx: ScreenContext, { gameid, partitionid, matchclassifyid }: GamePageProps) {
  // Keeps the last title received, so a later reply without one does not blank the bar.
  const [title, setTitle] = useState('');

  // Memoised on everything it reads, so a changed id yields a new function and unchanged ones do
  // not hand the hook a new input on each render.
  const fetchPage = useCallback(
    (page: number) =>
      request(ctx, '/esport/match/loadmatch', { gameid, page, limit: LIMIT, partitionid, matchclassifyid }),
    [ctx, gameid, partitionid, matchclassifyid],
  );
  // Sets state besides returning records, so it must run when a reply arrives and not during a
  // render. It needs no dependencies because setTitle is stable.
  const takePage = useCallback((reply: JsonMap) => {
    // Data that is not a record is replaced by an empty one, so the title stays and listOf is
    // given undefined.
    const data = isMap(reply.data) ? reply.data : {};
    if (data.title !== undefined && data.title !== null) setTitle(text(data.title));
    return listOf(data.matchlist);
  }, []);
  const { list, resetpage, loadMore } = usePagedList({ limit: LIMIT, fetchPage, takePage });

  // Opening is a reset of a list that is still empty: page 1 is asked for.
  useEffect(() => {
    // Runs again whenever resetpage changes identity; one that was new on each render would ask
    // for page 1 over and over. An effect may not return a promise, hence void.
    void resetpage();
  }, [resetpage]);

  return { list, title, resetpage, loadMore };
}

/** The match list of one game, zone and class, page by page. */
export function GamePage(props: GamePageProps) {
  const ctx = useScreenContext();
  const s = useStyle();
  const { list, title, resetpage, loadMore } = useGamePageState(ctx, props);
  const picture = pictureFor(props.gameid);

  const open = useCallback((match: JsonMap) => void NavigatorUtils.goGameDetail(ctx, match), [ctx]);
  // Badges follow the clock without a timer: each redraw reads the second, and the list
  // hands its cells the new second as `extraData`. A card itself redraws only when its
  // badge or time comes out different.
  const now = nowSeconds();
  const renderItem = useCallback<ListRenderItem<JsonMap>>(
    ({ item }) => (
      <MatchCard
        match={item}
        badge={matchBadge(item, now)}
        time={ToTime.time(text(item.matchtime), 'HD')}
        picture={picture}
        onOpen={open}
      />
    ),
    [now, picture, open],
  );

  return (
    <View style={styles.page}>
      {TitleBar.appbar(ctx, title)}
      <View style={styles.body}>
        <Refresh
          testID="match-list"
          data={list}
          // Records only ever append after one another until a refresh replaces them all.
          keyExtractor={(item, index) => `${index}:${text(item.id)}`}
          renderItem={renderItem}
          extraData={now}
          ListEmptyComponent={<NoData />}
          contentContainerStyle={{ paddingTop: s.width(20), paddingBottom: s.width(10) }}
          onRefresh={resetpage}
          onLoad={loadMore}
        />
      </View>
    </View>
  );
}

interface MatchCardProps {
  match: JsonMap;
  badge: Badge;
  /** The start as hours and minutes. */
  time: string;
  picture: ImagePath;
  onOpen: (match: JsonMap) => void;
}

/** One match; drawn again only when its record, badge or time changes, not when pages are added. */
const MatchCard = memo(function MatchCard({ match, badge, time, picture, onOpen }: MatchCardProps) {
  const name = text(match.name);
  return (
    <PressableCard
      label={name}
      onPress={() => onOpen(match)}
      style={[
        styles.card,
        {
          width: Style.width(700),
          height: Style.width(170),
          marginBottom: Style.width(20),
          borderRadius: Style.width(16),
          paddingHorizontal: Style.width(20),
        },
      ]}
    >
      <Image
        source={Images[picture].source}
        style={{ width: Style.width(130), height: Style.width(130), borderRadius: Style.width(12) }}
      />
      <View style={[styles.info, { marginHorizontal: Style.width(20), height: Style.width(130) }]}>
        <Text numberOfLines={1} style={Style.textStyle({ size: 28, fontWeight: '600' })}>
          {name}
        </Text>
        <View style={styles.chips}>
          <GoldChip label={`段位：${text(match.duanweistartname)}-${text(match.duanweiendname)}`} />
          <View style={[styles.chip, styles.zoneChip, chipBox()]}>
            <Text numberOfLines={1} style={Style.textStyle({ size: 20, color: Colors.muted })}>
              {text(match.partitionname)}
            </Text>
          </View>
        </View>
        <Text numberOfLines={1} style={Style.textStyle({ size: 22, color: Colors.muted })}>
          {`奖励：${text(match.awardexplane)}`}
        </Text>
      </View>
      <View style={{ width: Style.width(140), height: Style.width(140) + Style.width(15) }}>
        <View
          style={[styles.clock, { width: Style.width(140), height: Style.width(140), borderRadius: Style.width(50) }]}
        >
          <Text style={Style.textStyle({ size: 32, fontWeight: '600' })}>{time}</Text>
          <Text style={[Style.textStyle({ size: 22 }), { marginTop: Style.width(4) }]}>开赛</Text>
        </View>
        <View
          testID="match-badge"
          style={[
            styles.badge,
            {
              left: Style.width(20),
              top: Style.width(140) - Style.width(15),
              width: Style.width(100),
              height: Style.width(30),
              borderRadius: Style.width(15),
              backgroundColor: badge.color,
            },
          ]}
        >
          <Text style={Style.textStyle({ size: 20, fontWeight: '500' })}>{badge.text}</Text>
        </View>
      </View>
    </PressableCard>
  );
});

/**
 * A function because Style.width has to be asked at render, while the style sheet below is built
 * once at module load.
 */
const chipBox = () => ({
  height: Style.width(36),
  paddingHorizontal: Style.width(12),
  borderRadius: Style.width(6),
  marginRight: Style.width(10),
});

/** White text on the vertical gold gradient. */
function GoldChip({ label }: { label: string }) {
  // The fill stands before the text because later siblings are painted over earlier ones; the
  // chip's hidden overflow cuts it to the rounded corners.
  return (
    <View style={[styles.chip, chipBox()]}>
      <StretchedFill path="assets/fills/gold.png" />
      <Text numberOfLines={1} style={Style.textStyle({ size: 20, fontWeight: '500' })}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.bar },
  body: { flex: 1, backgroundColor: Colors.pageBg },
  card: { alignSelf: 'center', flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.cardBg },
  info: { flex: 1, justifyContent: 'space-between' },
  chips: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  chip: { justifyContent: 'center', overflow: 'hidden', flexShrink: 1 },
  zoneChip: { backgroundColor: '#4D4C5A' },
  clock: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
