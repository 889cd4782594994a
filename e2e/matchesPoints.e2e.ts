import type { Page } from 'playwright-core';

import { MAIN_POINTS } from '../server/fixtures';

import { api, atRest, closeBrowser, openSignedIn, picturesAtRest, queries, resetServer } from './harness';

afterAll(closeBrowser);

async function idle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

/** All pictures on the page have loaded (a shot without blank boxes). */
async function picturesIn(page: Page): Promise<void> {
  await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete));
}

const pageParams = async (path: string) => (await queries(path)).map((q) => new URLSearchParams(q).get('page'));

beforeEach(async () => {
  await resetServer();
});

test('我的比赛: the status tabs, and a tap copies the room link while no chat app can open', async () => {
  const j = await openSignedIn('my-matches');
  const { page, shot, jwt, context } = j;
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '我的比赛' }).click();
  await page.getByRole('heading', { name: '我的比赛' }).waitFor();
  await idle(page);
  const cards = page.getByTestId('my-match');
  await cards.first().waitFor();
  await picturesIn(page);
  await shot('open');
  expect(await queries('/esport/match/getmymatchlist')).toEqual([`page=1&limit=8&jwt=${jwt}`]);
  const onOpen = await cards.allTextContents();

  await page.getByRole('tab', { name: '已结束' }).click();
  await idle(page);
  await cards.first().waitFor();
  await picturesIn(page);
  await shot('ended');
  expect(await cards.allTextContents()).not.toEqual(onOpen);
  // Ended matches whose time has passed.
  expect(await cards.first().getByText('已开始').count()).toBe(1);

  await page.getByRole('tab', { name: '已取消' }).click();
  await idle(page);
  await atRest(cards.first());
  await picturesIn(page);
  await shot('cancelled');
  expect(await pageParams('/esport/match/getmymatchlist')).toEqual(['1', '1', '1']);

  await page.getByRole('tab', { name: '未完成' }).click();
  await idle(page);
  await cards.first().waitFor();
  await cards.first().click();
  await page.getByText('复制成功').waitFor();
  await shot('copied');
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toMatch(/^https:\/\/room\.lumo-esports\.example\/m\/\d+$/);
  // Nothing opened: still this screen, in this one tab.
  expect(context.pages()).toHaveLength(1);
  await page.getByRole('heading', { name: '我的比赛' }).waitFor();
  await context.close();
});

test('我的比赛: a card without a room link copies nothing, and a clipboard that refuses is told as 复制失败', async () => {
  const { page, shot, context } = await openSignedIn('my-matches-no-copy');
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
  await page.evaluate(() => navigator.clipboard.writeText('之前的内容'));
  const match = { gameid: 19, partitionname: 'QQ区', awardexplane: '冠军500积分', matchtime: Math.floor(Date.now() / 1000) + 86400, enable: 1 };
  await api('/__test/fault', 'POST', {
    path: '/esport/match/getmymatchlist',
    once: true,
    body: {
      errcode: 0,
      errmsg: '',
      data: {
        matchlist: [
          { id: 1, matchinfo: { ...match, name: '没有链接的比赛' } },
          { id: 2, matchinfo: { ...match, name: '有链接的比赛', url: 'https://room.lumo-esports.example/m/5001' } },
        ],
      },
    },
  });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '我的比赛' }).click();
  await page.getByRole('heading', { name: '我的比赛' }).waitFor();
  await idle(page);
  const card = (name: string) => page.getByRole('button', { name, exact: true });
  await card('有链接的比赛').waitFor();

  await card('没有链接的比赛').click();
  await page.getByText('暂无房间链接').waitFor();
  await shot('no-link');
  expect(await clipboard()).toBe('之前的内容');

  // The browser refuses every way of writing to its clipboard.
  await page.evaluate(() => {
    Object.defineProperty(navigator.clipboard, 'writeText', { value: () => Promise.reject(new DOMException('refused', 'NotAllowedError')) });
    document.execCommand = () => false;
  });
  await card('有链接的比赛').click();
  await page.getByText('复制失败').waitFor();
  await shot('copy-refused');
  expect(await clipboard()).toBe('之前的内容');
  // No chat app to open in a browser: still this screen, in this one tab.
  expect(context.pages()).toHaveLength(1);
  await page.getByRole('heading', { name: '我的比赛' }).waitFor();
  await context.close();
});

test('我的积分: the balance card, two pages of history, then 兑换 lands on 商城', async () => {
  const j = await openSignedIn('my-points');
  const { page, shot, jwt, context } = j;
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '我的积分' }).click();
  await page.getByRole('heading', { name: '我的积分' }).waitFor();
  await idle(page);
  await page.getByText(String(MAIN_POINTS), { exact: true }).waitFor();
  await picturesIn(page);
  await shot('open');
  expect(await queries('/esport/match/mygem')).toEqual([`page=1&limit=10&jwt=${jwt}`]);
  const rows = page.getByTestId('points-row');
  expect(await rows.count()).toBe(10);

  // The wheel past the end asks for the next page.
  await page.getByTestId('points-list').hover();
  for (let i = 0; i < 10 && (await rows.count()) < 20; i++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="points-row"]').length === 20);
  await idle(page);
  // The wheel's scroll glides on after the last turn.
  await atRest(rows.nth(19));
  await shot('page-2');
  expect(await pageParams('/esport/match/mygem')).toEqual(['1', '2']);

  await page.getByRole('button', { name: '兑换' }).click();
  await page.getByRole('heading', { name: '我的积分' }).waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: '商城' }).waitFor();
  // The selected tab's label is the accent red.
  const label = page.getByRole('tab', { name: '商城' }).getByText('商城');
  expect(await label.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(215, 61, 73)');
  await idle(page);
  await picturesAtRest(page);
  await shot('shop');
  // Nothing to go back to.
  await page.goBack().catch(() => null);
  // Wherever the back key leads, once it is drawn.
  await atRest(page.locator('body'));
  expect(await page.getByRole('heading', { name: '我的积分' }).count()).toBe(0);
  await context.close();
});
