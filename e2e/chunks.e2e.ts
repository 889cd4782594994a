import { closeBrowser, openApp, queries, resetServer, waitUntil } from './harness';

afterAll(closeBrowser);

beforeEach(async () => {
  await resetServer();
});

const SCREENS_CHUNK = /\/routeHandlers-[^/]*\.js$/;

test('the sign-in screen fetches none of the screens behind it; a failed fetch says so and the next sign-in fetches them', async () => {
  const { page, shot, context } = await openApp('chunks');
  const signIn = page.getByRole('button', { name: '登录' });
  await signIn.waitFor();
  await page.waitForLoadState('networkidle');
  const scripts = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.endsWith('.js')),
  );
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((s) => SCREENS_CHUNK.test(s))).toEqual([]);

  await page.route(SCREENS_CHUNK, (route) => route.abort());
  await page.getByLabel('手机号').fill('13912345678');
  await signIn.click();
  await page.getByText('页面加载失败，请检查网络后重试').waitFor();
  await shot('screens-not-fetched');
  expect(await signIn.isVisible()).toBe(true);

  await page.unroute(SCREENS_CHUNK);
  await signIn.click();
  await page.getByText('活动赛事').waitFor();
  await shot('home');
  expect(await queries('/esport/hall/wxlogin')).toEqual(['code=13912345678', 'code=13912345678']);
  await context.close();
});

test('the HTTP library comes after the sign-in screen is drawn; a failed fetch is a network toast and the next tap signs in', async () => {
  const { page, context } = await openApp('chunks-http');
  const signIn = page.getByRole('button', { name: '登录' });
  await signIn.waitFor();
  const scripts = () =>
    page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.endsWith('.js')));
  // The page's own script, then the library, fetched once the sign-in screen is up and the page idle.
  await waitUntil(async () => (await scripts()).length === 2, 'the HTTP library fetched behind the sign-in screen');
  const [main, ...later] = await scripts();
  expect(later.filter((s) => !SCREENS_CHUNK.test(s))).toHaveLength(1);

  const library = (url: URL) => url.pathname.endsWith('.js') && url.href !== main && !SCREENS_CHUNK.test(url.pathname);
  await page.route(library, (route) => route.abort());
  await page.reload();
  await signIn.waitFor();
  await page.getByLabel('手机号').fill('13912345679');
  await signIn.click();
  await page.getByText('网络连接超时').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  expect(await queries('/esport/hall/wxlogin')).toEqual([]);

  await page.unroute(library);
  await signIn.click();
  await page.getByText('活动赛事').waitFor();
  expect(await queries('/esport/hall/wxlogin')).toEqual(['code=13912345679']);
  await context.close();
});
