/*
 * Follows tickets through two journeys in a real browser, comparing what the screens show with the
 * queries the server logged. The first takes a user with no role and no ticket, opens a match by
 * pushing its record into the app's navigation, and goes on through role, purchase and sign-up.
 * The second pages through the ticket shop and buys from a card of the second page. The server is
 * reset before each test, so the exact request lists cover that test's own traffic.
 */
import type { Locator, Page } from 'playwright-core';

import { matchId, PHONES } from '../server/fixtures';
import { RouteParamCodec } from '../src/config/routeParamCodec';

import { api, atRest, choose, closeBrowser, idle, openSignedIn, queries, resetServer } from './harness';

afterAll(closeBrowser);

type Json = Record<string, unknown>;

const cards = (page: Page): Locator => page.getByTestId('ticket-card');

beforeEach(async () => {
  await resetServer();
});

test('from the sign-up screen a user with no role and no ticket creates a role, buys tickets and signs up', async () => {
  const j = await openSignedIn('tickets-sign-up', PHONES.empty);
  const { page, shot, jwt } = j;
  const id = matchId(19, '3', '1', 'open');
  const list = (await api(`/esport/match/loadmatch?gameid=19&page=1&limit=10&partitionid=3&matchclassifyid=1&jwt=${jwt}`)) as {
    data: { matchlist: Json[] };
  };
  const record = list.data.matchlist.find((m) => m.id === id)!;
  // Both empty values are the starting point for the rest: the sign-up screen has to offer 添加角色
  // and show 0 tickets left.
  expect(record).toEqual(expect.objectContaining({ roleinfo: null, ticketcount: 0 }));

  // The detail's sign-up button, as a match card would have led there.
  await page.evaluate(`window.__e2eNavigation.push(${JSON.stringify('/gameDetail?obj=' + RouteParamCodec.object2string(record))})`);
  await page.getByRole('heading', { name: '赛事详情' }).waitFor();
  await page.getByRole('button', { name: '点击报名' }).click();
  // The label includes the tickets left, so waiting for row(0) and later row(6) also checks the
  // count.
  const row = (n: number) => page.getByRole('button', { name: `${record.name}(剩余${n}张）` });
  await row(0).waitFor();
  await page.getByText('  添加角色').waitFor();
  await shot('sign-up');

  await page.getByRole('button', { name: '添加角色' }).click();
  await page.getByRole('heading', { name: '编辑角色' }).waitFor();
  await idle(page);
  await shot('role-form');
  // With no game chosen yet, the region field answers with a notice instead of its sheet.
  await page.getByRole('button', { name: '游戏区服' }).click();
  await page.getByText('请先选择游戏').waitFor();
  await shot('role-no-game');
  await page.getByText('请先选择游戏').waitFor({ state: 'detached' });

  await choose(page, '选择游戏', '和平精英', () => shot('game-sheet'));
  await idle(page);
  await page.getByLabel('游戏昵称').fill('夜行者');
  await choose(page, '游戏区服', 'qq', () => shot('partition-sheet'));
  await choose(page, '游戏等级', '英勇黄金', () => shot('rank-sheet'));
  await shot('role-filled');
  await page.getByRole('button', { name: '保存' }).click();
  await page.getByRole('heading', { name: '编辑角色' }).waitFor({ state: 'detached' });
  await page.getByText('游戏名：夜行者').waitFor();
  await page.getByText('大区：QQ区').waitFor();
  await page.getByText('段位：英勇黄金').waitFor();
  await shot('sign-up-role');
  // The choices go out as ids while the nickname goes as text: 和平精英 is sent as 19, qq as 3.
  expect(await queries('/esport/match/creategamerole')).toEqual([`gameid=19&partitionid=3&rank=3&nickname=${encodeURIComponent('夜行者')}&jwt=${jwt}`]);

  await row(0).click();
  const dialog = page.getByTestId('buy-dialog');
  await dialog.waitFor();
  await page.getByText(`和平精英-${record.name}`).waitFor();
  await atRest(dialog);
  await shot('buy-dialog');
  await page.getByRole('button', { name: '5 张', exact: true }).click();
  // 5 张 sets the quantity to 5 and this press adds one, giving the 6 that returns in the row's
  // label and in count=6.
  await page.getByRole('button', { name: '增加数量' }).click();
  expect(await page.getByTestId('buy-num').textContent()).toBe('6');
  await shot('buy-quantity');
  await page.getByRole('button', { name: '立即支付' }).click();
  await page.getByText('购买成功').waitFor();
  await shot('bought');
  await dialog.waitFor({ state: 'detached' });
  await row(6).waitFor();
  await shot('sign-up-tickets');
  expect(await queries('/esport/match/buyticket')).toEqual([`gameid=19&matchclassifyid=1&count=6&jwt=${jwt}`]);

  // The detail screen stays mounted beneath and has a button of the same name; the last match is
  // the sign-up screen's.
  await page.getByRole('button', { name: '点击报名' }).last().click();
  await page.getByRole('heading', { name: '赛事详情' }).first().waitFor({ state: 'detached' });
  await page.getByText('活动赛事').waitFor();
  await shot('home');
  expect(await queries('/esport/match/signin')).toEqual([`matchid=${id}&jwt=${jwt}`]);
  await j.context.close();
});

test('the ticket shop from 我的: two pages of offers, a purchase from a card, and back', async () => {
  const j = await openSignedIn('tickets-shop', PHONES.main);
  const { page, shot, jwt } = j;
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '购买门票' }).click();
  await page.getByRole('heading', { name: '购买门票' }).waitFor();
  await idle(page);
  // `complete` is also true for a picture that failed, so a natural width above 0 is what proves
  // it loaded.
  await page.waitForFunction(() => Array.from(document.images).filter((i) => i.complete && i.naturalWidth > 0).length >= 4);
  expect(await cards(page).count()).toBe(12);
  await shot('shop');

  // The wheel past the end asks for the next page.
  const list = page.getByTestId('ticket-list');
  await list.hover();
  // At most ten turns, stopping once the second page's two cards have joined the first twelve.
  for (let i = 0; i < 10 && (await cards(page).count()) < 14; i++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="ticket-card"]').length === 14);
  await idle(page);
  // The wheel's scroll glides on after the last turn.
  await atRest(cards(page).nth(13));
  await shot('shop-page-2');
  // Exactly 1, then 2: neither page is asked for twice, and none beyond the second.
  expect((await queries('/esport/match/getticketshop')).map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2']);

  await cards(page).nth(13).getByRole('button', { name: '购买' }).click();
  await page.getByText('王者荣耀-入门赛门票·新人专享').waitFor();
  await atRest(page.getByTestId('buy-dialog'));
  await shot('shop-dialog');
  await page.getByRole('button', { name: '立即支付' }).click();
  await page.getByText('购买成功').waitFor();
  await page.getByTestId('buy-dialog').waitFor({ state: 'detached' });
  // The quantity was left untouched, so the dialog's starting count of 1 is sent.
  expect(await queries('/esport/match/buyticket')).toEqual([`gameid=18&matchclassifyid=1&count=1&jwt=${jwt}`]);
  expect(await cards(page).count()).toBe(14);

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('heading', { name: '购买门票' }).waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: '个人中心' }).waitFor();
  await j.context.close();
});
