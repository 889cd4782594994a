import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { USER_IDS } from '../../server/fixtures';
import { pressBack, renderApp, settled, topRouteKey } from '../../test/render';
import { standInServer } from '../../test/standIn';
import { Navigation } from '../config/navigation';
import { parseRoutePath } from '../config/router';
import { RouteParamCodec } from '../config/routeParamCodec';
import { ToastUtil } from '../common/toastUtil';

jest.mock('./HomePage', () => jest.requireActual('../../test/doubles/homePage'));

const standIn = standInServer();
const GOODS = '/esport/match/getgoodslist';

const cards = () => screen.queryAllByTestId('goods-card');
const pages = () => standIn.queries(GOODS).map((q) => new URLSearchParams(q).get('page'));
const top = () => parseRoutePath(Navigation.stack().at(-1)!);

/** A frame tall enough for every card these tests read: the grid mounts only what is near the viewport. */
function tallGrid() {
  act(() => {
    const grid = screen.getByTestId('goods-list');
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 4000 } } });
    fireEvent(grid, 'contentSizeChange', 375, 4000);
  });
}

/** Signed in as the main user, on the 商城 tab, its first load done. */
async function openShop(count = 10) {
  const token = await standIn.signIn();
  await renderApp({ path: '/home?index=1' });
  await waitFor(() => expect(standIn.queries(GOODS).length).toBeGreaterThan(0));
  tallGrid();
  await settled();
  await waitFor(() => expect(cards().length).toBe(count));
  return token;
}

/** A card opens order creation; its back arrow returns to the tab. */
async function throughOrderCreation(card = 0) {
  fireEvent.press(cards()[card]);
  await waitFor(() => expect(top().name).toBe('/createOrder'));
  await settled();
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  await waitFor(() => expect(top().name).toBe('/home'));
}

const goodsReply = (goodslist: unknown, zuanshi: unknown = 120) => ({ body: { errcode: 0, errmsg: '', data: { goodslist, zuanshi } } });

describe('the shop tab', () => {
  test('25 goods: 10 on opening, 20 and 25 after two returns from order creation, then nothing more', async () => {
    const state = standIn.server.state;
    state.goods.push(
      { id: 124, name: '限定徽章', image: '/static/goods6.png', price: 300, surplus: 1 },
      { id: 125, name: '战队贴纸', image: '/static/goods5.png', price: 100, surplus: 2 },
    );
    const token = await openShop();
    expect(standIn.queries(GOODS)).toEqual([`page=1&limit=10&jwt=${token}`]);
    expect(screen.getByRole('header').props.children).toBe('商城');

    await throughOrderCreation();
    await waitFor(() => expect(cards().length).toBe(20));
    await throughOrderCreation(15);
    await waitFor(() => expect(cards().length).toBe(25));
    expect(screen.getByText('战队贴纸')).toBeTruthy();
    await throughOrderCreation(24);
    await waitFor(() => expect(pages()).toEqual(['1', '2', '3', '4']));
    await settled();
    expect(cards()).toHaveLength(25);
  });

  test('a card shows its price and "积分" in red, its count "件已兑换", its name on two lines at most', async () => {
    const long = '超长名称的商品'.repeat(8);
    standIn.server.faults.set(
      GOODS,
      goodsReply([
        { id: 1, name: '鼠标垫', imageurl: '', price: 2000, surplus: 3 },
        { id: 2, name: long, imageurl: '', price: 19.9, surplus: 0 },
      ]),
    );
    await openShop(2);
    expect(screen.getByText('2000 积分')).toBeTruthy();
    expect(screen.getByText('19.9 积分')).toBeTruthy();
    expect(screen.getByText('3 件已兑换')).toBeTruthy();
    expect(screen.getByText('0 件已兑换')).toBeTruthy();
    expect(screen.getByText(long).props.numberOfLines).toBe(2);
    expect(screen.getByText('2000 积分').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#D73D49' })]));
  });

  test.each([
    ['an empty goods list', goodsReply([])],
    ['no goods list', { body: { errcode: 0, data: { zuanshi: 5 } } }],
    ['a refused request', { errcode: 1, errmsg: '商品加载失败' }],
  ])('%s shows the empty-list picture', async (_label, fault) => {
    standIn.server.faults.set(GOODS, fault);
    await openShop(0);
    expect(screen.getByTestId('no-data')).toBeTruthy();
  });

  test('a goods picture whose address is not http(s) loads nothing and shows the grey box', async () => {
    const { goods } = standIn.server.state;
    goods.splice(0, 3, { ...goods[0], image: 'content://media/external/images/1' }, { ...goods[1], image: 'file:///sdcard/g.png' }, goods[2]);
    await openShop();
    const pictures = cards().slice(0, 3).map((card) => within(card).queryByTestId('cached-image')?.props.source[0].uri ?? null);
    expect(pictures).toEqual([null, null, expect.stringMatching(/^http:\/\/.+\.png$/)]);
    expect(within(cards()[0]).getByTestId('cached-image-failed')).toBeTruthy();
  });

  test('a goods picture whose storage key holds spaces and Chinese is drawn from its encoded address', async () => {
    const { goods } = standIn.server.state;
    goods[0] = { ...goods[0], image: ' https://oss.example/goods/战队 贴纸.jpg ' };
    await openShop();
    const card = cards()[0];
    expect(within(card).getByTestId('cached-image').props.source[0].uri).toBe(
      'https://oss.example/goods/%E6%88%98%E9%98%9F%20%E8%B4%B4%E7%BA%B8.jpg',
    );
    expect(within(card).queryByTestId('cached-image-failed')).toBeNull();
  });

  test('the balance is never shown; a card hands over the balance of the last load, renewed on each return', async () => {
    await openShop();
    expect(screen.queryByText(/8800/)).toBeNull();
    const first = cards()[0];
    fireEvent.press(first);
    await waitFor(() => expect(top().name).toBe('/createOrder'));
    const { query } = top();
    expect(query.zuanshi).toEqual(['8800']);
    expect(RouteParamCodec.string2map(query.obj[0])).toEqual(expect.objectContaining({ id: 101, name: 'Lumo电竞定制鼠标垫', price: 1200 }));
    await waitFor(() => expect(screen.getByText('剩余：8800积分')).toBeTruthy());

    // Spent elsewhere meanwhile: the return brings the new balance.
    standIn.server.state.users.get(USER_IDS.main)!.points = 5000;
    await settled();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(cards().length).toBe(20));
    fireEvent.press(cards()[3]);
    await waitFor(() => expect(top().query.zuanshi).toEqual(['5000']));
    await settled();
  });

  test('a failed load after a return keeps the cards and the balance', async () => {
    await openShop();
    standIn.server.faults.set(GOODS, { errcode: 1, errmsg: '系统繁忙', once: true });
    await throughOrderCreation();
    await waitFor(() => expect(ToastUtil.current()).toBe('系统繁忙'));
    expect(cards()).toHaveLength(10);
    fireEvent.press(cards()[0]);
    await waitFor(() => expect(top().query.zuanshi).toEqual(['8800']));
    await settled();
  });

  test('a reply that comes after the tab was left is dropped: the tab shown again keeps its own goods and balance', async () => {
    await standIn.signIn();
    standIn.server.faults.set(GOODS, { ...goodsReply([{ id: 9, name: '过期的商品', imageurl: '', price: 1, surplus: 0 }], 1), delayMs: 1000, once: true });
    await renderApp({ path: '/home?index=1' });
    await waitFor(() => expect(standIn.server.requests.some((r) => r.path === GOODS)).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeNull());
    // The back key takes the overlay away, so the tab bar can be reached with the reply still held.
    pressBack();
    fireEvent.press(screen.getByRole('tab', { name: '消息' }));
    fireEvent.press(screen.getByRole('tab', { name: '商城' }));
    await waitFor(() => expect(pages()).toEqual(['1', '1']));
    tallGrid();
    // Still waits for the held reply: it is on its way until it has come.
    await settled();

    expect(screen.queryByText('过期的商品')).toBeNull();
    expect(cards()).toHaveLength(10);
    fireEvent.press(cards()[0]);
    await waitFor(() => expect(top().query.zuanshi).toEqual(['8800']));
    await settled();
  });

  test.each([
    ['收货地址', '/address', { type: ['0'] }],
    ['我的订单', '/orderPage', { type: ['1'] }],
  ])('the %s icon opens %s; coming back loads nothing', async (label, name, query) => {
    await openShop();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(top().name).toBe(name));
    expect(top().query).toEqual(query);
    await act(async () => {
      Navigation.pop(topRouteKey());
    });
    await waitFor(() => expect(top().name).toBe('/home'));
    await settled();
    expect(pages()).toEqual(['1']);
  });
});
