import { api, closeBrowser, openApp, queries, resetServer } from './harness';

afterAll(closeBrowser);

beforeEach(async () => {
  await resetServer();
});

test('a sign-in answered with an HTML 500 says "服务器错误", and the next tap signs in', async () => {
  const { page, shot, context } = await openApp('faults-html-500');
  const signIn = page.getByRole('button', { name: '登录' });
  await signIn.waitFor();
  await page.waitForLoadState('networkidle');
  await page.getByLabel('手机号').fill('13912345670');

  await api('/__test/fault', 'POST', {
    path: '/esport/hall/wxlogin',
    status: 500,
    body: '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>',
    once: true,
  });
  await signIn.click();
  await page.getByText('服务器错误').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await shot('server-error');
  expect(await page.evaluate(() => localStorage.getItem('jwt'))).toBeNull();

  // Still the sign-in screen, still answering taps: the number typed is kept.
  await signIn.click();
  await page.getByText('登录成功').waitFor();
  await page.getByText('活动赛事').waitFor();
  expect(await queries('/esport/hall/wxlogin')).toEqual(['code=13912345670', 'code=13912345670']);
  await context.close();
});
