import { useCallback, useEffect } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images, type ImagePath } from '../common/images';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { usePagedList } from '../common/pagedList';
import { request } from '../common/request';
import { useScreenContext } from '../common/screenContext';
import { useStyle } from '../common/style';
import { Colors } from '../common/theme';
import { isMap, listOf, text, type JsonMap } from '../utils/json';
import { debugLog } from '../utils/log';
import { NoData } from '../widgets/NoData';
import { Refresh } from '../widgets/Refresh';
import { AppBar } from '../widgets/TitleBar';

/** Holdings that make a full page: fewer and there is nothing more to load; more reloads them all. */
const PAGE_SIZE = 10;

// [class name, game name, card picture]; both texts must match exactly.
const CARD_PICTURES: readonly (readonly [string, string, ImagePath])[] = [
  ['入门赛', '和平精英', 'assets/mine/menpiaobg2.png'],
  ['进阶赛', '和平精英', 'assets/mine/hepingjinjie.png'],
  ['高级赛', '和平精英', 'assets/mine/hepinggaoji.png'],
  ['高级赛', '王者荣耀', 'assets/mine/wangzhegaoji.png'],
  ['进阶赛', '王者荣耀', 'assets/mine/wangzhejinjie.png'],
  ['入门赛', '王者荣耀', 'assets/mine/menpiaobg.png'],
];

/** The card picture of a holding, by its (class name, game name); none for any other pair. */
export function ticketCardPicture(holding: JsonMap): ImagePath | undefined {
  return CARD_PICTURES.find(([c, g]) => holding.matchclassifyid === c && holding.gamename === g)?.[2];
}

/** The holdings of a reply, each logged with its class and whether it is 和平精英. */
function takeHoldings(reply: JsonMap): JsonMap[] {
  const items = listOf(isMap(reply.data) ? reply.data.ticketlist : undefined);
  for (const item of items) debugLog(item.matchclassifyid, item.gamename === '和平精英' ? 'true' : 'false');
  return items;
}

/**
 * "/myTicket": one card per kind of ticket held. Every load (the first, a pull down, a
 * pull up past a full page) empties the cards and shows one whole reply.
 */
export function MyTicket() {
  const ctx = useScreenContext();
  const s = useStyle();
  const fetchPage = useCallback(() => request(ctx, '/esport/match/getmyticketlist'), [ctx]);
  const { list, resetpage, loadMore } = usePagedList({ limit: PAGE_SIZE, fetchPage, takePage: takeHoldings, more: 'reload' });

  useEffect(() => {
    void (async () => {
      await resetpage();
    })();
  }, [resetpage]);

  const box = Images['assets/mine/bg.png'];
  const card = ({ item }: { item: JsonMap }) => {
    const path = ticketCardPicture(item);
    return (
      <Pressable
        testID="my-ticket-card"
        accessibilityLabel={`${text(item.gamename)} ${text(item.matchclassifyid)}`}
        android_ripple={{ color: 'rgba(255,255,255,0.2)' }}
        onPress={() => undefined}
        style={[styles.card, { width: s.width(650), height: s.width(220), marginTop: s.width(30) }]}
      >
        {path ? <Image testID="my-ticket-picture" source={Images[path].source} style={styles.fill} resizeMode="stretch" /> : null}
        <ImageBackground source={box.source} resizeMode="stretch" style={[styles.box, { width: s.width(180) }]}>
          <Text testID="my-ticket-count" style={s.textStyle({ color: Colors.accent, size: 35, fontWeight: '600' })} numberOfLines={1}>
            {text(item.count) + '张 '}
          </Text>
        </ImageBackground>
      </Pressable>
    );
  };

  return (
    <View style={styles.page}>
      <AppBar
        ctx={ctx}
        title="我的门票"
        titleSize={40}
        action={{ label: '明细', onPress: () => void NavigatorUtils.goTicketList(ctx) }}
      />
      <Refresh
        testID="my-ticket-list"
        data={list}
        keyExtractor={(item, i) => `${text(item.gamename)}-${text(item.matchclassifyid)}-${i}`}
        renderItem={card}
        contentContainerStyle={[styles.column, { paddingBottom: s.width(30) }]}
        ListEmptyComponent={<NoData />}
        onRefresh={resetpage}
        onLoad={loadMore}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBg },
  column: { alignItems: 'center' },
  card: { overflow: 'hidden', flexDirection: 'row', justifyContent: 'flex-end' },
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  box: { height: '100%', alignItems: 'center', justifyContent: 'center' },
});
