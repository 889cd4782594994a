import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MAIN_ADDRESS_IDS } from '../../server/fixtures';
import { MARGIN_MS, fakeClock, pause, pressBack, renderApp, settled, topCtx, topRouteKey } from '../../test/render';
import { standInServer } from '../../test/standIn';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { ToastUtil } from '../common/toastUtil';
import { Waits } from '../common/waits';
import { Navigation } from '../config/navigation';
import { parseRoutePath } from '../config/router';
import { RouteParamCodec } from '../config/routeParamCodec';
import type { JsonMap } from '../utils/json';

// The home page is the root under the order screen, so a double replaces it here. babel-jest moves
// this call above the imports, which is why the factory loads the double itself instead of using
// an imported name.
jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

const standIn = standInServer();
const ADDRESSES = '/esport/match/getaddress';
const EXCHANGE = '/esport/match/exchangegood';

const GOODS = { id: 101, name: 'Lumo电竞定制鼠标垫', imageurl: '', price: 1200, surplus: 3 };
const HOME_ADDRESS = '广东省深圳市南山区科技园南区高新南七道18号';

/**
 * A query, not a get: it gives null for an absent dialog instead of throwing, so the same helper
 * can assert both open and closed.
 */
const dialogOpen = () => screen.queryByTestId('sure-dialog') !== null;
/**
 * Route names without their queries, bottom first: "/orderPage?type=1" counts as "/orderPage".
 * Tests that care about the query read Navigation.stack() directly.
 */
const names = () => Navigation.stack().map((p) => parseRoutePath(p).name);
/**
 * Undefined when the price is unusable, since the cost line is then not rendered at all.
 */
const cost = () => screen.queryByTestId('order-cost')?.props.children as string | undefined;
const count = () => screen.getByTestId('order-count').props.children as string;
/**
 * The raw query strings of the exchanges received, so its length also tells how many were sent.
 */
const exchanges = () => standIn.queries(EXCHANGE);
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Hands out the record held in the server state, not a copy, so changing a field changes what the
 * next address load returns.
 */
const addressRecord = (id: number) => standIn.server.state.addresses.find((a) => a.id === id)!;

/** Signed in, order creation pushed over "/" for `goods` with the balance 8800; the address load done. */
async function openOrder(goods: JsonMap | string | null = GOODS) {
  const token = await standIn.signIn();
  await renderApp();
  await act(async () => {
    // A string or null goes into the route as it is, which lets a test push a goods record that
    // cannot be decoded or leave the key out. A map takes the same helper that the app uses to
    // open this screen.
    if (typeof goods === 'string' || goods === null) {
      void Navigation.push(goods === null ? '/createOrder?zuanshi=8800' : `/createOrder?obj=${goods}&zuanshi=8800`);
    } else void NavigatorUtils.goCreateOrder(topCtx(), '8800', goods);
  });
  await waitFor(() => expect(names().at(-1)).toBe('/createOrder'));
  // The route is on the stack before its address request has been answered; without this wait a
  // test could read the screen before the default address arrives.
  await settled();
  return token;
}

/** The order list opened over this screen has drawn the orders it asked for. */
async function ordersShown() {
  await waitFor(() => expect(screen.queryAllByTestId('order-card').length).toBeGreaterThan(0));
  await settled();
}

async function openDialog() {
  press('提交订单');
  await waitFor(() => expect(dialogOpen()).toBe(true));
}

describe('the address', () => {
  test.each([
    ['the default of the seed', () => undefined, `张伟|13800000001|${HOME_ADDRESS}`],
    [
      'the first of two defaults',
      () => {
        // Home loses its flag while office and friend both get one, so the expected office address
        // shows that the order of the list decides between two defaults.
        addressRecord(MAIN_ADDRESS_IDS.home).isdefault = 0;
        addressRecord(MAIN_ADDRESS_IDS.office).isdefault = 1;
        addressRecord(MAIN_ADDRESS_IDS.friend).isdefault = 1;
      },
      '张伟|13912345678|北京市北京市朝阳区建国路88号现代城3号楼1201',
    ],
    [
      'a default marked with the text "1"',
      () =>
        standIn.server.faults.set(ADDRESSES, {
          body: { errcode: 0, data: { addresslist: [{ id: 1, name: '王五', phone: '13700000000', zone: 'A', details: 'B', isdefault: '1' }] } },
        }),
      '新增收货地址',
    ],
    ['no address list', () => standIn.server.faults.set(ADDRESSES, { body: { errcode: 0, data: {} } }), '新增收货地址'],
    ['a refused load', () => standIn.server.faults.set(ADDRESSES, { errcode: 1, errmsg: '系统繁忙' }), '新增收货地址'],
  ])('%s', async (_label, arrange, shown) => {
    // Has to run before the screen opens, as the address list is requested once on mounting.
    arrange();
    await openOrder();
    // Three parts stand for name, phone and address as shown; a single part is the prompt to add
    // an address, which leaves nothing to send, so the test ends there.
    const lines = shown.split('|');
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    if (lines.length === 1) return;
    // What is shown is what is sent.
    await openDialog();
    press('确定');
    await waitFor(() => expect(exchanges()).toHaveLength(1));
    const sent = new URLSearchParams(exchanges()[0]);
    // Compares names and order together, so an extra, missing or moved parameter fails.
    expect([...sent.keys()]).toEqual(['goodsid', 'count', 'address', 'jwt']);
    expect(sent.get('address')).toBe(lines[2]);
  });

  test('a picked address replaces the default; back from the book without picking leaves none', async () => {
    await openOrder();
    expect(screen.getByText(HOME_ADDRESS)).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-address'));
    await waitFor(() => expect(Navigation.stack().at(-1)).toBe('/address?type=1'));
    const friend = { id: MAIN_ADDRESS_IDS.friend, name: '李娜', phone: 13698765432, zone: '浙江省杭州市西湖区', details: '文三路398号5楼', isdefault: 0 };
    await act(async () => {
      // The popped value resolves the promise that the order screen waits on. The phone is a
      // number here, so the test also covers its display as text.
      Navigation.pop(topRouteKey(), friend);
    });
    await waitFor(() => expect(screen.getByText('李娜')).toBeTruthy());
    expect(screen.getByText('13698765432')).toBeTruthy();
    expect(screen.getByText('浙江省杭州市西湖区文三路398号5楼')).toBeTruthy();

    fireEvent.press(screen.getByTestId('order-address'));
    await waitFor(() => expect(names().at(-1)).toBe('/address'));
    // Leaving the book by the back key yields no record, and the screen then clears its choice
    // rather than keeping the earlier one.
    pressBack();
    await waitFor(() => expect(screen.getByText('新增收货地址')).toBeTruthy());
    expect(screen.queryByText('李娜')).toBeNull();
  });

  /** "确定" in the dialog toasts "请填写收货地址", keeps the dialog, sends nothing and spends nothing. */
  async function confirmAsksForAddress() {
    await openDialog();
    // Switched on only after the dialog is open, so the wait below covers the time after the tap.
    fakeClock();
    press('确定');
    await waitFor(() => expect(ToastUtil.current()).toBe('请填写收货地址'));
    // Goes past the delay after which a successful exchange closes the dialog. Only then does a
    // still open dialog show that no close was pending.
    await pause(Waits.beforeMove + MARGIN_MS);
    expect(dialogOpen()).toBe(true);
    expect(exchanges()).toEqual([]);
    expect(standIn.server.state.users.get(1000001)!.points).toBe(8800);
  }

  test('"确定" without an address toasts "请填写收货地址", keeps the dialog and sends nothing', async () => {
    // Empties the server's own array in place, so the address load succeeds with no records.
    standIn.server.state.addresses.length = 0;
    await openOrder();
    await confirmAsksForAddress();
  });

  // [case, zone, details]: nothing to deliver to once trimmed, so the exchange counts it as no address.
  test.each([
    ['empty texts', '', ''],
    ['blanks only', ' ', '\n\t '],
    ['neither key', undefined, undefined],
    ['both null', null, null],
  ])('a default address with %s for zone and details is shown, but "确定" toasts "请填写收货地址" and spends nothing', async (_label, zone, details) => {
    // The record carries the default flag, so it is chosen and its name is drawn; only the joined
    // zone and details are blank. With " " and "\n\t " the joined text trims to nothing.
    standIn.server.faults.set(ADDRESSES, {
      body: { errcode: 0, data: { addresslist: [{ id: 9, name: '王五', phone: '13700000000', zone, details, isdefault: 1 }] } },
    });
    await openOrder();
    expect(screen.getByText('王五')).toBeTruthy();
    await confirmAsksForAddress();
  });
});

describe('quantity and cost', () => {
  // [price as the record holds it, taps, the cost after each tap (the first: on opening)]
  test.each([
    [2000, ['+', '-', '-'], ['2000', '4000.00', '2000.00', '2000.00']],
    [19.9, ['+', '+'], ['19.9', '39.80', '59.70']],
    ['300', ['+'], ['300', '600.00']],
  ])('a price of %j costs as tabled; the minus stops at 1 and the dialog shows the cost', async (price, taps, costs) => {
    await openOrder({ ...GOODS, price });
    expect(screen.getByText('剩余：8800积分')).toBeTruthy();
    // On opening the price stands as written, so 19.9 shows "19.9"; each later value has two
    // decimals, such as "39.80" for two pieces.
    expect(cost()).toBe(`花费：${costs[0]}积分`);
    let n = 1;
    for (const [i, tap] of taps.entries()) {
      press(tap === '+' ? '增加数量' : '减少数量');
      // Follows the screen's own limit. For 2000 the taps +, -, - give the counts 2, 1, 1, and the
      // last minus leaves the cost at "2000.00".
      n = tap === '+' ? n + 1 : Math.max(1, n - 1);
      expect(count()).toBe(String(n));
      expect(cost()).toBe(`花费：${costs[i + 1]}积分`);
    }
    await openDialog();
    expect(screen.getByText(`需要消耗${costs.at(-1)}积分`)).toBeTruthy();
  });

  test.each([['a word', '免费'], ['null', null], ['a map', { v: 1 }], ['no price', undefined]])(
    'a price that is %s shows no cost and sends no order',
    async (_label, price) => {
      await openOrder({ ...GOODS, price });
      expect(screen.getByText('Lumo电竞定制鼠标垫')).toBeTruthy();
      expect(cost()).toBeUndefined();
      // A change of quantity must not bring up a cost either: without a price there is nothing to
      // multiply.
      press('增加数量');
      expect(cost()).toBeUndefined();
      // The button is still found by its name but is disabled, so the press opens no dialog.
      press('提交订单');
      await settled();
      expect(dialogOpen()).toBe(false);
      expect(exchanges()).toEqual([]);
    },
  );

  test('there is no upper bound: a cost above the balance is sent, and the server refuses it', async () => {
    // One piece at 8000 fits the balance of 8800, two cost 16000. The refusal therefore depends on
    // the quantity that was sent.
    await openOrder({ ...GOODS, id: 102, price: 8000 });
    press('增加数量');
    await openDialog();
    press('确定');
    await waitFor(() => expect(ToastUtil.current()).toBe('积分不足'));
    expect(new URLSearchParams(exchanges()[0]).get('count')).toBe('2');
    // The first submission must end before the next tap, because taps during a running one are
    // dropped.
    await settled();
    expect(dialogOpen()).toBe(true);
    // The dialog stays for another try.
    press('确定');
    await waitFor(() => expect(exchanges()).toHaveLength(2));
  });
});

describe('the exchange', () => {
  test('"确定" sends goodsid, count and the address, toasts "购买成功", then closes the dialog and opens the orders over this screen', async () => {
    const token = await openOrder();
    press('增加数量');
    await openDialog();
    press('确定');
    await waitFor(() => expect(ToastUtil.current()).toBe('购买成功'));
    // Compares the whole query string, so the encoding of the address and the place of the token
    // are checked as well.
    expect(exchanges()).toEqual([`goodsid=101&count=2&address=${encodeURIComponent(HOME_ADDRESS)}&jwt=${token}`]);
    // The toast comes first and the dialog stays up for the length of the wait, closing only as
    // the order list opens.
    expect(dialogOpen()).toBe(true);
    await waitFor(() => expect(Navigation.stack().at(-1)).toBe('/orderPage?type=1'));
    expect(dialogOpen()).toBe(false);
    expect(names()).toEqual(['/', '/createOrder', '/orderPage']);
    // Two pieces at 1200 cost 2400, which leaves 6400 on the server.
    expect(standIn.server.state.users.get(1000001)!.points).toBe(8800 - 2400);

    // Back from the orders: the same quantity, address and balance; it can be used again.
    fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(names().at(-1)).toBe('/createOrder'));
    expect(count()).toBe('2');
    expect(screen.getByText(HOME_ADDRESS)).toBeTruthy();
    // The balance came with the route and is not loaded again, so it still reads 8800 although the
    // server has spent 2400.
    expect(screen.getByText('剩余：8800积分')).toBeTruthy();
    await openDialog();
  });

  test('taps on "确定" during the request and during the wait send one exchange', async () => {
    // The delay keeps the request open long enough for the second tap to fall inside it.
    standIn.server.faults.set(EXCHANGE, { delayMs: 200, once: true });
    await openOrder();
    await openDialog();
    fakeClock();
    press('确定');
    press('确定');
    await settled();
    expect(ToastUtil.current()).toBe('购买成功');
    press('确定');
    // Stops just short of the move, so the next tap falls at the very end of the wait, where the
    // guard must still hold.
    await pause(Waits.beforeMove - MARGIN_MS);
    press('确定');
    await waitFor(() => expect(names().at(-1)).toBe('/orderPage'));
    await settled();
    expect(exchanges()).toHaveLength(1);
    await ordersShown();
  });

  test('the dialog closed during the wait: the order screen stays and the orders still open', async () => {
    await openOrder();
    await openDialog();
    press('确定');
    await waitFor(() => expect(ToastUtil.current()).toBe('购买成功'));
    // Closing the dialog does not cancel the exchange: the points are already spent, so the order
    // list must still open.
    press('关闭');
    expect(dialogOpen()).toBe(false);
    // No second dialog while the exchange finishes.
    press('提交订单');
    expect(dialogOpen()).toBe(false);
    await waitFor(() => expect(names()).toEqual(['/', '/createOrder', '/orderPage']));
    expect(exchanges()).toHaveLength(1);
    await ordersShown();
  });

  test('a tap outside the dialog closes it', async () => {
    await openOrder();
    await openDialog();
    // The last barrier belongs to the topmost layer.
    fireEvent.press(screen.getAllByTestId('modal-barrier').at(-1)!);
    expect(dialogOpen()).toBe(false);
    expect(exchanges()).toEqual([]);
  });
});

// Three ways to arrive without goods: no obj key, a text that does not decode, and a properly
// encoded null.
test.each([
  ['missing', null],
  ['not an encoded record', 'not-a-record'],
  ['JSON null', RouteParamCodec.object2string(null)],
])('a goods record that is %s shows the screen empty and sends nothing', async (_label, obj) => {
  await openOrder(obj);
  expect(screen.getByText('提交订单')).toBeTruthy();
  // The words remain as the title of the bar, so only the lookup by role shows that the submit
  // button is absent.
  expect(screen.queryByRole('button', { name: '提交订单' })).toBeNull();
  expect(screen.queryByText('新增收货地址')).toBeNull();
  await settled();
  // Without goods not even the address list is requested.
  expect(standIn.queries(ADDRESSES)).toEqual([]);
  expect(exchanges()).toEqual([]);
});
