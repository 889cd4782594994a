import { HOSTILE_FLAG } from '../server/fixtures';

import { api, apiUrl, closeBrowser, openSignedIn, queries, resetServer, waitUntil } from './harness';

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

/**
 * A long notice as an editor pastes it: `pictures` sections of a heading, short paragraphs
 * and a picture, each with its own address, about `bytes` of UTF-8 in all.
 */
function longNotice(bytes: number, pictures: number, tag: string): string {
  const sections: string[] = [];
  for (let i = 1; i <= pictures; i++) {
    let section = `<h3>第${i}节</h3>`;
    for (let j = 1; Buffer.byteLength(section) < bytes / pictures - 100; j++) {
      section += `<p>第${i}节第${j}条：请各位选手在开赛前十分钟进入房间，<b>准时</b>上传结算截图。</p>`;
    }
    sections.push(section + `<img src="${apiUrl()}/static/goods${(i % 8) + 1}.png?${tag}=${i}" width="400" height="300">`);
  }
  return sections.join('');
}

test('我的消息 with a 1 MB notice of 300 pictures draws a bounded part of it, within twice the time of a 10 KB one', async () => {
  const { page, shot, context } = await openSignedIn('my-messages-long', '13800000001', { uid: '1000001', newuser: '0' });
  // The pictures asked for, by address: each notice is opened more than once.
  const asked = { small: new Set<string>(), big: new Set<string>() };
  page.on('request', (r) => {
    const tag = /[?&](small|big)=/.exec(r.url())?.[1] as keyof typeof asked | undefined;
    if (tag && r.resourceType() === 'image') asked[tag].add(r.url());
  });
  const notices = { small: longNotice(10 * 1024, 3, 'small'), big: longNotice(1024 * 1024, 300, 'big') };
  expect(Buffer.byteLength(notices.small)).toBeGreaterThanOrEqual(10 * 1024);
  expect(Buffer.byteLength(notices.big)).toBeGreaterThanOrEqual(1024 * 1024);

  /**
   * Opens 我的消息 over that one notice: the time from the press until the frame that shows
   * its card has been drawn, timed in the page (the test's own polling would add its steps),
   * and its blocks.
   */
  const open = async (which: keyof typeof notices) => {
    const noticelist = [{ id: 900, title: '赛事须知', content: notices[which], createtime: 0 }];
    await api('/__test/fault', 'POST', { path: PERSONAL, once: true, body: { errcode: 0, errmsg: '', data: { noticelist } } });
    // Plain script text: an async function would be transpiled with helpers the page lacks.
    // Set, not awaited: it settles after the press below.
    await page.evaluate(`void (window.__drawn = new Promise((resolve) => {
      let pressed = 0;
      document.addEventListener('pointerdown', () => { pressed = performance.now(); }, { capture: true, once: true });
      const shown = () => document.querySelector('[data-testid="my-notice-card"]') && !document.querySelector('[data-testid="loading-overlay"]');
      const watch = new MutationObserver(() => {
        if (!pressed || !shown()) return;
        watch.disconnect();
        // After the frame's layout and paint.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - pressed), 0));
      });
      watch.observe(document.body, { childList: true, subtree: true });
    }))`);
    await page.getByRole('button', { name: '我的消息' }).click();
    const ms = Number(await page.evaluate('window.__drawn'));
    // The part below the view follows in later frames: count once the count holds.
    let blocks = -1;
    for (let now = 0; now !== blocks; now = await page.getByTestId('html-block').count()) {
      blocks = now;
      await page.evaluate('new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)))');
    }
    return { ms, blocks };
  };
  const back = async () => {
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('heading', { name: '我的消息' }).waitFor({ state: 'detached' });
  };

  await page.getByRole('tab', { name: '我的' }).click();
  // The first opening fetches the screens' code; it is not timed. Then each notice is opened
  // five times, in turn, and the middle times are compared: one opening alone varies with
  // the machine's load by more than the bound allows.
  await open('small');
  await back();
  const runs: Record<keyof typeof notices, { ms: number; blocks: number }[]> = { small: [], big: [] };
  for (let k = 0; k < 5; k++) {
    for (const which of ['small', 'big'] as const) {
      if (runs.small.length + runs.big.length > 0) await back();
      runs[which].push(await open(which));
    }
  }
  const middle = (which: keyof typeof notices) => [...runs[which]].sort((x, y) => x.ms - y.ms)[2];
  const small = middle('small');
  const big = middle('big');
  await shot('long-notice');

  // Pictures load as they come near the view: scroll the card through, then count them.
  await page.evaluate(`(async () => {
    let box = document.querySelector('[data-testid="my-notice-card"]').parentElement;
    while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
    for (let y = 0; box && y < box.scrollHeight; y += box.clientHeight / 2) {
      box.scrollTop = y;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }
  })()`);
  await shot('long-notice-end');
  const drawn = await page.evaluate(() => new Set(Array.from(document.images, (i) => i.src).filter((src) => src.includes('big='))).size);
  await waitUntil(async () => asked.big.size >= drawn, 'every picture drawn to be asked for');
  console.log(
    `10 KB notice: ${runs.small.map((r) => r.ms).join('/')} ms, ${small.blocks} blocks; ` +
      `1 MB notice: ${runs.big.map((r) => r.ms).join('/')} ms, ${big.blocks} blocks, ${asked.big.size} pictures asked for`,
  );

  expect(big.blocks).toBeGreaterThan(small.blocks);
  expect(big.blocks).toBeLessThanOrEqual(500);
  expect(asked.big.size).toBeGreaterThan(asked.small.size);
  expect(asked.big.size).toBeLessThanOrEqual(20);
  expect(big.ms).toBeLessThanOrEqual(2 * small.ms);
  await context.close();
}, 240_000);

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
