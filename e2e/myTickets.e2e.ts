/*
 * Drives the ticket cards and the ticket log in a browser as a signed-in user, checking both what
 * is drawn and which requests the server recorded. It is one journey from the cards to the log and
 * back, so later checks lean on counts taken earlier. The server is reset before the test, and the
 * request lists are compared whole, so one extra call fails it.
 */
import type { Page } from 'playwright-core';

import { PHONES } from '../server/fixtures';

import { closeBrowser, idle, openSignedIn, queries, resetServer } from './harness';

afterAll(closeBrowser);

const rows = (page: Page) => page.getByTestId('ticket-log-row');

beforeEach(async () => {
  await resetServer();
});

test('我的门票 shows a card per kind held; 明细 lists the tickets gained and used, tab by tab; back leaves the cards', async () => {
  const { page, shot, context, jwt } = await openSignedIn('my-tickets', PHONES.main);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '我的门票' }).click();
  await page.getByRole('heading', { name: '我的门票' }).waitFor();
  await idle(page);
  const cards = page.getByTestId('my-ticket-card');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="my-ticket-card"]').length === 5);
  await page.waitForFunction(() => Array.from(document.images).filter((i) => i.complete && i.naturalWidth > 0).length >= 10);
  expect(await cards.first().getByText('5张').count()).toBe(1);
  await shot('cards');
  expect(await queries('/esport/match/getmyticketlist')).toEqual([`jwt=${jwt}`]);

  await page.getByRole('button', { name: '明细' }).click();
  await page.getByRole('heading', { name: '门票明细' }).waitFor();
  await idle(page);
  await rows(page).first().waitFor();
  // The yardstick for the tab switches below: 使用门票 must show a different number of rows, and the
  // return to 获得门票 this number again.
  const gained = await rows(page).count();
  await page.getByText('新人领取').first().waitFor();
  await shot('gained');

  await page.getByRole('tab', { name: '使用门票' }).click();
  await idle(page);
  // Equal row counts on both tabs would make this wait time out.
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="ticket-log-row"]').length !== n, gained);
  await shot('used');
  await page.getByRole('tab', { name: '获得门票' }).click();
  await idle(page);
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="ticket-log-row"]').length === n, gained);
  // The third entry shows that going back to a tab asks the server again.
  expect((await queries('/esport/match/getmyticketdetails')).map((q) => new URLSearchParams(q).get('t'))).toEqual(['1', '2', '1']);

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('heading', { name: '门票明细' }).waitFor({ state: 'detached' });
  expect(await cards.count()).toBe(5);
  // Still one request: coming back from the log does not reload the cards.
  expect(await queries('/esport/match/getmyticketlist')).toHaveLength(1);
  await context.close();
});
