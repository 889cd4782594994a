import path from 'node:path';

import type { Page } from 'playwright-core';

import { SAMPLE_ID_CARD } from '../server/fixtures';
import { closeBrowser, openSignedIn, queries, resetServer } from './harness';

afterAll(closeBrowser);

const picture = path.resolve(__dirname, '../server/static/avatar3.png');

/** The address a picture view shows, whatever element the browser build draws it with. */
function pictureSrc(page: Page, testId: string): Promise<string | null> {
  return page.getByTestId(testId).locator('img').first().getAttribute('src');
}

async function openSettingsFromMine(page: Page) {
  await page.getByText('我的', { exact: true }).last().click();
  await page.getByTestId('profile-nickname').getByText('Lumo小将').waitFor();
  await page.getByTestId('profile-card').click();
  await page.getByRole('heading', { name: '设置' }).waitFor();
}

beforeEach(async () => {
  await resetServer();
});

test('from 我的 the settings change nickname and avatar, and the card shows both', async () => {
  const { page, shot, context } = await openSignedIn('account-settings', '13800000001', { uid: '1000001' });
  await openSettingsFromMine(page);
  await page.getByRole('button', { name: '提交' }).waitFor();
  await page.waitForLoadState('networkidle');
  await shot('settings');

  const nickname = page.getByLabel('昵称');
  await nickname.fill('电竞新星');
  await page.getByRole('button', { name: '头像' }).click();
  await page.getByText('相册').waitFor();
  await shot('upload-sheet');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('相册').click()]);
  await chooser.setFiles(picture);
  await page.getByText('相册').waitFor({ state: 'detached' });
  await page.getByTestId('avatar-picture').waitFor();
  const uploaded = await pictureSrc(page, 'avatar-picture');
  expect(uploaded).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oss\/files\/uploads\/1000001\/[^/]+\.jpg$/);
  await page.waitForLoadState('networkidle');
  await shot('avatar-uploaded');

  await page.getByRole('button', { name: '性别' }).click();
  await page.getByRole('button', { name: '取消' }).waitFor();
  await shot('sex-sheet');
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByRole('button', { name: '取消' }).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: '提交' }).click();
  await page.getByText('修改成功').waitFor();
  await shot('submitted');

  // Half a second later the settings close and the card reloads.
  await page.getByTestId('profile-nickname').getByText('电竞新星').waitFor();
  await page.waitForLoadState('networkidle');
  expect(await pictureSrc(page, 'profile-avatar')).toBe(uploaded);
  await shot('mine-card');

  const [sent] = await queries('/esport/mine/moduserinfo');
  const params = Object.fromEntries(new URLSearchParams(sent));
  // No QR code was uploaded and the user had none: nothing else changes.
  expect(params).toEqual({ avatarrul: uploaded, qrcodeurl: '', nickname: '电竞新星', sex: '1', jwt: expect.any(String) });
  await context.close();
});

test('real-name verification from the settings: the checks, then "提交成功" and back', async () => {
  const { page, shot, context } = await openSignedIn('account-verification', '13800000001', { uid: '1000001' });
  await openSettingsFromMine(page);
  await page.getByRole('button', { name: '实名认证' }).click();
  await page.getByRole('heading', { name: '实名认证' }).waitFor();
  await shot('verification');

  const submit = page.getByRole('button', { name: '提交' });
  await page.getByLabel('真实姓名').fill('张伟');
  await submit.click();
  await page.getByText('请输入身份证号码').waitFor();
  await shot('no-id-number');
  expect(await queries('/esport/mine/authentication')).toEqual([]);

  await page.getByLabel('证件号码').fill(SAMPLE_ID_CARD);
  await shot('filled');
  await submit.click();
  await page.getByText('提交成功').waitFor();
  await shot('verified');
  await page.getByRole('heading', { name: '设置' }).waitFor();
  await page.getByRole('heading', { name: '实名认证' }).waitFor({ state: 'detached' });
  await shot('back-on-settings');

  const sent = await queries('/esport/mine/authentication');
  expect(sent).toEqual([expect.stringMatching(new RegExp(`^card=${SAMPLE_ID_CARD}&name=%E5%BC%A0%E4%BC%9F&jwt=.+$`))]);
  await context.close();
});
