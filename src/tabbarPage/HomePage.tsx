import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images, type ImagePath } from '../common/images';
import { isMap, listOf, text, type JsonMap } from '../utils/json';
import { ModalHost } from '../common/modalHost';
import { useScreenContext, type ScreenContext } from '../common/screenContext';
import { useStyle } from '../common/style';
import { Colors } from '../common/theme';
import { Constituency } from '../game/Constituency';
import { HaiBao } from '../game/HaiBao';
import { partitionList } from '../game/zones';
import { request } from '../common/request';
import { NoData } from '../widgets/NoData';
import { Refresh } from '../widgets/Refresh';
import { SwiperView } from '../widgets/SwiperView';
import { Tabbar } from '../widgets/Tabbar';
import { TabPageBar } from '../widgets/TabPageBar';

/** The three match classes, one tile each, in this order. */
export const classList: readonly (JsonMap & { id: string; name: string; image: ImagePath })[] = [
  { id: '1', name: '入门赛', image: 'assets/index/0.png' },
  { id: '2', name: '进阶赛', image: 'assets/index/1.png' },
  { id: '3', name: '高级赛', image: 'assets/index/2.png' },
];

const TAB_UNSELECTED = '#737792';

interface HomeLists {
  carouselList: JsonMap[];
  gameList: JsonMap[];
  classifyList: unknown[];
}

/** The lists of a home reply's `data`; a missing list counts as empty. */
function listsOf(data: JsonMap): HomeLists {
  const info = isMap(data.gameinfo) ? data.gameinfo : {};
  return {
    carouselList: listOf(data.carousellist),
    gameList: listOf(data.gamelist),
    classifyList: Array.isArray(info.matchclassifylist) ? info.matchclassifylist : [],
  };
}

/** The poster of the day over the home tab; a tap beside the picture or the back key closes it. */
function goHaibao(ctx: ScreenContext, imageurl: string): void {
  ModalHost.openFor(ctx, () => <HaiBao imageurl={imageurl} />, {
    placement: 'fill',
    barrierDismissible: true,
    backDismissible: true,
  });
}

/** The zone chooser for one game and class; its 确定 opens that match list. */
function gotoConstituency(ctx: ScreenContext, gameid: string, matchclassifyid: string): void {
  ModalHost.openFor(ctx, () => <Constituency type={gameid} partitionList={partitionList} matchclassifyid={matchclassifyid} />, {
    placement: 'center',
    barrierDismissible: true,
    backDismissible: true,
  });
}

/**
 * The home tab's data. The first load names no game, then the notice poster is fetched;
 * pull-down and tab taps reload for the selected game.
 */
function useHomePageState(ctx: ScreenContext) {
  const [lists, setLists] = useState<HomeLists>({ carouselList: [], gameList: [], classifyList: [] });
  const [gameIndex, setGameIndex] = useState(0);
  // What the async tasks read: the latest lists and index, not those of an old render.
  const current = useRef({ gameList: [] as JsonMap[], gameIndex: 0 });
  // Only the latest home request may change the screen (an older reply may come after it).
  const lastRequest = useRef(0);

  const loadhome = useCallback(
    async (type: '0' | '1') => {
      const { gameList, gameIndex: index } = current.current;
      const game = gameList[index];
      // With no game to name yet (a failed first load), the request asks for the default one.
      const params: JsonMap = type === '1' && game ? { gameid: game.id } : {};
      const mine = ++lastRequest.current;
      const reply = await request(ctx, '/esport/match/loadhome', params, { showToast: false });
      if (mine !== lastRequest.current || !reply || !isMap(reply.data)) return;
      const next = listsOf(reply.data);
      // The strip keeps its selection on a tab that exists; the index follows it.
      const kept = Math.min(current.current.gameIndex, Math.max(0, next.gameList.length - 1));
      current.current = { gameList: next.gameList, gameIndex: kept };
      setLists(next);
      setGameIndex(kept);
    },
    [ctx],
  );

  const loadgonggao = useCallback(async () => {
    const reply = await request(ctx, '/esport/match/getgonggao');
    if (!reply) return;
    const imageurl = isMap(reply.data) ? text(reply.data.imageurl).trim() : '';
    // No picture, or the tab already left: nothing to show.
    if (imageurl === '' || !ctx.isActive()) return;
    goHaibao(ctx, imageurl);
  }, [ctx]);

  useEffect(() => {
    void (async () => {
      await loadhome('0');
      await loadgonggao();
    })();
  }, [loadhome, loadgonggao]);

  const onTabTap = useCallback(
    (index: number) => {
      current.current = { ...current.current, gameIndex: index };
      setGameIndex(index);
      void loadhome('1');
    },
    [loadhome],
  );

  const onTileTap = useCallback(
    (classId: string) => {
      const game = current.current.gameList[current.current.gameIndex];
      if (!game) return;
      gotoConstituency(ctx, text(game.id), classId);
    },
    [ctx],
  );

  const onRefresh = useCallback(() => loadhome('1'), [loadhome]);

  return { ...lists, gameIndex, onTabTap, onTileTap, onRefresh };
}

/** The 比赛 tab: banners, the game strip and the three class tiles of the selected game. */
export function HomePage() {
  const ctx = useScreenContext();
  const s = useStyle();
  const state = useHomePageState(ctx);
  const tileWidth = s.width(720);
  const tileHeight = s.width(220);

  return (
    <View style={styles.page}>
      <TabPageBar title="Lumo电竞" />
      <View style={styles.body}>
        <Refresh onRefresh={state.onRefresh} contentContainerStyle={{ paddingBottom: s.width(30) }}>
          <SwiperView list={state.carouselList} height={s.width(270)} />
          <Tabbar
            list={state.gameList}
            onTap={state.onTabTap}
            selectedColor={Colors.white}
            unselectedColor={TAB_UNSELECTED}
            style={{ height: s.width(96) }}
          />
          <View style={{ height: s.width(20) }} />
          <View style={[styles.heading, s.paddingLR(15), { marginBottom: s.width(20) }]}>
            <View style={[styles.headingMark, { height: s.width(30), marginRight: s.width(14) }]} />
            <Text style={s.textStyle({ size: 32, fontWeight: '600' })} accessibilityRole="header">
              活动赛事
            </Text>
          </View>
          {state.classifyList.length > 0 ? (
            classList.map((c) => (
              <Pressable
                key={c.id}
                accessibilityRole="button"
                accessibilityLabel={c.name}
                onPress={() => state.onTileTap(c.id)}
                style={({ pressed }) => [
                  styles.tile,
                  { width: tileWidth, height: tileHeight, marginBottom: s.width(20), borderRadius: s.width(16) },
                  pressed && styles.pressed,
                ]}
              >
                <Image source={Images[c.image].source} style={{ width: tileWidth, height: tileHeight }} resizeMode="cover" />
              </Pressable>
            ))
          ) : (
            <NoData />
          )}
        </Refresh>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.bar },
  body: { flex: 1, backgroundColor: Colors.cardBg },
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingMark: { width: 4, borderRadius: 2, backgroundColor: Colors.accent },
  tile: { alignSelf: 'center', overflow: 'hidden' },
  pressed: { opacity: 0.85 },
});
