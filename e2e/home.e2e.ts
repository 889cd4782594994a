import { matchId } from '../server/fixtures';

import { api, closeBrowser, idle, openApp, openSignedIn, queries, resetServer, tokenFor, waitUntil } from './harness';

afterAll(closeBrowser);

const LOADMATCH = '/esport/match/loadmatch';

const pageParams = async () => (await queries(LOADMATCH)).map((q) => new URLSearchParams(q).get('page'));

beforeEach(async () => {
  await resetServer();
});

test('from 比赛 through a class tile and the zone chooser to a match list, refreshed, paged and opened', async () => {
  const jwt = await tokenFor('13800000001');
  const { page, shot, context } = await openApp('home', { jwt });
  const atListEnd = () =>
    page.evaluate(() => {
      const el = document.querySelector('[data-testid="match-list"]') as HTMLElement;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });

  // The poster comes after the home data; a touch beside the picture closes it.
  const poster = page.getByTestId('haibao-picture');
  await poster.waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  await shot('poster');
  await poster.click();
  await page.waitForTimeout(200);
  expect(await poster.isVisible()).toBe(true);
  await page.mouse.click(30, 620);
  await poster.waitFor({ state: 'detached' });
  await page.getByText('活动赛事').waitFor();
  await page.waitForLoadState('networkidle');
  await shot('home');

  await page.getByText('星际竞速').click();
  await page.getByTestId('no-data').waitFor();
  await page.waitForLoadState('networkidle');
  await shot('no-classes');
  await page.getByText('王者荣耀').click();
  await page.waitForLoadState('networkidle');
  await page.getByText('和平精英').click();
  await page.waitForLoadState('networkidle');

  await page.getByRole('button', { name: '入门赛' }).click();
  const wechat = page.getByRole('radio', { name: '微信' });
  await wechat.waitFor();
  await page.waitForTimeout(300);
  await shot('zone-chooser');
  await wechat.click();
  await shot('zone-wechat');
  await page.getByRole('radio', { name: 'qq' }).click();
  await page.getByRole('button', { name: '确定' }).click();

  await page.getByRole('heading', { name: '和平精英·入门赛' }).waitFor();
  await page.waitForLoadState('networkidle');
  await shot('match-list');
  expect(await queries(LOADMATCH)).toEqual([`gameid=19&page=1&limit=10&partitionid=3&matchclassifyid=1&jwt=${jwt}`]);

  // Pull down with the mouse at the top of the list.
  await page.mouse.move(187, 200);
  await page.mouse.down();
  for (let y = 200; y <= 420; y += 20) await page.mouse.move(187, y);
  await shot('pulling');
  await page.mouse.up();
  await waitUntil(async () => (await pageParams()).length === 2, 'the refresh');
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(400);
  await shot('refreshed');
  expect(await pageParams()).toEqual(['1', '1']);

  // Wheel to the end, then on past it: the next page.
  await page.mouse.move(187, 400);
  for (let i = 0; i < 20 && !(await atListEnd()); i++) {
    await page.mouse.wheel(0, 250);
    await page.waitForTimeout(350);
  }
  expect(await pageParams()).toEqual(['1', '1']);
  await shot('list-end');
  await page.mouse.wheel(0, 120);
  await waitUntil(async () => (await pageParams()).length === 3, 'the next page');
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(400);
  await page.mouse.wheel(0, 400);
  await page.waitForTimeout(400);
  await shot('page-2');
  expect(await pageParams()).toEqual(['1', '1', '2']);

  const card = page.getByRole('button', { name: /第\d+期$/ }).nth(12);
  const name = await card.getAttribute('aria-label');
  await card.click();
  await page.getByRole('heading', { name: '赛事详情' }).waitFor();
  await shot('match-detail');

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: name! }).waitFor();
  await page.waitForTimeout(300);
  await shot('back-to-list');
  // Once the list's batches after the return have run, its rows still fill the box.
  const drawn = await page.evaluate(() => {
    const list = (document.querySelector('[data-testid="match-list"]') as HTMLElement).getBoundingClientRect();
    const cards = Array.from(document.querySelectorAll('[data-testid="match-list"] [role="button"]'))
      .map((c) => c.getBoundingClientRect())
      .filter((r) => r.bottom > list.top && r.top < list.bottom);
    return { top: Math.min(...cards.map((r) => r.top)) - list.top, bottom: list.bottom - Math.max(...cards.map((r) => r.bottom)) };
  });
  expect(drawn.top).toBeLessThan(100);
  expect(drawn.bottom).toBeLessThan(100);
  expect(await page.getByRole('button', { name: name! }).isVisible()).toBe(true);
  expect(await pageParams()).toEqual(['1', '1', '2']);
  await context.close();
});

test('a match list left open past the close of sign-up: once page 2 is appended, page 1\'s cards say 已结束', async () => {
  const { page, shot, jwt, context } = await openSignedIn('match-badges');
  const reply = (await api(`${LOADMATCH}?gameid=19&page=1&limit=10&partitionid=3&matchclassifyid=1&jwt=${jwt}`)) as {
    data: { matchlist: { id: number; name: string; signuptimeend: number }[] };
  };
  await api('/__test/requests/clear', 'POST');
  const watched = [matchId(19, '3', '1', 'open'), matchId(19, '3', '1', 'signedUp')].map(
    (id) => reply.data.matchlist.find((m) => m.id === id)!,
  );
  const badges = () =>
    Promise.all(watched.map((m) => page.getByRole('button', { name: m.name, exact: true }).getByTestId('match-badge').textContent()));

  await page.getByRole('button', { name: '入门赛' }).click();
  await page.getByRole('radio', { name: 'qq' }).waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('heading', { name: '和平精英·入门赛' }).waitFor();
  await idle(page);
  expect(await badges()).toEqual(['可报名', '已报名']);
  await shot('page-1');

  // The phone's clock moves past both deadlines while the list stays open; nothing redraws.
  await page.clock.setFixedTime(new Date((Math.max(...watched.map((m) => m.signuptimeend)) + 1) * 1000));
  await page.waitForTimeout(300);
  expect(await badges()).toEqual(['可报名', '已报名']);

  const list = page.getByTestId('match-list');
  const atListEnd = () => list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
  await page.mouse.move(187, 400);
  for (let i = 0; i < 20 && !(await atListEnd()); i++) {
    await page.mouse.wheel(0, 250);
    await page.waitForTimeout(350);
  }
  await page.mouse.wheel(0, 120);
  await waitUntil(async () => (await pageParams()).length === 2, 'page 2');
  await idle(page);
  expect(await pageParams()).toEqual(['1', '2']);
  expect(await badges()).toEqual(['已结束', '已结束']);

  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.waitForTimeout(400);
  await shot('page-1-after-page-2');
  await context.close();
});
