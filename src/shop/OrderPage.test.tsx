import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { MARGIN_MS, fakeClock, pause, renderApp, settled, topCtx } from '../../test/render';
import { pullDown, pullUp } from '../../test/pull';
import { standInServer } from '../../test/standIn';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { Colors } from '../common/theme';
import { ToastUtil } from '../common/toastUtil';
import { Navigation } from '../config/navigation';
import { parseRoutePath } from '../config/router';
import { RouteParamCodec } from '../config/routeParamCodec';

// Jest hoists this call above the imports, so the factory loads the double itself instead of using
// an imported name.
jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

const standIn = standInServer();
const ORDERS = '/esport/match/getmyorderlist';

const cards = () => screen.queryAllByTestId('order-card');
// The list draws its first 10 rows at once; past them, count what it holds.
const listed = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;
/**
 * The pattern matches both badge texts, and getByText throws if a badge has neither, so a card
 * cannot drop out of the result unnoticed.
 */
const badges = () => screen.queryAllByTestId('order-badge').map((b) => within(b).getByText(/发货/).props.children as string);
const asked = () => standIn.queries(ORDERS).map((q) => Object.fromEntries(new URLSearchParams(q)));
/**
 * Shortens each recorded query to "t:page": `t=-1&limit=10&page=1` becomes "-1:1", the first page
 * of every order.
 */
const sent = () => asked().map((q) => `${q.t}:${q.page}`);
const top = () => parseRoutePath(Navigation.stack().at(-1)!);
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * The list is typed unknown so that a test can put any value where the rows belong.
 */
const ordersReply = (orderlist: unknown) => ({ body: { errcode: 0, errmsg: '', data: { orderlist } } });

/** Signed in, the order list pushed over "/"; waits for `shown` cards. */
async function openOrders(shown: number | null = 10) {
  const token = await standIn.signIn();
  await renderApp();
  // The push is started but not awaited; the wait for the route below tells when the page is on
  // top.
  await act(async () => {
    void NavigatorUtils.goOrderPage(topCtx(), '1');
  });
  await waitFor(() => expect(top().name).toBe('/orderPage'));
  // null skips this wait, for tests that look at the page before its first reply or expect that
  // reply to fail.
  if (shown !== null) await waitFor(() => expect(cards().length).toBe(shown));
  return token;
}

describe('the order list', () => {
  test('opens on 待发货 with t 0, limit 10, page 1 and jwt, under no overlay', async () => {
    standIn.server.faults.set(ORDERS, { delayMs: 200, once: true });
    fakeClock();
    const token = await openOrders(null);
    expect(screen.getByRole('header').props.children).toBe('我的订单');
    expect(tab('待发货').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('no-data')).toBeTruthy();
    // Past the moment an overlay would open, and short of the reply.
    await pause(MARGIN_MS);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await settled();
    expect(cards().length).toBe(10);
    // Comparing the whole array checks the order of the parameters and also that opening the page
    // sent exactly one request.
    expect(standIn.queries(ORDERS)).toEqual([`t=0&limit=10&page=1&jwt=${token}`]);
    expect(new Set(badges())).toEqual(new Set(['待发货']));
  });

  test('each tap on a tab, the selected one included, empties the list and asks for its page 1', async () => {
    await openOrders();
    fireEvent.press(tab('全部订单'));
    // Checked with no wait: the tap itself must empty the list. It also keeps the next wait from
    // being met by the ten old cards.
    expect(cards()).toHaveLength(0);
    await waitFor(() => expect(cards().length).toBe(10));
    expect(new Set(badges())).toEqual(new Set(['待发货', '已发货']));
    fireEvent.press(tab('全部订单'));
    expect(cards()).toHaveLength(0);
    await waitFor(() => expect(cards().length).toBe(10));
    fireEvent.press(tab('已发货'));
    // One entry for the opening, two for the taps on 全部订单, one for 已发货. A tap on the selected tab
    // that asked nothing would leave three.
    await waitFor(() => expect(sent()).toEqual(['0:1', '-1:1', '-1:1', '1:1']));
    await waitFor(() => expect(new Set(badges())).toEqual(new Set(['已发货'])));
    await settled();
  });

  test('load-more after a full first page asks for page 2; after a short page it toasts "暂无更多数据" and asks nothing', async () => {
    await openOrders();
    await pullUp('order-list');
    await waitFor(() => expect(sent()).toEqual(['0:1', '0:2']));
    // Page 1 held 10 rows, the full limit, so page 2 was worth asking for. It adds 2, and 2 is
    // below 10, which ends the list.
    await waitFor(() => expect(listed()).toBe(12));
    await pullUp('order-list');
    expect(ToastUtil.current()).toBe('暂无更多数据');
    await settled();
    expect(sent()).toEqual(['0:1', '0:2']);
  });

  test('a first page of 9 makes load-more toast and ask nothing', async () => {
    // Nine rows are one short of the limit of 10, so the first page is already the last.
    const nine = Array.from({ length: 9 }, (_, i) => ({ id: i + 1, name: `订单${i}`, imageurl: '', price: 1, status: 0 }));
    standIn.server.faults.set(ORDERS, ordersReply(nine));
    await openOrders(9);
    await pullUp('order-list');
    expect(ToastUtil.current()).toBe('暂无更多数据');
    await settled();
    expect(sent()).toEqual(['0:1']);
  });

  test('a failed first page shows the empty picture; load-more toasts, a pull-down starts again from page 1', async () => {
    standIn.server.faults.set(ORDERS, { errcode: 1, errmsg: '系统繁忙', once: true });
    await openOrders(null);
    await waitFor(() => expect(ToastUtil.current()).toBe('系统繁忙'));
    expect(screen.getByTestId('no-data')).toBeTruthy();
    await pullUp('order-list');
    expect(ToastUtil.current()).toBe('暂无更多数据');
    await pullDown();
    await waitFor(() => expect(cards().length).toBe(10));
    // Had the load-more after the failure asked for anything, a third entry would stand between
    // these two.
    expect(sent()).toEqual(['0:1', '0:1']);
  await settled();
  });

  test.each([
    ['an empty list', ordersReply([])],
    ['no list', { body: { errcode: 0, data: {} } }],
  ])('%s shows the tab strip and the empty picture', async (_label, fault) => {
    standIn.server.faults.set(ORDERS, fault);
    await openOrders(0);
    // Zero cards is true even before the reply, so the wait in openOrders proves nothing here; the
    // reply has to be in before the empty picture means anything.
    await settled();
    expect(tab('已发货')).toBeTruthy();
    expect(screen.getByTestId('no-data')).toBeTruthy();
  });
});

describe('late replies', () => {
  test('the reply of the tab left behind does not land in the new one', async () => {
    // Only the opening request for t 0 is held back. The tab's request is answered first, and the
    // old reply comes in during settled(); if it were kept, the list would grow past 10 and show
    // 待发货 badges.
    standIn.server.faults.set(ORDERS, { delayMs: 300, once: true });
    await openOrders(null);
    fireEvent.press(tab('已发货'));
    await waitFor(() => expect(cards().length).toBe(10));
    await settled();
    expect(listed()).toBe(10);
    expect(new Set(badges())).toEqual(new Set(['已发货']));
  });

  test('a page asked for before a pull-down does not land in the refreshed list', async () => {
    standIn.server.faults.set(ORDERS, { delayMs: 300, once: true });
    await openOrders(null);
    await pullDown();
    await waitFor(() => expect(cards().length).toBe(10));
    await settled();
    // Both requests ask for t 0, page 1, so badges cannot tell their rows apart. The count can: a
    // late page that was appended would make 20.
    expect(listed()).toBe(10);
  });

  test('a page 2 on its way when the tab changes is dropped', async () => {
    await openOrders();
    // Set after the first page is in, so the delay falls on page 2 of the old tab. Its 2 rows, if
    // kept, would make 12.
    standIn.server.faults.set(ORDERS, { delayMs: 300, once: true });
    await pullUp('order-list');
    fireEvent.press(tab('已发货'));
    await waitFor(() => expect(sent()).toEqual(['0:1', '0:2', '1:1']));
    await settled();
    expect(listed()).toBe(10);
    expect(new Set(badges())).toEqual(new Set(['已发货']));
  });
});

describe('the order card', () => {
  // [case, the record's keys, badge, its colour, tracking line, pill, price line]
  test.each([
    ['status 0', { status: 0, wuliu: '', count: 3, price: 300 }, '待发货', Colors.waiting, null, '3个', '300 积分'],
    ['status 1 with a number as tracking', { status: 1, wuliu: 12345, price: '300' }, '已发货', Colors.accent, '物流单号：12345', '1个', '300 积分'],
    ['status 2', { status: 2, wuliu: 'SF100', count: '3' }, '已发货', Colors.accent, '物流单号：SF100', '1个', ' 积分'],
    ['status "0"', { status: '0', count: 0, price: 19.9 }, '已发货', Colors.accent, null, '1个', '19.9 积分'],
    ['no status', { count: 2.5, price: 1 }, '已发货', Colors.accent, null, '1个', '1 积分'],
  ])('%s', async (_label, keys, badge, colour, tracking, pill, price) => {
    // Keys a case leaves out stay absent from the record. That is how "status 2", without a price,
    // comes to show " 积分", and how "no status" counts as shipped. The counts "3", 0 and 2.5 each
    // fall back to 1个: a string, a number below 1 and a fraction.
    standIn.server.faults.set(ORDERS, ordersReply([{ id: 1, name: '战队纪念T恤', imageurl: '', ...keys }]));
    await openOrders(1);
    const card = within(cards()[0]);
    const badgeView = screen.getByTestId('order-badge');
    expect(within(badgeView).getByText(badge)).toBeTruthy();
    // The badge's style is an array, so the colour is looked for in any of its entries.
    expect(badgeView.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: colour })]));
    if (tracking) expect(card.getByText(tracking)).toBeTruthy();
    else expect(card.queryByText(/物流单号/)).toBeNull();
    expect(card.getByText(pill)).toBeTruthy();
    expect(card.getByText(price)).toBeTruthy();
    await settled();
  });

  test('a card opens the goods detail with its picture and whole name; back shows the same tab and cards', async () => {
    const long = '超长的商品名称'.repeat(6);
    const order = { id: 7, name: long, imageurl: `${standIn.server.url}/static/goods5.png`, price: 2000, status: 1, wuliu: 'LM1' };
    await openOrders();
    // The opening has used the ordinary reply by now, so this single order is what the 已发货 tab
    // receives.
    standIn.server.faults.set(ORDERS, ordersReply([order]));
    fireEvent.press(tab('已发货'));
    await waitFor(() => expect(cards().length).toBe(1));
    expect(screen.getByText(long).props.numberOfLines).toBe(1);
    fireEvent.press(cards()[0]);
    await waitFor(() => expect(top().name).toBe('/goodsDetail'));
    // The record travels inside the route's `obj` parameter, so decoding it must give back every
    // field, not just those the card shows.
    expect(RouteParamCodec.string2map(top().query.obj[0])).toEqual(order);
    expect(screen.getByText('商品详情')).toBeTruthy();
    // The list stays mounted under the detail and shows the same name, so the last match is the
    // one on top. The back button below is picked the same way.
    const detailName = screen.getAllByText(long).at(-1)!;
    expect(detailName.props.numberOfLines).toBeUndefined();
    expect(screen.getAllByTestId('cached-image').at(-1)!.props.source).toEqual([{ uri: order.imageurl }]);

    fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(top().name).toBe('/orderPage'));
    expect(tab('已发货').props.accessibilityState.selected).toBe(true);
    expect(cards()).toHaveLength(1);
    await settled();
    // No second "1:1": coming back shows the list as it was left, without asking again.
    expect(sent()).toEqual(['0:1', '1:1']);
  });
});

// The second path decodes to `[1,2`, which is not complete JSON; the third decodes properly but
// holds no record.
test.each([
  ['missing', '/goodsDetail'],
  ['not an encoded record', '/goodsDetail?obj=%5B1,2'],
  ['JSON null', `/goodsDetail?obj=${RouteParamCodec.object2string(null)}`],
])('a goods detail whose record is %s shows its bar alone', async (_label, path) => {
  await standIn.signIn();
  await renderApp({ path });
  await waitFor(() => expect(screen.getByText('商品详情')).toBeTruthy());
  expect(screen.queryByTestId('cached-image')).toBeNull();
  // Neither a picture nor its failure box may appear, which shows that the body is left out rather
  // than drawn with an empty address.
  expect(screen.queryByTestId('cached-image-failed')).toBeNull();
});
