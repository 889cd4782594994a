import type { Page } from 'playwright-core';

import { closeBrowser, idle, openSignedIn, pickSichuan, queries, resetServer } from './harness';

afterAll(closeBrowser);

// Layers fade in over 150 ms; shots wait for the end of it.
const SETTLE_MS = 350;

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const back = (page: Page) => page.getByRole('button', { name: '返回', exact: true });

beforeEach(async () => {
  await resetServer();
});

test('one exchange from 商城: order creation with a new address picked from the book, 确定, 我的订单 on 待发货, the goods detail, and back to 商城', async () => {
  const { page, shot, jwt } = await openSignedIn('shop');
  await page.getByRole('tab', { name: '商城' }).click();
  const cards = page.getByTestId('goods-card');
  await cards.first().waitFor();
  await idle(page);
  expect(await cards.count()).toBe(10);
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
  await page.waitForTimeout(SETTLE_MS);
  await shot('address-book-pick');
  await added.click();
  await heading(page, '提交订单').waitFor();
  await page.getByText('王芳').waitFor();
  await page.getByText('四川省成都市锦江区天府大道1号').waitFor();

  await page.getByRole('button', { name: '增加数量' }).click();
  await page.getByText('花费：2400.00积分').waitFor();
  await page.waitForTimeout(SETTLE_MS);
  await shot('create-order');

  await page.getByRole('button', { name: '提交订单', exact: true }).click();
  await page.getByTestId('sure-dialog').waitFor();
  await page.getByText('需要消耗2400.00积分').waitFor();
  await page.waitForTimeout(SETTLE_MS);
  await shot('confirm');
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await page.getByText('购买成功').waitFor();
  await shot('bought');
  await heading(page, '我的订单').waitFor();
  await page.getByTestId('sure-dialog').waitFor({ state: 'detached' });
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

  await back(page).click();
  await heading(page, '我的订单').waitFor();
  await back(page).click();
  await heading(page, '提交订单').waitFor();
  await back(page).click();
  await cards.first().waitFor();
  await idle(page);
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="goods-card"]').length === 20);
  expect(await queries('/esport/match/getgoodslist')).toEqual([`page=1&limit=10&jwt=${jwt}`, `page=2&limit=10&jwt=${jwt}`]);
  await shot('shop-again');
});
