import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

test('the first screen appears', async () => {
  const { page, shot, context } = await openApp('start');
  await page.getByText('Lumo电竞').first().waitFor();
  await shot('first-screen');
  await context.close();
});
