import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

test('a new user starts on the sign-in screen', async () => {
  const { page, shot, context } = await openApp('start-new-user');
  await page.getByText('Lumo电竞').first().waitFor();
  await shot('sign-in');
  expect(await page.evaluate(() => localStorage.getItem('jwt'))).toBeNull();
  await context.close();
});

test('with a stored token the app starts on the tab bar', async () => {
  const { page, shot, context } = await openApp('start-signed-in', { jwt: 'stored-token' });
  await page.getByText('比赛').first().waitFor();
  await shot('tab-bar');
  await context.close();
});
