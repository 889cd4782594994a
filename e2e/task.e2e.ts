import fs from 'node:fs';
import path from 'node:path';

import jsQR from 'jsqr';

import { api, atRest, closeBrowser, openSignedIn, queries, resetServer, waitUntil } from './harness';
import type { TakenShare } from '../src/platform/wechat';

afterAll(closeBrowser);

const USER = '13800000002';
const UID = '1000002';

beforeEach(async () => {
  await resetServer();
});

test('我的 → 我的任务: the poster with its QR code, a share the test build takes and its report, the claim and the sign-in', async () => {
  const { page, shot, context, jwt } = await openSignedIn('task', USER, { uid: UID, newuser: '0' });
  const link = String(((await api(`/esport/team/shareurl?jwt=${jwt}`)).data as { url: string }).url);
  await api('/__test/requests/clear', 'POST');
  const overlayGone = () => page.getByTestId('loading-overlay').waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '我的任务' }).click();
  await page.getByRole('heading', { name: '我的任务' }).waitFor();
  await page.getByText('签到任务').waitFor();
  await shot('tasks');

  // A share picture: the poster, its QR code drawn once the link has come.
  await page.getByRole('button', { name: '分享' }).nth(1).click();
  await page.getByTestId('share-dialog').waitFor();
  await overlayGone();
  await page.getByTestId('poster-qr').first().locator('div').first().waitFor();
  await atRest(page.getByTestId('share-dialog'));
  await shot('poster');
  expect(await queries('/esport/team/shareurl')).toEqual([`jwt=${jwt}`]);
  // The barrier leaves it open.
  await page.mouse.click(20, 15);
  await page.waitForTimeout(200);
  expect(await page.getByTestId('share-dialog').isVisible()).toBe(true);

  // Without WeChat the share is refused: no report.
  await page.getByRole('button', { name: '点击分享' }).click();
  await page.getByText('分享失败').waitFor();
  await shot('share-refused');
  expect(await queries('/esport/mine/sharecallback')).toEqual([]);

  // The test build's bridge takes it: one report, and the picture handed over is the poster.
  await page.evaluate(() => (window as unknown as { __e2eWeChat: { acceptShares(a: boolean): void } }).__e2eWeChat.acceptShares(true));
  await page.getByRole('button', { name: '点击分享' }).click();
  await waitUntil(async () => (await queries('/esport/mine/sharecallback')).length > 0, 'the share report');
  expect(await queries('/esport/mine/sharecallback')).toEqual([`jwt=${jwt}`]);
  await overlayGone();
  const shares = await page.evaluate(
    () => (window as unknown as { __e2eWeChat: { takenShares(): TakenShare[] } }).__e2eWeChat.takenShares(),
  );
  expect(shares).toHaveLength(1);
  const [{ image, ...rest }] = shares;
  expect(rest).toEqual({ scene: 'session', suffix: '.jpeg', description: 'image', compressThumb: true, thumbIsImage: true });
  const png = Buffer.from(image, 'base64');
  fs.writeFileSync(path.join(__dirname, 'screenshots', 'task', 'captured-poster.png'), png);
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  // 510 × 867 design units at 375 px wide, device pixel ratio 2.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([510, 868]);
  // Decoded by the page's own PNG reader. Plain script text: a transpiled async function
  // would need helpers the page lacks.
  const pixels = (await page.evaluate(`(function (b64) {
    var img = new Image();
    img.src = 'data:image/png;base64,' + b64;
    return img.decode().then(function () {
      var canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      var g = canvas.getContext('2d');
      g.drawImage(img, 0, 0);
      return { width: canvas.width, height: canvas.height, data: Array.from(g.getImageData(0, 0, canvas.width, canvas.height).data) };
    });
  })(${JSON.stringify(image)})`)) as { width: number; height: number; data: number[] };
  expect(jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data).toBe(`${link}?params=${UID}`);

  // A poster picture that cannot load fails the capture: nothing handed over, no report.
  await page.getByText('分享失败').waitFor({ state: 'detached' });
  await page.route('**/haibao1*.png', (route) => route.abort());
  await page.getByRole('button', { name: '点击分享' }).click();
  await page.getByText('分享失败').waitFor();
  await page.unroute('**/haibao1*.png');
  expect(await queries('/esport/mine/sharecallback')).toEqual([`jwt=${jwt}`]);
  expect(
    await page.evaluate(() => (window as unknown as { __e2eWeChat: { takenShares(): TakenShare[] } }).__e2eWeChat.takenShares().length),
  ).toBe(1);

  // The cross closes it.
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByTestId('share-dialog').waitFor({ state: 'detached' });

  // The claim picture: the customer-service card, closed by a tap beside it.
  await page.getByRole('button', { name: '领取' }).click();
  await atRest(page.getByText('请加我微信'));
  await shot('kefu');
  await page.mouse.click(20, 80);
  await page.getByText('请加我微信').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: '签到' }).click();
  await page.getByText('签到成功').waitFor();
  await shot('signed');
  expect(await queries('/esport/mine/sign')).toEqual([`jwt=${jwt}`]);

  await overlayGone();
  await page.getByRole('button', { name: '注册任务' }).click();
  await page.getByText('领取成功').waitFor();
  await shot('claimed');
  await page.getByRole('heading', { name: '个人中心' }).waitFor();
  expect(await queries('/esport/match/lingqumenpiao')).toEqual([`jwt=${jwt}`]);
  await context.close();
});
