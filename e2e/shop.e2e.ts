import type { Page } from 'playwright-core';

import { api, atRest, closeBrowser, idle, openSignedIn, pickSichuan, picturesAtRest, queries, resetServer, waitUntil } from './harness';

afterAll(closeBrowser);

/**
 * By role and exact name, because texts such as 提交订单 and 新增地址 name both a screen's heading and a
 * button.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const back = (page: Page) => page.getByRole('button', { name: '返回', exact: true });

beforeEach(async () => {
  await resetServer();
});

const GOODS = '/esport/match/getgoodslist';
type Goods = { name: string } & Record<string, unknown>;

async function goodsPage(jwt: string, page: number, limit: number): Promise<Goods[]> {
  const reply = (await api(`${GOODS}?page=${page}&limit=${limit}&jwt=${jwt}`)) as { data: { goodslist: Goods[] } };
  return reply.data.goodslist;
}

/** The next goods list answers `count` goods at once, each named apart: the seed's goods over and over. */
async function longGoodsList(jwt: string, count: number): Promise<Goods[]> {
  // Read before the reply is planted: with `once` set, this request would otherwise use it up. Its
  // limit=100 also sets it apart from the app's own requests.
  const seed = await goodsPage(jwt, 1, 100);
  // The remainder wraps round the seed while the number runs on: i = 119 gives id 5119 and a name
  // starting with 120号. Distinct names matter, since scrollToCard finds a card by its name alone.
  const goodslist = Array.from({ length: count }, (_, i) => ({ ...seed[i % seed.length], id: 5000 + i, name: `${i + 1}号 ${seed[i % seed.length].name}` }));
  await api('/__test/fault', 'POST', { path: GOODS, once: true, body: { errcode: 0, errmsg: '', data: { goodslist, zuanshi: 8800 } } });
  return goodslist;
}

/** One finger stroke up the grid, through the browser's own touch events. */
async function swipeUp(page: Page, at: { x: number; y: number }, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: at.x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(at.y) });
  // Ten equal steps make a drag rather than a jump: from y = 510 over a distance of 420 the finger
  // passes 468, 426 and so on down to 90.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at.y - (distance * i) / 10) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Scrolls the grid down by finger or wheel until the card named `name` is drawn whole in
 * its frame. The grid draws its rows as it is scrolled, so its end moves on a row or so
 * with each stroke; a grid that stops drawing never gets there.
 */
async function scrollToCard(page: Page, name: string, by: 'finger' | 'wheel', shotOnTheWay?: () => Promise<void>): Promise<void> {
  // Exact, because one numbered name can sit inside another, as 20号 does in 120号.
  const card = page.getByRole('button', { name, exact: true });
  const frame = (await page.getByTestId('goods-list').boundingBox())!;
  const middle = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
  const inFrame = async () => {
    // count() answers at once, whereas boundingBox() would wait for a card that is not drawn yet
    // and fail on its timeout.
    if ((await card.count()) === 0) return false;
    const b = (await card.boundingBox())!;
    return b.y >= frame.y - 1 && b.y + b.height <= frame.y + frame.height + 1;
  };
  // Wheel events go to whatever lies under the pointer, so it has to rest on the grid first.
  await page.mouse.move(middle.x, middle.y);
  for (let i = 0; i < 240 && !(await inFrame()); i++) {
    if (by === 'finger') await swipeUp(page, { x: middle.x, y: frame.y + frame.height * 0.85 }, frame.height * 0.7);
    else await page.mouse.wheel(0, frame.height);
    await page.waitForTimeout(60);
    if (i === 20) await shotOnTheWay?.();
  }
  // The loop also ends after 240 strokes without success, so the position is checked once more.
  expect(await inFrame()).toBe(true);
}

test('one exchange from 商城: order creation with a new address picked from the book, 确定, 我的订单 on 待发货, the goods detail, and back to 商城', async () => {
  const { page, shot, jwt } = await openSignedIn('shop');
  await page.getByRole('tab', { name: '商城' }).click();
  const cards = page.getByTestId('goods-card');
  await cards.first().waitFor();
  await idle(page);
  expect(await queries(GOODS)).toEqual([`page=1&limit=10&jwt=${jwt}`]);
  await page.waitForTimeout(600);
  await shot('shop');

  await cards.first().click();
  await heading(page, '提交订单').waitFor();
  await idle(page);
  await page.getByText('科技园南区高新南七道18号', { exact: false }).waitFor();
  await shot('create-order-default');

  // A new address from the book in pick mode, then picked.
  await page.getByTestId('order-address').click();
  await heading(page, '收货地址').waitFor();
  await page.getByTestId('address-card').nth(2).waitFor();
  await idle(page);
  await page.getByRole('button', { name: '新增地址' }).click();
  await heading(page, '新增地址').waitFor();
  await pickSichuan(page);
  await page.getByLabel('详细地址').fill('天府大道1号');
  await page.getByLabel('姓名').fill('王芳');
  await page.getByLabel('电话').fill('13511112222');
  await shot('new-address');
  await page.getByRole('button', { name: '保存' }).click();
  await page.getByText('添加成功').waitFor();
  await heading(page, '新增地址').waitFor({ state: 'detached' });
  const added = page.getByRole('button', { name: '四川省成都市锦江区天府大道1号' });
  await added.waitFor();
  await idle(page);
  await atRest(added);
  await shot('address-book-pick');
  await added.click();
  await heading(page, '提交订单').waitFor();
  await page.getByText('王芳').waitFor();
  await page.getByText('四川省成都市锦江区天府大道1号').waitFor();

  await page.getByRole('button', { name: '增加数量' }).click();
  await atRest(page.getByText('花费：2400.00积分'));
  await shot('create-order');

  await page.getByRole('button', { name: '提交订单', exact: true }).click();
  await page.getByText('需要消耗2400.00积分').waitFor();
  await atRest(page.getByTestId('sure-dialog'));
  await shot('confirm');
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await page.getByText('购买成功').waitFor();
  await shot('bought');
  await heading(page, '我的订单').waitFor();
  await page.getByTestId('sure-dialog').waitFor({ state: 'detached' });
  // A single entry proves the exchange was sent once. The address travels as text, region and
  // details joined without a separator, and is compared in its percent-encoded form.
  expect(await queries('/esport/match/exchangegood')).toEqual([
    `goodsid=101&count=2&address=${encodeURIComponent('四川省成都市锦江区天府大道1号')}&jwt=${jwt}`,
  ]);

  const orders = page.getByTestId('order-card');
  await orders.first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.getByText('2个').first().waitFor();
  await page.waitForTimeout(600);
  await shot('orders');
  expect(await queries('/esport/match/getmyorderlist')).toEqual([`t=0&limit=10&page=1&jwt=${jwt}`]);

  await orders.first().click();
  await heading(page, '商品详情').waitFor();
  await page.waitForTimeout(800);
  await shot('goods-detail');

  // Going back unwinds the screens one by one: goods detail, orders, order creation, shop. Order
  // creation is therefore still there beneath the orders after the purchase.
  await back(page).click();
  await heading(page, '我的订单').waitFor();
  await back(page).click();
  await heading(page, '提交订单').waitFor();
  await back(page).click();
  await cards.first().waitFor();
  await idle(page);
  // The return to the shop triggers page 2, and that request may come after the cards are visible,
  // so the log is polled before it is compared.
  await waitUntil(async () => (await queries(GOODS)).length === 2, 'page 2 of the goods');
  expect(await queries(GOODS)).toEqual([`page=1&limit=10&jwt=${jwt}`, `page=2&limit=10&jwt=${jwt}`]);
  await shot('shop-again');
  // Page 2 was appended: its last card is drawn at the end of the grid.
  await scrollToCard(page, (await goodsPage(jwt, 2, 10)).at(-1)!.name, 'wheel');
  await page.waitForTimeout(600);
  await shot('shop-page-2');
});

test('a long 商城 grid: a finger reaches its 120th card, and after a return from order creation the wheel reaches page 2\'s last', async () => {
  const { page, shot, jwt } = await openSignedIn('shop-long');
  // Planted before the tab is opened, as the shop's first request is the one that has to receive
  // the 120 goods.
  const goods = await longGoodsList(jwt, 120);
  await page.getByRole('tab', { name: '商城' }).click();
  const cards = page.getByTestId('goods-card');
  await cards.first().waitFor();
  await idle(page);
  await page.waitForTimeout(600);
  await shot('first-cards');

  const middleShot = async () => {
    await page.waitForTimeout(600);
    await shot('middle');
  };
  await scrollToCard(page, goods.at(-1)!.name, 'finger', middleShot);
  await page.waitForTimeout(600);
  await shot('end');
  // Virtualised: the first screen's three rows and the up to five that a screen and a half around the viewport meets.
  expect(await cards.count()).toBeLessThanOrEqual(16);

  // The next page comes with the return from order creation, appended below the 120.
  await page.getByRole('button', { name: goods.at(-1)!.name, exact: true }).click();
  await heading(page, '提交订单').waitFor();
  await idle(page);
  await back(page).click();
  await heading(page, '提交订单').waitFor({ state: 'detached' });
  await idle(page);
  // The filter drops longGoodsList's own read of the seed. Although page=1 brought 120 goods, the
  // app goes on with page=2, counting pages rather than cards.
  expect((await queries(GOODS)).filter((q) => !q.includes('limit=100'))).toEqual([`page=1&limit=10&jwt=${jwt}`, `page=2&limit=10&jwt=${jwt}`]);
  const pageTwo = await goodsPage(jwt, 2, 10);
  await scrollToCard(page, pageTwo.at(-1)!.name, 'wheel');
  await page.waitForTimeout(600);
  await shot('page-2-end');
  expect(await cards.count()).toBeLessThanOrEqual(16);
});

test('a default address with an empty region and details: 确定 on order creation asks for an address and sends nothing', async () => {
  const { page, shot } = await openSignedIn('shop-blank-address');
  // Region and details join to a single space, which is not an empty string, so a check for mere
  // emptiness would let this address through.
  await api('/__test/fault', 'POST', {
    path: '/esport/match/getaddress',
    once: true,
    body: { errcode: 0, errmsg: '', data: { addresslist: [{ id: 9, name: '赵六', phone: '13722223333', zone: '', details: ' ', isdefault: 1 }] } },
  });
  await page.getByRole('tab', { name: '商城' }).click();
  const cards = page.getByTestId('goods-card');
  await cards.first().waitFor();
  await idle(page);
  await cards.first().click();
  await heading(page, '提交订单').waitFor();
  await idle(page);
  await page.getByText('赵六').waitFor();
  await page.getByText('13722223333').waitFor();
  await picturesAtRest(page);
  await shot('blank-default');

  await page.getByRole('button', { name: '提交订单', exact: true }).click();
  await page.getByTestId('sure-dialog').waitFor();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await page.getByText('请填写收货地址').waitFor();
  await atRest(page.getByTestId('sure-dialog'));
  await shot('refused');
  // The refusal leaves the dialog open, and the empty log shows that no exchange reached the
  // server.
  expect(await page.getByTestId('sure-dialog').isVisible()).toBe(true);
  expect(await queries('/esport/match/exchangegood')).toEqual([]);
});
