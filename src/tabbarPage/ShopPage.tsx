import { memo, useCallback, useEffect, useRef } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Images, type ImagePath } from '../common/images';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { usePagedList } from '../common/pagedList';
import { request } from '../common/request';
import { useScreenContext } from '../common/screenContext';
import { useStyle } from '../common/style';
import { Colors } from '../common/theme';
import { isMap, listOf, text, type JsonMap } from '../utils/json';
import { CachedImageView } from '../widgets/CachedImageView';
import { NoData } from '../widgets/NoData';
import { LIST_WINDOW } from '../widgets/listWindow';
import { PressableCard } from '../widgets/PressableCard';
import { TabPageBar } from '../widgets/TabPageBar';

const LIMIT = 10;
const FIRST_SCREEN_ROWS = 3;

const goodsKey = (item: JsonMap, i: number) => `${i}:${text(item.id)}`;

/**
 * The 商城 tab: the goods as cards, two to a row. The balance that comes with them is
 * never shown here; it goes to order creation with the tapped goods, and each return
 * from there asks for the next page and a fresh balance.
 */
export function ShopPage() {
  const ctx = useScreenContext();
  const s = useStyle();
  const zuanshi = useRef('');

  const fetchPage = useCallback(
    (page: number) => request(ctx, '/esport/match/getgoodslist', { page, limit: LIMIT }),
    [ctx],
  );
  // Each reply also brings the balance; a reply the list drops leaves the last one's.
  const takePage = useCallback((reply: JsonMap) => {
    const data = isMap(reply.data) ? reply.data : {};
    zuanshi.current = text(data.zuanshi);
    return listOf(data.goodslist);
  }, []);
  const { list: goods, resetpage, loadMore: nextPage } = usePagedList({ limit: LIMIT, fetchPage, takePage, more: 'unguarded' });

  useEffect(() => {
    void Promise.resolve().then(resetpage);
  }, [resetpage]);

  const order = useCallback(
    (record: JsonMap) => {
      if (!ctx.isActive()) return;
      void NavigatorUtils.goCreateOrder(ctx, zuanshi.current, record).then(() => {
        // A push that completes after the tab is gone (a stack reset) loads nothing.
        if (ctx.isMounted()) void nextPage();
      });
    },
    [ctx, nextPage],
  );
  const renderItem = useCallback<ListRenderItem<JsonMap>>(({ item }) => <GoodsCard goods={item} onOrder={order} />, [order]);

  const icon = s.width(50);
  const icons: [string, ImagePath, () => void][] = [
    ['收货地址', 'assets/shop/icon_address.png', () => void NavigatorUtils.goAddress(ctx, '0')],
    ['我的订单', 'assets/shop/icon_order.png', () => void NavigatorUtils.goOrderPage(ctx, '1')],
  ];
  return (
    <View style={styles.page}>
      <TabPageBar
        title="商城"
        size={36}
        right={icons.map(([label, picture, go]) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            hitSlop={6}
            style={{ marginRight: s.width(30) }}
            onPress={go}
          >
            <Image source={Images[picture].source} style={{ width: icon, height: icon }} />
          </Pressable>
        ))}
      />
      <FlatList
        {...LIST_WINDOW}
        testID="goods-list"
        data={goods}
        keyExtractor={goodsKey}
        renderItem={renderItem}
        numColumns={2}
        // A grid counts rows. Its first page is five rows of tall cards, near two screens:
        // the rows kept for a return to the top are the first screen's three.
        initialNumToRender={FIRST_SCREEN_ROWS}
        columnWrapperStyle={[styles.grid, s.paddingLR(25)]}
        contentContainerStyle={{ paddingBottom: s.width(30) }}
        ListEmptyComponent={<NoData />}
      />
    </View>
  );
}

// Cards already shown are not drawn again when the next page is appended.
const GoodsCard = memo(function GoodsCard({ goods, onOrder }: { goods: JsonMap; onOrder: (goods: JsonMap) => void }) {
  const s = useStyle();
  const name = text(goods.name);
  const side = s.width(340);
  return (
    <PressableCard
      testID="goods-card"
      label={name}
      onPress={() => onOrder(goods)}
      style={[styles.card, { width: side, marginTop: s.width(20) }]}
    >
      <CachedImageView url={text(goods.imageurl)} width={side} height={side} fit="fill" />
      <View style={[{ height: s.width(80), justifyContent: 'center' }, s.paddingLR(12)]}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={s.textStyle({ size: 32 })}>
          {name}
        </Text>
      </View>
      <View style={[styles.row, s.padding({ left: 12, right: 12, top: 6, bottom: 16 })]}>
        <Text numberOfLines={1} style={[styles.price, s.textStyle({ size: 30, color: Colors.accent })]}>
          {text(goods.price) + ' 积分'}
        </Text>
        <Text numberOfLines={1} style={s.textStyle({ size: 25, color: Colors.muted })}>
          {text(goods.surplus) + ' 件已兑换'}
        </Text>
      </View>
    </PressableCard>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBg },
  grid: { justifyContent: 'space-between' },
  card: { backgroundColor: Colors.cardBg, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { flexShrink: 1, marginRight: 8 },
});
