/*
 * Checks which screen the app opens on for three states of the browser's store: no token, a token
 * the server accepts, and one it rejects. Each test opens the app with its own stored values, then
 * compares the screen and localStorage afterwards.
 */
import { api, closeBrowser, openApp, resetServer, tokenFor } from './harness';

afterAll(closeBrowser);

beforeEach(async () => {
  await resetServer();
});

test('a new user starts on the sign-in screen', async () => {
  const { page, shot, context } = await openApp('start-new-user');
  await page.getByText('Lumo电竞').first().waitFor();
  await shot('sign-in');
  expect(await page.evaluate(() => localStorage.getItem('jwt'))).toBeNull();
  await context.close();
});

test('with a stored token the app starts on the tab bar', async () => {
  const jwt = await tokenFor('13800000001');
  const { page, shot, context } = await openApp('start-signed-in', { jwt });
  await page.getByText('活动赛事').waitFor();
  await page.getByTestId('haibao-picture').waitFor();
  await page.waitForLoadState('networkidle');
  await shot('tab-bar');
  // Compared after the network has gone quiet, so the home requests have left the token in place.
  expect(await page.evaluate(() => localStorage.getItem('jwt'))).toBe(jwt);
  await context.close();
});

test('a stored token the server rejects clears the store and returns to the sign-in screen', async () => {
  const { page, shot, context } = await openApp('start-rejected-token', { jwt: 'unknown-token', uid: '1000001', newuser: '0' });
  // The tab bar comes up first even with a bad token; the sign-in screen follows once the server
  // has refused it.
  await page.getByText('比赛').first().waitFor();
  await shot('tab-bar');
  const signIn = page.getByRole('button', { name: '登录' });
  await signIn.waitFor();
  await page.waitForTimeout(300);
  await shot('sign-in');
  // All three seeded keys must go, not just the token.
  const stored = await page.evaluate(() => [localStorage.getItem('jwt'), localStorage.getItem('uid'), localStorage.getItem('newuser')]);
  expect(stored).toEqual([null, null, null]);
  const home = (await api('/__test/requests?path=%2Fesport%2Fmatch%2Floadhome')) as { requests: { query: string }[] };
  // The refused token was sent to loadhome once and not tried again.
  expect(home.requests.map((r) => r.query)).toEqual(['jwt=unknown-token']);
  // No poster over the sign-in screen.
  expect(await page.getByTestId('haibao').count()).toBe(0);
  await context.close();
});
