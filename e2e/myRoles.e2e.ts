import type { Locator, Page } from 'playwright-core';

import { PHONES } from '../server/fixtures';

import { atRest, choose, closeBrowser, idle, openSignedIn, queries, resetServer } from './harness';

afterAll(closeBrowser);

/** 添加 → the role form filled in and saved → back on the list with the new card. */
async function addRole(page: Page, game: string, nickname: string, partition: string, rank: string): Promise<void> {
  await page.getByRole('button', { name: '添加' }).click();
  await page.getByRole('heading', { name: '编辑角色' }).waitFor();
  await idle(page);
  await choose(page, '选择游戏', game);
  await idle(page);
  await page.getByLabel('游戏昵称').fill(nickname);
  await choose(page, '游戏区服', partition);
  await choose(page, '游戏等级', rank);
  await page.getByRole('button', { name: '保存' }).click();
  await page.getByRole('heading', { name: '编辑角色' }).waitFor({ state: 'detached' });
  await idle(page);
  await page.getByText(`游戏名：${nickname}`).waitFor();
}

async function centre(card: Locator): Promise<{ x: number; y: number }> {
  const box = (await card.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger on the screen, dragged sideways through the browser's own touch events. */
async function touchDrag(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: from.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x) });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from.x + (dx * i) / 12) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

beforeEach(async () => {
  await resetServer();
});

test('我的角色: two roles added through the form, one deleted by a mouse drag left, one by a touch drag right', async () => {
  const { page, shot, context, jwt } = await openSignedIn('my-roles', PHONES.empty);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '我的角色' }).click();
  await page.getByRole('heading', { name: '我的角色' }).waitFor();
  await idle(page);
  await page.getByTestId('no-data').waitFor();
  await shot('empty');

  await addRole(page, '和平精英', '夜行者', 'qq', '英勇黄金');
  await addRole(page, '王者荣耀', '孤影剑客', '微信', '尊贵铂金');
  const cards = page.getByTestId('role-card');
  expect(await cards.count()).toBe(2);
  await page.waitForFunction(() => Array.from(document.images).filter((i) => i.complete && i.naturalWidth > 0).length >= 2);
  await shot('two-roles');
  const ids = (await queries('/esport/match/getmyrolelist')).length;
  expect(ids).toBe(3);

  // A short drag springs back and deletes nothing.
  const first = await centre(cards.first());
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  await page.mouse.move(first.x - 60, first.y, { steps: 30 });
  await page.waitForTimeout(300);
  await page.mouse.up();
  // Sprung back, or slid out and closed with its delete sent.
  await atRest(cards.first());
  expect(await queries('/esport/match/delgamerole')).toEqual([]);
  expect(await cards.count()).toBe(2);

  // Mouse: the first card dragged to the left, half way into the drag for the picture.
  const nickname = async (card: Locator) => (await card.getByText(/^游戏名：/).textContent()) ?? '';
  const top = await nickname(cards.first());
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  await page.mouse.move(first.x - 120, first.y, { steps: 8 });
  await shot('mouse-dragging');
  await page.mouse.move(first.x - 250, first.y, { steps: 8 });
  await page.mouse.up();
  await page.getByText('删除成功').waitFor();
  await idle(page);
  await page.getByText(top).waitFor({ state: 'detached' });
  expect(await cards.count()).toBe(1);
  await shot('mouse-deleted');

  // Touch: the last card dragged to the right; the browser must not go back out of the app.
  const url = page.url();
  const rest = await nickname(cards.first());
  await page.getByText('删除成功').waitFor({ state: 'detached' });
  await touchDrag(page, await centre(cards.first()), 260);
  await page.getByText('删除成功').waitFor();
  await idle(page);
  await page.getByText(rest).waitFor({ state: 'detached' });
  await page.getByTestId('no-data').waitFor();
  expect(page.url()).toBe(url);
  await page.getByRole('heading', { name: '我的角色' }).waitFor();
  await shot('touch-deleted');

  const deleted = (await queries('/esport/match/delgamerole')).map((q) => new URLSearchParams(q));
  expect(deleted.map((q) => q.get('jwt'))).toEqual([jwt, jwt]);
  expect(deleted.every((q) => /^\d+$/.test(q.get('rollid') ?? ''))).toBe(true);
  expect(await queries('/esport/match/getmyrolelist')).toHaveLength(5);
  await context.close();
});
