/*
 * Shows one goods item with a quantity and a delivery address, and exchanges points for it after a
 * confirmation. The goods record and the balance come from the route; the address comes from the
 * server's default or from the address book, and each new choice replaces the last. The submit
 * button opens a dialog in a modal layer, whose confirm button sends the exchange, then waits,
 * closes the dialog and opens the order list. Two refs span the screen and that layer: one carries
 * the current quantity and address to the send, the other blocks a new dialog until the exchange
 * has finished.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CloseIcon } from '../common/icons';
import { Images } from '../common/images';
import { ModalHost, type LayerHandle } from '../common/modalHost';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { request } from '../common/request';
import { useScreenContext } from '../common/screenContext';
import { useStyle, type StyleKit } from '../common/style';
import { useSubmitGuard } from '../common/submitGuard';
import { Colors } from '../common/theme';
import { ToastUtil } from '../common/toastUtil';
import { Waits } from '../common/waits';
import { RouteParamCodec } from '../config/routeParamCodec';
import { isMap, listOf, num, text, type JsonMap } from '../utils/json';
import { CachedImageView } from '../widgets/CachedImageView';
import { AppBar } from '../widgets/TitleBar';

/** The goods price as a number (a numeric text counts as its number); null for anything else. */
export function goodsPrice(goods: JsonMap): number | null {
  // The record is decoded from a route, so the price may be of any JSON type. Null, a map or a
  // missing key ends here, before any conversion could turn it into a number.
  const price = goods.price;
  if (typeof price !== 'number' && typeof price !== 'string') return null;
  const n = num(price);
  // Drops texts that are no number as well as infinite values: "300" gives 300, while "免费" gives
  // null, which hides the cost and disables the submit button.
  return Number.isFinite(n) ? n : null;
}

/** The cost of `quantity` pieces at `price`, with two decimals: 3 × 19.9 gives "59.70". */
export function costText(quantity: number, price: number): string {
  // The rounding also hides binary fractions: 3 × 19.9 comes out slightly below 59.7 and is still
  // written "59.70".
  return (quantity * price).toFixed(2);
}

/** What an order is delivered to: the zone followed directly by the details. */
const addressText = (address: JsonMap): string => text(address.zone) + text(address.details);

/** The first record the server marks as the default with the number 1, in its order. */
function defaultAddresses(reply: JsonMap): JsonMap[] {
  // A reply without a data map counts as one without addresses, so the screen falls back to the
  // prompt to add one.
  const data = isMap(reply.data) ? reply.data : {};
  // The comparison is strict, so a record marked with the text "1" is not a default. All matches
  // are kept in order and the screen uses the first.
  return listOf(data.addresslist).filter((a) => a.isdefault === 1);
}

interface CreateOrderProps {
  /**
   * The encoded goods record from the route, or null when the key is missing.
   */
  obj: string | null;
  /**
   * The points balance as the route's text. It is shown but not compared with the cost; a cost
   * above it is left for the server to refuse.
   */
  zuanshi: string | null;
}

/**
 * 提交订单: one goods item for points, to the default address or one picked from the
 * address book. A record that cannot be read leaves the screen empty, with nothing to send.
 */
export function CreateOrder({ obj, zuanshi }: CreateOrderProps) {
  const ctx = useScreenContext();
  const s = useStyle();
  const submit = useSubmitGuard();
  // Decoded once, on the first render. The record thus keeps its identity, and the effect that
  // loads the addresses does not run again on each change of quantity.
  const [goods] = useState(() => RouteParamCodec.recordOf(obj));
  // Null both without goods and with an unusable price. The first leaves the page empty, the
  // second shows the goods but allows no order.
  const price = goods ? goodsPrice(goods) : null;
  const balance = zuanshi ?? '';
  const [quantity, setQuantity] = useState(1);
  // Before the first change the cost is the price as it is written.
  const [cost, setCost] = useState(() => (price === null ? '' : String(price)));
  // Only the first is shown and sent; empty when no address is chosen.
  const [chosen, setChosen] = useState<JsonMap[]>([]);
  // What "确定" sends: the values on show when it is tapped.
  const latest = useRef({ quantity, chosen });
  // Brings the ref up to date after each commit that changes either value. The dialog keeps the
  // callbacks of the render that opened it, so reading the state there would miss an address that
  // arrives while the dialog is open.
  useEffect(() => {
    latest.current = { quantity, chosen };
  }, [quantity, chosen]);
  // Set from the start of an exchange to the end of its wait: no second dialog meanwhile.
  const exchanging = useRef(false);

  const getList = useCallback(async () => {
    const reply = await request(ctx, '/esport/match/getaddress');
    // A refused load leaves the choice empty, and an answer that arrives after the screen is gone
    // is dropped.
    if (!reply || !ctx.isMounted()) return;
    setChosen(defaultAddresses(reply));
  }, [ctx]);

  useEffect(() => {
    // The load starts in a microtask, once the effect has returned, and only with goods, so an
    // unreadable record causes no request.
    if (goods) void Promise.resolve().then(getList);
  }, [goods, getList]);

  const pickAddress = () => {
    // While another screen or layer has taken over, a tap must not push a second address book.
    if (!ctx.isActive()) return;
    void NavigatorUtils.goAddress(ctx, '1').then((picked) => {
      // Anything but a record clears the choice, including a return without picking. An earlier
      // address or the default does not come back by itself.
      if (ctx.isMounted()) setChosen(isMap(picked) ? [picked] : []);
    });
  };

  // Sets quantity and cost together so that they cannot drift apart. From here on the cost has two
  // decimals: a price of 2000 reads "2000" at first, "4000.00" for two and "2000.00" back at one.
  const changeQuantity = (next: number) => {
    setQuantity(next);
    if (price !== null) setCost(costText(next, price));
  };

  // Runs the whole exchange inside the submit guard, including the wait after the toast, so
  // repeated taps on the confirm button send one request. The handle is that of the dialog in
  // which the tap was made.
  const submitOrder = (dialog: LayerHandle<unknown>) =>
    submit(async () => {
      // The button is disabled without a price, so this mainly narrows the types for the code
      // below.
      if (!goods || price === null) return;
      const address = latest.current.chosen[0];
      // A record with neither zone nor details names nowhere to deliver to: it counts as none.
      const sent = address ? addressText(address) : '';
      // Trimming serves the test only; the address is sent as it was joined. This return comes
      // before the exchange is marked as running, so the dialog stays and can be used again.
      if (sent.trim() === '') {
        void ToastUtil.showToast('请填写收货地址');
        return;
      }
      exchanging.current = true;
      try {
        const reply = await request(ctx, '/esport/match/exchangegood', {
          goodsid: goods.id,
          count: latest.current.quantity,
          address: sent,
        });
        // A refused request ends here with the dialog still open for another try. The finally
        // block runs on this path too.
        if (!reply) return;
        void ToastUtil.showToast('购买成功');
        // The user may have closed the dialog meanwhile: only this one is closed, and
        // the order list opens all the same.
        await ctx.after(Waits.beforeMove, () => {
          // Closed before the move, so the dialog does not stay over the order screen when the
          // user comes back from the orders.
          dialog.close(null);
          void NavigatorUtils.goOrderPage(ctx, '1');
        });
      } finally {
        // Cleared on success, refusal and exception alike; left set, it would keep the dialog from
        // opening for as long as this screen lives.
        exchanging.current = false;
      }
    });

  const sureDialog = () => {
    // A ref, not state, because the tap must see the value of this moment and nothing on the
    // screen is drawn from it.
    if (!ctx.isActive() || exchanging.current) return;
    // The element is built once, with the cost of the current render. Both the close icon and the
    // confirm callback act on this layer's own handle.
    ModalHost.openFor(ctx, (handle) => <SureDialog cost={cost} onClose={() => handle.close(null)} onSure={() => submitOrder(handle)} />, {
      placement: 'center',
      barrierDismissible: true,
      backDismissible: true,
      animation: 'fade',
    });
  };

  // Comes after all the hooks, since React needs them called in the same order on every render.
  if (!goods) {
    return (
      <View style={styles.page}>
        <AppBar ctx={ctx} title="提交订单" titleSize={40} />
      </View>
    );
  }

  // The same first entry that the exchange reads, so what is shown and what is sent agree.
  const address = chosen[0];
  const canSend = price !== null;
  return (
    <View style={styles.page}>
      <AppBar ctx={ctx} title="提交订单" titleSize={40} />
      <View style={styles.body}>
        <View style={[styles.card, styles.row, { width: s.width(700), height: s.width(130), marginTop: s.width(20) }, s.paddingLR(20)]}>
          <Image source={Images['assets/shop/address.png'].source} style={{ width: s.width(50), height: s.width(50) }} />
          <Pressable
            testID="order-address"
            accessibilityRole="button"
            onPress={pickAddress}
            style={[styles.grow, styles.fill, { marginLeft: s.width(20) }]}
          >
            {address ? (
              <View style={[styles.grow, { justifyContent: 'center', gap: s.width(10) }]}>
                <View style={styles.row}>
                  <Text numberOfLines={1} style={[styles.shrink, s.textStyle({ size: 30, fontWeight: '500' })]}>
                    {text(address.name)}
                  </Text>
                  <Text numberOfLines={1} style={[styles.shrink, { marginLeft: s.width(30) }, s.textStyle({ size: 30 })]}>
                    {text(address.phone)}
                  </Text>
                </View>
                <Text numberOfLines={1} style={s.textStyle({ size: 26, color: Colors.muted })}>
                  {addressText(address)}
                </Text>
              </View>
            ) : (
              <View style={[styles.grow, { justifyContent: 'center' }]}>
                <Text style={s.textStyle({ size: 35 })}>新增收货地址</Text>
              </View>
            )}
          </Pressable>
        </View>

        <GoodsCard
          s={s}
          goods={goods}
          price={price}
          quantity={quantity}
          balance={balance}
          cost={cost}
          onMinus={() => {
            // One piece is the least: a tap at 1 changes neither the quantity nor the cost, so the
            // cost stays as it is written.
            if (quantity > 1) changeQuantity(quantity - 1);
          }}
          onPlus={() => changeQuantity(quantity + 1)}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !canSend }}
        disabled={!canSend}
        onPress={sureDialog}
        style={({ pressed }) => [
          styles.submit,
          { width: s.width(650), height: s.width(80), marginBottom: s.width(40), borderRadius: s.width(8) },
          !canSend && styles.disabled,
          pressed && styles.pressed,
        ]}
      >
        <Text style={s.textStyle({ size: 30, fontWeight: '500' })}>提交订单</Text>
      </Pressable>
    </View>
  );
}

/**
 * All values come from the screen, which owns the state; the card reports taps through the two
 * callbacks and holds nothing itself.
 */
interface GoodsCardProps {
  s: StyleKit;
  goods: JsonMap;
  /**
   * Null leaves the price text empty and omits the cost line, while name, picture and balance are
   * still shown.
   */
  price: number | null;
  quantity: number;
  balance: string;
  /**
   * Ready formatted text, empty when there is no price.
   */
  cost: string;
  onMinus: () => void;
  onPlus: () => void;
}

function GoodsCard({ s, goods, price, quantity, balance, cost, onMinus, onPlus }: GoodsCardProps) {
  // Gives both the minus and the plus image the same scaled square.
  const step = s.width(44);
  return (
    <View style={[styles.card, { width: s.width(700), height: s.width(280), marginTop: s.width(20) }, s.paddingLR(20)]}>
      <View style={[styles.row, { height: s.width(190) }, s.borderStyle({ color: '#3A3948' })]}>
        <CachedImageView url={text(goods.imageurl)} width={s.width(150)} height={s.width(150)} />
        <View style={[styles.grow, { height: s.width(150), marginLeft: s.width(20), justifyContent: 'space-between' }]}>
          <Text numberOfLines={1} style={s.textStyle({ size: 34 })}>
            {text(goods.name)}
          </Text>
          <View style={[styles.badge, { borderRadius: s.width(6) }, s.padding({ left: 10, right: 10, top: 2, bottom: 2 })]}>
            <Text numberOfLines={1} style={s.textStyle({ size: 20, color: '#3B2A00' })}>
              {text(goods.surplus) + '个'}
            </Text>
          </View>
          <View style={styles.row}>
            <Text numberOfLines={1} style={[styles.grow, s.textStyle({ size: 32, fontWeight: '500', color: Colors.accent })]}>
              {price === null ? '' : ' ' + String(price) + '积分'}
            </Text>
            <View style={styles.row}>
              <Pressable accessibilityRole="button" accessibilityLabel="减少数量" hitSlop={8} onPress={onMinus}>
                <Image source={Images['assets/shop/jian.png'].source} style={{ width: step, height: step }} />
              </Pressable>
              <Text
                testID="order-count"
                numberOfLines={1}
                style={[{ minWidth: s.width(70), textAlign: 'center' }, s.textStyle({ size: 30 })]}
              >
                {String(quantity)}
              </Text>
              <Pressable accessibilityRole="button" accessibilityLabel="增加数量" hitSlop={8} onPress={onPlus}>
                <Image source={Images['assets/shop/jia.png'].source} style={{ width: step, height: step }} />
              </Pressable>
            </View>
          </View>
        </View>
      </View>
      <View style={[styles.row, styles.grow, { justifyContent: 'space-between' }]}>
        <Text numberOfLines={1} style={[styles.shrink, s.textStyle({ size: 28, color: Colors.muted })]}>
          {'剩余：' + balance + '积分'}
        </Text>
        {price === null ? null : (
          <Text testID="order-cost" numberOfLines={1} style={[styles.shrink, s.textStyle({ size: 28 })]}>
            {'花费：' + cost + '积分'}
          </Text>
        )}
      </View>
    </View>
  );
}

/** The confirmation: the cost, the close icon and "确定", which sends the order. */
function SureDialog({ cost, onClose, onSure }: { cost: string; onClose: () => void; onSure: () => void }) {
  // The dialog is rendered by the modal host, apart from the screen's own tree, so it gets its
  // scaling from the hook rather than through a prop.
  const s = useStyle();
  return (
    <View testID="sure-dialog" style={[styles.dialog, { width: s.width(600), height: s.width(330), borderRadius: s.width(12) }]}>
      <View style={[styles.closeRow, s.padding({ top: 20, right: 20 })]}>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" hitSlop={10} onPress={onClose}>
          <CloseIcon size={s.width(44)} color="#A9A9A9" />
        </Pressable>
      </View>
      <View style={[styles.grow, { justifyContent: 'center' }]}>
        <Text style={s.textStyle({ size: 30 })}>{'需要消耗' + cost + '积分'}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="确定"
        onPress={onSure}
        style={({ pressed }) => [
          styles.submit,
          { width: s.width(465), height: s.width(80), marginBottom: s.width(40), borderRadius: s.width(8) },
          pressed && styles.pressed,
        ]}
      >
        <Text style={s.textStyle({ size: 30 })}>确定</Text>
      </Pressable>
    </View>
  );
}

/**
 * Holds only what does not depend on the scaling, as these styles are created once when the module
 * loads. Scaled sizes are worked out inline during rendering.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBg },
  body: { flex: 1, alignItems: 'center' },
  card: { backgroundColor: Colors.cardBg, borderRadius: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  fill: { alignSelf: 'stretch' },
  shrink: { flexShrink: 1 },
  badge: { alignSelf: 'flex-start', backgroundColor: '#FFC334' },
  submit: { alignSelf: 'center', backgroundColor: Colors.accent, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  dialog: { backgroundColor: Colors.cardBg, alignItems: 'center' },
  closeRow: { alignSelf: 'stretch', alignItems: 'flex-end' },
  pressed: { opacity: 0.85 },
});
