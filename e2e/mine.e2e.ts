import { atRest, closeBrowser, openSignedIn, queries, resetServer } from './harness';

afterAll(closeBrowser);

beforeEach(async () => {
  await resetServer();
});

test('a signed-in user opens 我的, the customer-service card and a menu row, then signs out', async () => {
  const { page, shot, context, jwt } = await openSignedIn('mine', '13800000001', { uid: '1000001', newuser: '0' });

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('heading', { name: '个人中心' }).waitFor();
  await page.getByText('ID:1000001').waitFor();
  await page.getByText('Lumo小将').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  // The avatar comes straight from the server.
  await page.waitForFunction(() => Array.from(document.images).some((i) => i.src.indexOf('/static/avatar1.png') >= 0 && i.complete && i.naturalWidth > 0));
  await shot('mine');
  expect(await queries('/esport/mine/getmyinfo')).toEqual([`jwt=${jwt}`]);

  await page.getByRole('button', { name: '客服帮助' }).click();
  await page.getByText('请加我微信').waitFor();
  await atRest(page.getByText('扫码加我微信'));
  await shot('kefu');
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByText('请加我微信').waitFor({ state: 'detached' });
  // A tap outside the card closes it too.
  await page.getByRole('button', { name: '客服帮助' }).click();
  await page.getByText('请加我微信').waitFor();
  await page.mouse.click(20, 80);
  await page.getByText('请加我微信').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: '我的积分' }).click();
  await page.getByRole('heading', { name: '我的积分' }).waitFor();
  await shot('menu-row');
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('heading', { name: '我的积分' }).waitFor({ state: 'detached' });
  await page.getByText('ID:1000001').waitFor();

  await page.getByText('退出登录').scrollIntoViewIfNeeded();
  await shot('mine-end');
  await page.getByRole('button', { name: '退出登录' }).click();
  await atRest(page.getByText('您确定要退出登录么？'));
  await shot('sign-out-dialog');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '登录' }).waitFor();
  await shot('signed-out');

  expect(await page.evaluate(() => [localStorage.getItem('jwt'), localStorage.getItem('uid'), localStorage.getItem('newuser')])).toEqual([null, null, null]);
  expect(await queries('/esport/mine/getmyinfo')).toHaveLength(1);
  await context.close();
});
