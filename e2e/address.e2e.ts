import type { Locator, Page } from 'playwright-core';

import { PHONES } from '../server/fixtures';

import { closeBrowser, idle, openSignedIn, pickSichuan, queries, resetServer } from './harness';

afterAll(closeBrowser);

const cards = (page: Page): Locator => page.getByTestId('address-card');
const cardOf = (page: Page, text: string): Locator => cards(page).filter({ hasText: text });
const params = (q: string) => Object.fromEntries(new URLSearchParams(q));

beforeEach(async () => {
  await resetServer();
});

test('from 我的 the address book adds, edits, marks as default and deletes an address', async () => {
  const { page, shot, context } = await openSignedIn('address-book', PHONES.main, { uid: '1000001' });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('ID:1000001').waitFor();
  await page.getByRole('button', { name: '收货地址' }).click();
  await page.getByRole('heading', { name: '收货地址' }).waitFor();
  await cards(page).nth(2).waitFor();
  await idle(page);
  await shot('book');
  expect(await cards(page).count()).toBe(3);

  // A new address: the region from the picker, the rest typed.
  await page.getByRole('button', { name: '新增地址' }).click();
  await page.getByRole('heading', { name: '新增地址' }).waitFor();
  await shot('form-empty');
  await pickSichuan(page, () => shot('region-picker'));

  await page.getByLabel('详细地址').fill('天府大道1号');
  await page.getByLabel('姓名').fill('王芳');
  await page.getByLabel('电话').fill('1351111222');
  await page.getByRole('button', { name: '保存' }).click();
  await page.getByText('请输入正确手机号').waitFor();
  await shot('wrong-phone');
  await page.getByLabel('电话').fill('13511112222');
  // A tap beside the rows closes the keyboard.
  await page.mouse.click(187, 420);
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('TEXTAREA');
  await shot('form-filled');
  await page.getByRole('button', { name: '保存' }).click();
  await page.getByText('添加成功').waitFor();
  await page.getByRole('heading', { name: '新增地址' }).waitFor({ state: 'detached' });
  await cardOf(page, '天府大道1号').waitFor();
  await idle(page);
  await shot('book-added');
  expect(await cards(page).count()).toBe(4);
  expect(params((await queries('/esport/match/addaddress'))[0])).toEqual({
    name: '王芳',
    zone: '四川省成都市锦江区',
    details: '天府大道1号',
    phone: '13511112222',
    jwt: expect.any(String),
  });

  // Edit it: the form comes filled, still titled 新增地址.
  await cardOf(page, '天府大道1号').getByRole('button', { name: '编辑' }).click();
  await page.getByRole('heading', { name: '新增地址' }).waitFor();
  await page.getByTestId('form-item-value').filter({ hasText: '四川省成都市锦江区' }).waitFor();
  expect(await page.getByLabel('姓名').inputValue()).toBe('王芳');
  await shot('form-edit');
  await page.getByLabel('详细地址').fill('天府大道100号');
  await page.getByRole('button', { name: '保存' }).click();
  await page.getByText('修改成功').waitFor();
  await page.getByRole('heading', { name: '新增地址' }).waitFor({ state: 'detached' });
  await cardOf(page, '天府大道100号').waitFor();
  await idle(page);
  const [edit] = await queries('/esport/match/modaddress');
  expect(params(edit)).toMatchObject({ details: '天府大道100号', isdefault: '0' });

  // Mark it as the default: after the reload only its mark is filled.
  await cardOf(page, '天府大道100号').getByRole('button', { name: '设为默认' }).click();
  await cardOf(page, '天府大道100号').getByRole('button', { name: '默认地址' }).waitFor();
  await idle(page);
  expect(await page.getByRole('button', { name: '默认地址' }).count()).toBe(1);
  await shot('book-default');

  // Delete it, without a question.
  await cardOf(page, '天府大道100号').getByRole('button', { name: '删除' }).click();
  await page.getByText('删除成功').waitFor();
  await cardOf(page, '天府大道100号').waitFor({ state: 'detached' });
  await idle(page);
  await shot('book-deleted');
  expect(await cards(page).count()).toBe(3);
  await context.close();
});
