import { HOSTILE_FLAG } from '../server/fixtures';

import { closeBrowser, openSignedIn, queries, resetServer } from './harness';

afterAll(closeBrowser);

beforeEach(async () => {
  await resetServer();
});

const OFFICIAL = '/esport/mine/getofficialnotice';
const PERSONAL = '/esport/match/getmynotice';

test('the 消息 tab lists the official notices; a card opens its detail and back shows the same cards without a request', async () => {
  const { page, shot, context, jwt } = await openSignedIn('messages-tab');

  await page.getByRole('tab', { name: '消息' }).click();
  await page.getByRole('heading', { name: '我的消息' }).waitFor();
  const cards = page.getByTestId('notice-card');
  await cards.nth(7).waitFor();
  expect(await cards.count()).toBe(8);
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await shot('message-tab');
  expect(await queries(OFFICIAL)).toEqual([`page=1&limit=8&jwt=${jwt}`]);

  await page.getByText('门票使用须知').click();
  await page.getByRole('heading', { name: '消息详情' }).waitFor();
  await page.getByText('比赛取消时门票将自动退回您的账户。', { exact: false }).last().waitFor();
  await shot('message-detail');

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('heading', { name: '消息详情' }).waitFor({ state: 'detached' });
  await page.getByText('门票使用须知').waitFor();
  expect(await cards.count()).toBe(8);
  expect(await page.getByTestId('loading-overlay').count()).toBe(0);
  expect(await queries(OFFICIAL)).toHaveLength(1);
  await context.close();
});

test('我的消息 shows formatted notices; the hostile one runs nothing and its links open no window', async () => {
  const { page, shot, context, jwt } = await openSignedIn('my-messages', '13800000001', { uid: '1000001', newuser: '0' });
  const opened: string[] = [];
  context.on('page', (p) => opened.push(p.url()));
  const scripts = () => page.evaluate(() => document.querySelectorAll('script').length);
  const scriptsAtStart = await scripts();

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '我的消息' }).click();
  await page.getByRole('heading', { name: '我的消息' }).waitFor();
  await page.getByTestId('my-notice-card').nth(7).waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  expect(await page.getByTestId('my-notice-card').count()).toBe(8);
  // The bold run is drawn bold, in the white base style.
  const bold = page.getByText('和平精英入门赛·周末挑战赛第1期');
  expect(await bold.evaluate((el) => [getComputedStyle(el).fontWeight, getComputedStyle(el).color])).toEqual(['700', 'rgb(255, 255, 255)']);
  await shot('my-messages');

  // The rules notice (heading and list) and the picture notice, from the server itself.
  await page.waitForFunction(() => Array.from(document.images).some((i) => i.src.indexOf('/static/goods3.png') >= 0 && i.complete && i.naturalWidth > 0));
  await page.getByText('积分商城上新', { exact: false }).first().scrollIntoViewIfNeeded();
  await page.getByText('积分商城上新', { exact: false }).first().evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await shot('my-messages-picture');

  const guide = page.getByText('查看安全指南');
  await guide.scrollIntoViewIfNeeded();
  await shot('my-messages-hostile');
  const url = page.url();
  await guide.click();
  await page.getByTestId('html-link').first().click();
  await page.waitForTimeout(400);

  expect(opened).toEqual([]);
  expect(page.url()).toBe(url);
  expect(await page.evaluate(`typeof window.${HOSTILE_FLAG}`)).toBe('undefined');
  // Nothing of the markup reached the page as markup.
  expect(await page.evaluate(() => document.querySelectorAll('iframe, a[href^="javascript"], [onerror]').length)).toBe(0);
  expect(await page.evaluate(() => Array.from(document.querySelectorAll('style')).some((st) => (st.textContent ?? '').includes('p{display:none}')))).toBe(false);
  expect(await scripts()).toBe(scriptsAtStart);
  expect(await page.evaluate(() => document.body.innerText.includes('window.'))).toBe(false);
  expect(await queries(PERSONAL)).toEqual([`page=1&limit=8&jwt=${jwt}`]);
  await context.close();
});

test('领赏, reached by its path only: typing an amount and tapping its bar send nothing', async () => {
  const { page, shot, context } = await openSignedIn('my-reward');
  const before = (await queries('')).length;
  await page.evaluate(`window.__e2eNavigation.push("/myReward")`);
  await page.getByRole('heading', { name: '领赏' }).waitFor();
  await shot('my-reward');
  const field = page.getByLabel('领赏金额');
  await field.fill('1500');
  await page.getByText('领赏', { exact: true }).last().click();
  await page.waitForTimeout(300);
  await shot('my-reward-typed');
  expect(await field.inputValue()).toBe('1500');
  expect(await page.getByText('剩余余额 ¥300.00').count()).toBe(1);
  expect((await queries('')).length).toBe(before);
  await context.close();
});
