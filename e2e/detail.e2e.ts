import fs from 'node:fs';
import path from 'node:path';

import { matchId, PHONES } from '../server/fixtures';
import { RouteParamCodec } from '../src/config/routeParamCodec';

import { api, atRest, closeBrowser, openSignedIn, queries, resetServer, type Journey } from './harness';

afterAll(closeBrowser);

type Json = Record<string, unknown>;

/** The record the match list hands to the detail, as the server lists it for this token. */
async function loadMatch(jwt: string, id: number): Promise<Json> {
  const reply = (await api(`/esport/match/loadmatch?gameid=19&page=1&limit=10&partitionid=3&matchclassifyid=1&jwt=${jwt}`)) as {
    data: { matchlist: Json[] };
  };
  const found = reply.data.matchlist.find((m) => m.id === id);
  if (!found) throw new Error(`match ${id} not listed`);
  return found;
}

/** Opens the detail as a match card would (the app has no links into it). */
async function openDetail(j: Journey, record: Json): Promise<void> {
  const route = '/gameDetail?obj=' + RouteParamCodec.object2string(record);
  await j.page.evaluate(`window.__e2eNavigation.push(${JSON.stringify(route)})`);
  await j.page.getByRole('heading', { name: '赛事详情' }).waitFor();
  await j.page.getByText(String(record.name)).first().waitFor();
}

beforeEach(async () => {
  await resetServer();
});

test('a match whose record holds a role and tickets: detail, sign-up screen, one sign-up, then the 比赛 tab', async () => {
  const j = await openSignedIn('detail-sign-up', PHONES.main);
  const { page, shot, jwt } = j;
  const id = matchId(19, '3', '1', 'open');
  const record = await loadMatch(jwt, id);
  await openDetail(j, record);
  await page.waitForLoadState('networkidle');
  await shot('detail');
  await page.getByText('6.参赛者未按时进入比赛则视为弃权，门票不退').scrollIntoViewIfNeeded();
  await shot('detail-rules');
  expect(await page.getByText('上传比赛结果').count()).toBe(0);

  await page.getByRole('button', { name: '点击报名' }).click();
  await page.getByLabel(`${record.name}(剩余5张）`).waitFor();
  const role = record.roleinfo as Json;
  await page.getByText(`游戏名：${role.nickname}`).waitFor();
  await shot('sign-up');

  await page.getByRole('button', { name: '点击报名' }).last().click();
  await page.getByText('活动赛事').waitFor();
  await shot('home');
  expect(await queries('/esport/match/signin')).toEqual([`matchid=${id}&jwt=${jwt}`]);
  expect(await page.getByRole('heading', { name: '赛事详情' }).count()).toBe(0);
  await j.context.close();
});

test('a started match: the result picture through the file chooser shows, is sent, and the detail closes', async () => {
  const j = await openSignedIn('detail-upload', PHONES.main);
  const { page, shot, jwt } = j;
  const id = matchId(19, '3', '1', 'started');
  await openDetail(j, await loadMatch(jwt, id));
  const area = page.getByRole('button', { name: '选择比赛结果图片' });
  await area.scrollIntoViewIfNeeded();
  await page.waitForLoadState('networkidle');
  await shot('started');

  await area.click();
  await page.getByText('上传图片').waitFor();
  await atRest(page.getByRole('button', { name: '相册' }));
  await shot('sheet');
  const file = path.resolve(__dirname, '..', 'server', 'static', 'banner2.png');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('相册').click()]);
  await chooser.setFiles(file);
  const picture = page.locator('img[src^="http://"][src*="/oss/files/"]');
  await picture.waitFor();
  await page.waitForFunction("Array.from(document.images).some(function (i) { return i.src.indexOf('/oss/files/') > 0 && i.complete && i.naturalWidth > 0; })");
  await page.getByText('上传图片').waitFor({ state: 'detached' });
  // The picture fades in over half a second.
  await page.waitForTimeout(600);
  await shot('picture');

  const { uploads } = (await api('/__test/uploads')) as { uploads: { values: Json; file: { base64: string } }[] };
  expect(uploads).toHaveLength(1);
  expect(Buffer.from(uploads[0].file.base64, 'base64').equals(fs.readFileSync(file))).toBe(true);
  const src = (await picture.getAttribute('src'))!;
  const address = src.replace(/^http:\/\//, '');

  await page.getByRole('button', { name: '确认上传' }).click();
  await page.getByText('提交成功').waitFor();
  await shot('sent');
  await page.getByRole('heading', { name: '赛事详情' }).waitFor({ state: 'detached' });
  await page.getByText('活动赛事').waitFor();
  expect(await queries('/esport/match/uploadresult')).toEqual([`matchid=${id}&imageurl=${encodeURIComponent(address)}&jwt=${jwt}`]);
  expect(address.endsWith(String(uploads[0].values.key))).toBe(true);
  await j.context.close();
});
