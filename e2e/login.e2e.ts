import { closeBrowser, openApp, queries, resetServer } from './harness';

afterAll(closeBrowser);

beforeEach(async () => {
  await resetServer();
});

test('a new user reads the agreement, signs in with a phone number and lands on 比赛', async () => {
  const { page, shot, context } = await openApp('login-new-user');
  const signIn = page.getByRole('button', { name: '登录' });
  await signIn.waitFor();
  await page.waitForLoadState('networkidle');
  await shot('sign-in');

  await page.getByText('《用户协议》').click();
  await page.getByRole('heading', { name: '用户协议' }).waitFor();
  await page.getByText('Lumo电竞服务条款').waitFor();
  await shot('agreement');
  await page.getByText('八、法律适用、管辖与其他').scrollIntoViewIfNeeded();
  await shot('agreement-end');
  expect(await page.title()).toBe('用户协议');
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByText('《隐私政策》').click();
  await page.getByRole('heading', { name: '隐私协议' }).waitFor();
  await shot('privacy');
  await page.getByRole('button', { name: '返回' }).click();

  await signIn.waitFor();
  const box = page.getByRole('checkbox', { name: '同意用户协议和隐私政策' });
  await box.click();
  await signIn.click();
  await page.getByText('请先同意用户协议').waitFor();
  await shot('not-agreed');
  expect(await queries('/esport/hall/wxlogin')).toEqual([]);
  await box.click();

  await page.getByLabel('手机号').fill('13912345678');
  await shot('phone-typed');
  await signIn.click();
  await page.getByText('登录成功').waitFor();
  await shot('signed-in');
  await page.getByText('活动赛事').waitFor();
  await shot('home');

  expect(await queries('/esport/hall/wxlogin')).toEqual(['code=13912345678']);
  const stored = await page.evaluate(() => [localStorage.getItem('jwt'), localStorage.getItem('uid'), localStorage.getItem('newuser')]);
  expect(stored).toEqual([expect.stringMatching(/.+/), expect.stringMatching(/^\d+$/), '1']);
  await context.close();
});

test('a WeChat authorisation delivered through the test door signs in and binds the referrer on the clipboard', async () => {
  const { page, shot, context } = await openApp('login-wechat');
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
  await page.getByRole('button', { name: '登录' }).waitFor();
  await page.evaluate("navigator.clipboard.writeText('1000001')");
  await page.evaluate("window.__e2eWeChat.deliver({ type: 'auth', errCode: 0, code: 'wx-e2e-code' })");
  await page.getByText('活动赛事').waitFor();
  await shot('home');

  expect(await queries('/esport/hall/wxlogin')).toEqual(['code=wx-e2e-code']);
  const jwt = await page.evaluate(() => localStorage.getItem('jwt'));
  // The binding runs after the move to the tab bar, without being waited for.
  for (let i = 0; i < 20 && (await queries('/esport/hall/bindshangji')).length === 0; i++) await page.waitForTimeout(100);
  expect(await queries('/esport/hall/bindshangji')).toEqual([`jwt=${jwt}&sjuid=1000001`]);
  expect(await page.evaluate(() => [localStorage.getItem('uid'), localStorage.getItem('newuser')])).toEqual(['1000003', null]);
  await context.close();
});
