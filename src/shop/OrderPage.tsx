import { memo, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { NavigatorUtils } from '../common/NavigatorUtils';
import { usePagedList } from '../common/pagedList';
import { requestWithoutOverlay } from '../common/request';
import { useScreenContext } from '../common/screenContext';
import { Style, useStyle } from '../common/style';
import { Colors } from '../common/theme';
import { isMap, listOf, text, type JsonMap } from '../utils/json';
import { CachedImageView } from '../widgets/CachedImageView';
import { NoData } from '../widgets/NoData';
import { PressableCard } from '../widgets/PressableCard';
import { Refresh } from '../widgets/Refresh';
import { Tabbar } from '../widgets/Tabbar';
import { AppBar } from '../widgets/TitleBar';

const LIMIT = 10;

/** The status tabs; `id` is sent as `t` (-1: every order). */
export const ORDER_TABS: readonly JsonMap[] = [
  { id: 0, name: '待发货' },
  { id: 1, name: '已发货' },
  { id: -1, name: '全部订单' },
];

/** Only the integer 0 is "not shipped yet"; any other status, the text "0" and none included, is shipped. */
export function orderBadge(order: JsonMap): { text: '待发货' | '已发货'; color: string } {
  return order.status === 0 ? { text: '待发货', color: Colors.waiting } : { text: '已发货', color: Colors.accent };
}

/** The pieces of an order: its `count` when that is a whole number of at least 1, else one. */
export function quantityText(order: JsonMap): string {
  const count = order.count;
  return (typeof count === 'number' && Number.isInteger(count) && count >= 1 ? String(count) : '1') + '个';
}

/** The tracking line's text, or null while the order has no tracking number. */
export function trackingText(order: JsonMap): string | null {
  const wuliu = text(order.wuliu);
  return wuliu === '' ? null : '物流单号：' + wuliu;
}

const ordersOf = (reply: JsonMap) => listOf(isMap(reply.data) ? reply.data.orderlist : undefined);

/**
 * 我的订单: the user's orders by status, page by page, with no loading overlay. The user
 * may change tabs or pull down while a page is on its way, so a reply to a list that has
 * since been emptied is dropped.
 */
export function OrderPage(_props: { type: string | null }) {
  const ctx = useScreenContext();
  const s = useStyle();
  // The tab whose orders are asked for; a reply is kept only for the list shown now.
  const selected = useRef(0);

  const fetchPage = useCallback(
    (page: number) =>
      requestWithoutOverlay('/esport/match/getmyorderlist', { t: ORDER_TABS[selected.current].id, limit: LIMIT, page }),
    [],
  );
  const { list: orders, resetpage, loadMore } = usePagedList({ limit: LIMIT, fetchPage, takePage: ordersOf });

  useEffect(() => {
    void Promise.resolve().then(resetpage);
  }, [resetpage]);

  const changeTab = (index: number) => {
    selected.current = index;
    void resetpage();
  };

  const open = useCallback((order: JsonMap) => void NavigatorUtils.goGoodsDetail(ctx, order), [ctx]);
  const renderItem = useCallback<ListRenderItem<JsonMap>>(({ item }) => <OrderCard order={item} onOpen={open} />, [open]);

  return (
    <View style={styles.page}>
      <AppBar ctx={ctx} title="我的订单" titleSize={40} />
      <Refresh
        testID="order-list"
        data={orders}
        keyExtractor={(item, i) => `${i}:${text(item.id)}`}
        renderItem={renderItem}
        ListHeaderComponent={
          <Tabbar
            list={ORDER_TABS}
            onTap={changeTab}
            selectedColor={Colors.accent}
            unselectedColor={Colors.white}
            style={{ width: s.width(750), marginBottom: s.width(10) }}
          />
        }
        ListEmptyComponent={<NoData />}
        contentContainerStyle={{ paddingBottom: s.width(20) }}
        onRefresh={resetpage}
        onLoad={loadMore}
      />
    </View>
  );
}

// Rows already shown are not drawn again when a page is appended.
const OrderCard = memo(function OrderCard({ order, onOpen }: { order: JsonMap; onOpen: (order: JsonMap) => void }) {
  const badge = orderBadge(order);
  const tracking = trackingText(order);
  const name = text(order.name);
  const circle = Style.width(110);
  return (
    <PressableCard
      testID="order-card"
      label={name}
      onPress={() => onOpen(order)}
      ripple="rgba(255,255,255,0.12)"
      style={[
        styles.card,
        { width: Style.width(700), height: Style.width(190), marginTop: Style.width(20), borderRadius: Style.width(10) },
        Style.paddingLR(20),
      ]}
    >
      <View style={styles.goods}>
        <CachedImageView url={text(order.imageurl)} width={Style.width(150)} height={Style.width(150)} />
        <View style={[styles.lines, { height: Style.width(150), marginLeft: Style.width(20) }]}>
          <Text numberOfLines={1} style={[{ width: Style.width(280) }, Style.textStyle({ size: 34 })]}>
            {name}
          </Text>
          <View style={[styles.pill, { borderRadius: Style.width(16) }, Style.padding({ left: 14, right: 14, top: 2, bottom: 2 })]}>
            <Text style={Style.textStyle({ size: 22 })}>{quantityText(order)}</Text>
          </View>
          {tracking === null ? null : (
            <Text numberOfLines={1} style={Style.textStyle({ size: 22, color: Colors.muted })}>
              {tracking}
            </Text>
          )}
          <Text numberOfLines={1} style={Style.textStyle({ size: 32, color: Colors.accent })}>
            {text(order.price) + ' 积分'}
          </Text>
        </View>
      </View>
      <View
        testID="order-badge"
        style={[styles.badge, { width: circle, height: circle, borderRadius: circle / 2, backgroundColor: badge.color }]}
      >
        <Text style={Style.textStyle({ size: 28 })}>{badge.text}</Text>
      </View>
    </PressableCard>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBg },
  card: { alignSelf: 'center', flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.cardBg },
  goods: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  lines: { justifyContent: 'space-between', alignItems: 'flex-start' },
  pill: { backgroundColor: Colors.accent },
  badge: { alignItems: 'center', justifyContent: 'center' },
});
