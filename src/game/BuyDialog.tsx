import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isMap, num, text, type JsonMap } from '../utils/json';
import { ModalHost } from '../common/modalHost';
import { useLayer, useScreenContext, type ScreenContext } from '../common/screenContext';
import { useStyle } from '../common/style';
import { useSubmitGuard } from '../common/submitGuard';
import { Colors } from '../common/theme';
import { request } from '../common/request';
import { Waits } from '../common/waits';
import { ToastUtil } from '../common/toastUtil';
import { CloseIcon } from '../common/icons';

/** What a purchase is for, as the opener hands it over: four texts. */
export interface BuyOffer {
  /** Shown in the title. */
  gamename: string;
  /** The ticket's or the match's name, shown in the title after the game's. */
  name: string;
  /** Sent with the purchase. */
  matchclassifyid: string;
  /** Sent with the purchase. */
  gameid: string;
}

/** The quick picks: each sets the quantity to its `name`. */
const numList = [
  { id: 1, name: 5 },
  { id: 2, name: 10 },
  { id: 3, name: 15 },
  { id: 4, name: 20 },
] as const;

/** What one opening of the dialog has bought, kept past the dialog's own life. */
interface Purchases {
  /** The purchase under way; settles once its count is recorded. */
  running: Promise<unknown> | null;
  /** The ticket count the last accepted purchase reported. */
  count: string | null;
}

/** The new count as text, or null when the reply carries no readable count. */
function ticketcountOf(reply: JsonMap): string | null {
  const data = reply.data;
  if (!isMap(data) || !Number.isFinite(num(data.ticketcount))) return null;
  return text(data.ticketcount);
}

function requestPurchase(ctx: ScreenContext, offer: BuyOffer, count: number): Promise<JsonMap | null> {
  return request(ctx, '/esport/match/buyticket', {
    gameid: offer.gameid,
    matchclassifyid: offer.matchclassifyid,
    count,
  });
}

interface BuyProps extends BuyOffer {
  purchases: Purchases;
}

/** The purchase dialog: a quantity from 1 up, and "立即支付". It shows no price. */
export function Buy({ gamename, name, matchclassifyid, gameid, purchases }: BuyProps) {
  const ctx = useScreenContext();
  const s = useStyle();
  const layer = useLayer<string>();
  const submit = useSubmitGuard();
  const [buyNum, setBuyNum] = useState(1);

  // One purchase at a time: taps during the request and the wait after it send nothing.
  const buyTicket = () =>
    submit(async () => {
      const running = requestPurchase(ctx, { gamename, name, matchclassifyid, gameid }, buyNum).then((reply) => {
        if (!reply) return false;
        purchases.count = ticketcountOf(reply);
        void ToastUtil.showToast('购买成功');
        return true;
      });
      purchases.running = running;
      if (!(await running)) return;
      await ctx.after(Waits.beforeMove, () => layer?.close(purchases.count));
    });

  const ticketitem = () =>
    numList.map((item, i) => (
      <Pressable
        key={item.id}
        accessibilityRole="button"
        accessibilityLabel={`${item.name} 张`}
        onPress={() => setBuyNum(item.name)}
        style={[styles.chip, { width: s.width(93), height: s.width(46), marginLeft: i === 0 ? 0 : s.width(20) }]}
      >
        <Text style={s.textStyle({ size: 24, color: '#000000' })}>{`${item.name} 张`}</Text>
      </Pressable>
    ));

  const cellText = s.textStyle({ size: 30, color: '#000000' });
  return (
    <View
      testID="buy-dialog"
      style={[styles.panel, { width: s.width(600), height: s.width(400) }, s.padding({ left: 20, right: 20, bottom: 20 })]}
    >
      <View style={[styles.row, s.borderStyle({ color: '#E5E5E5', direction: 'bottom' })]}>
        <Text style={[styles.grow, s.textStyle({ size: 35, fontWeight: '500' })]} numberOfLines={1}>
          {`${gamename}-${name}`}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" hitSlop={10} onPress={() => layer?.close(null)}>
          <CloseIcon size={s.width(44)} color="#A9A9A9" />
        </Pressable>
      </View>

      <View style={styles.row}>
        <Text style={[styles.grow, s.textStyle({ size: 30 })]}>购买数量</Text>
        <View style={[styles.stepper, { width: s.width(160), height: s.width(50) }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="减少数量"
            style={[styles.cell, { flex: 2 }]}
            onPress={() => setBuyNum((n) => (n > 1 ? n - 1 : n))}
          >
            <Text style={cellText}>-</Text>
          </Pressable>
          <View style={[styles.cell, styles.middle, { flex: 3 }]}>
            <Text testID="buy-num" style={cellText} numberOfLines={1} adjustsFontSizeToFit>
              {String(buyNum)}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="增加数量"
            style={[styles.cell, { flex: 2 }]}
            onPress={() => setBuyNum((n) => n + 1)}
          >
            <Text style={cellText}>+</Text>
          </Pressable>
        </View>
      </View>

      <View style={styles.row}>{ticketitem()}</View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="立即支付"
        onPress={buyTicket}
        style={({ pressed }) => [
          styles.pay,
          { width: s.width(465), height: s.width(64) },
          pressed && styles.pressed,
        ]}
      >
        <Text style={s.textStyle({ size: 30 })}>立即支付</Text>
      </Pressable>
    </View>
  );
}

/**
 * Opens the purchase dialog over the screen of `ctx`; a tap beside it, its close icon and
 * the back key close it. Completes with the user's new ticket count as text once a
 * purchase went through (however the dialog was then closed), otherwise with null.
 */
Buy.show = function show(ctx: ScreenContext, offer: BuyOffer): Promise<string | null> {
  // A screen that is covered or gone opens nothing over whatever is on top.
  if (!ctx.isActive()) return Promise.resolve(null);
  const purchases: Purchases = { running: null, count: null };
  const layer = ModalHost.openFor<string>(ctx, () => <Buy {...offer} purchases={purchases} />, {
    placement: 'center',
    animation: 'fade',
    barrierDismissible: true,
    backDismissible: true,
  });
  return layer.result.then(async (value) => {
    // Closed while a purchase was on its way: the count it brings still counts.
    await purchases.running;
    return value ?? purchases.count;
  });
};

const styles = StyleSheet.create({
  panel: { backgroundColor: Colors.cardBg, alignItems: 'center' },
  row: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  stepper: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#333333' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  middle: { borderLeftWidth: 1, borderRightWidth: 1, borderColor: '#333333' },
  chip: { backgroundColor: '#EAEAEA', alignItems: 'center', justifyContent: 'center', borderRadius: 2 },
  pay: { backgroundColor: Colors.accent, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  pressed: { opacity: 0.85 },
});
