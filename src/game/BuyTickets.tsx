/*
 * Draws the ticket shop as a two-column paged list and sells from it. Mounting asks for page 1
 * through usePagedList, which also serves pull to refresh and load more. A tapped card passes its
 * own item up to the screen, which opens the purchase dialog and keeps its result in state until
 * the app-bar arrow pops it. The callbacks build on one another from `ctx`, so they stay the same
 * between renders and the memoised cards need no redraw.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { imageOf } from '../common/images';
import { isMap, listOf, text, type JsonMap } from '../utils/json';
import { useScreenContext } from '../common/screenContext';
import { useStyle } from '../common/style';
import { Colors } from '../common/theme';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { usePagedList } from '../common/pagedList';
import { request } from '../common/request';
import { NoData } from '../widgets/NoData';
import { Refresh } from '../widgets/Refresh';
import { AppBar } from '../widgets/TitleBar';
import { Buy } from './BuyDialog';

/**
 * Goes both to the server and to usePagedList, so the size asked for and the size a page is
 * measured against cannot drift apart. Half of it is the first render's row count: 6 rows of two
 * cards show all 12.
 */
const limit = 12;

/** The card picture of an offer; none (a blank card top) for an id the app ships no picture for. */
export function ticketPicture(offer: JsonMap) {
  // The id picks the file: 3 gives "assets/index/ticket_3.png".
  return imageOf('assets/index/ticket_' + text(offer.id) + '.png');
}

/**
 * Reads the list only when `data` is a map, so a reply without one cannot throw here. Defined
 * outside the component, it is the same function on every render.
 */
const ticketsOf = (reply: JsonMap) => listOf(isMap(reply.data) ? reply.data.ticketlist : undefined);

/**
 * The ticket shop of "/buyTickets": the offers on sale, 12 to a page, each card opening
 * the purchase dialog. The app-bar arrow pops the count of the last purchase dialog.
 */
export function BuyTickets() {
  const ctx = useScreenContext();
  const s = useStyle();
  // '' until a purchase dialog has closed, then whatever the latest one gave: a count as text, or
  // null.
  const [lastcount, setLastcount] = useState<string | null>('');

  // Memoised because a new function on each render could renew `resetpage` too, and the effect
  // below would then ask for page 1 again.
  const fetchPage = useCallback((page: number) => request(ctx, '/esport/match/getticketshop', { page, limit }), [ctx]);
  const { list, resetpage, loadMore } = usePagedList({ limit, fetchPage, takePage: ticketsOf });

  // Loads the first page on mount, and runs again only if `resetpage` changes.
  useEffect(() => {
    void resetpage();
  }, [resetpage]);

  const gotoBuyDialog = useCallback(
    async (offer: JsonMap) => {
      // Resolves when the dialog is closed, not when it opens. The fields come straight from the
      // reply and may be numbers, such as `gameid`, while the dialog takes texts.
      const count = await Buy.show(ctx, {
        gamename: text(offer.gamename),
        name: text(offer.name),
        matchclassifyid: text(offer.matchclassifyid),
        gameid: text(offer.gameid),
      });
      // Null is stored as well, so a dialog closed without buying replaces an earlier count.
      setLastcount(count);
    },
    [ctx],
  );
  // Changes only with `gotoBuyDialog`; an inline handler would give each card a new `onBuy` and
  // defeat its memo.
  const gameitem = useCallback<ListRenderItem<JsonMap>>(
    ({ item }) => <TicketCard item={item} onBuy={gotoBuyDialog} />,
    [gotoBuyDialog],
  );

  // Item keys join id and index, so an id that appears twice in the list still gets distinct keys.
  return (
    <View style={styles.page}>
      <AppBar ctx={ctx} title="购买门票" onBack={() => NavigatorUtils.pop(ctx, lastcount)} />
      <Refresh
        testID="ticket-list"
        data={list}
        keyExtractor={(item, i) => `${text(item.id)}-${i}`}
        renderItem={gameitem}
        numColumns={2}
        initialNumToRender={limit / 2}
        columnWrapperStyle={{ justifyContent: 'center', columnGap: s.width(15) }}
        contentContainerStyle={{ paddingBottom: s.width(20) }}
        ListEmptyComponent={<NoData />}
        onRefresh={resetpage}
        onLoad={loadMore}
      />
    </View>
  );
}

// Cards already shown are not drawn again when a page is appended.
const TicketCard = memo(function TicketCard({ item, onBuy }: { item: JsonMap; onBuy: (offer: JsonMap) => void }) {
  const s = useStyle();
  const picture = ticketPicture(item);
  // Shared by the card, the picture box and the image, whose height follows from its own
  // proportions: a picture twice as wide as high becomes half this width in height.
  const cardWidth = s.width(320);
  return (
    <View
      testID="ticket-card"
      style={[styles.card, { width: cardWidth, height: s.width(260) }, s.marginLTRB(10, 20, 10, 10)]}
    >
      <View style={[styles.picture, { width: cardWidth, height: s.width(200) }]}>
        {picture ? (
          <Image
            source={picture.source}
            accessibilityLabel={`${text(item.gamename)}${text(item.name)}`}
            style={{ width: cardWidth, height: (cardWidth * picture.height) / picture.width }}
          />
        ) : null}
      </View>
      <View style={styles.bottom}>
        <Text style={[styles.grow, s.padding({ left: 50 }), s.textStyle({ size: 30, color: '#FF9800' })]} numberOfLines={1}>
          {'¥' + text(item.ticketprice)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="购买"
          onPress={() =>
            onBuy(item)
          }
          style={({ pressed }) => [
            styles.buy,
            { height: s.width(44), marginRight: s.width(20) },
            s.paddingLR(24),
            pressed && styles.pressed,
          ]}
        >
          <Text style={s.textStyle({ size: 26 })}>购买</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * `picture` aligns to the bottom and clips, so an image taller than its box loses its upper part.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  card: { backgroundColor: '#2B2A3A', overflow: 'hidden' },
  picture: { overflow: 'hidden', justifyContent: 'flex-end' },
  bottom: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  buy: { backgroundColor: Colors.accent, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  pressed: { opacity: 0.85 },
});
