import { DESKTOP, PHONE, closeBrowser, openApp, resetServer } from './harness';

afterAll(closeBrowser);

beforeEach(async () => {
  await resetServer();
});

test.each([
  ['a desktop window', 'column-desktop', DESKTOP, 430],
  ['a phone', 'column-phone', PHONE, 375],
])('on %s the app lays out in a column as wide as a phone, the sign-in button in view', async (_name, journey, device, columnWidth) => {
  const { page, shot, context } = await openApp(journey, {}, device);
  const { width, height } = device.viewport;
  const signIn = page.getByRole('button', { name: '登录' });
  await signIn.waitFor();
  await page.waitForLoadState('networkidle');
  await shot('sign-in');

  const column = await page.getByTestId('app-column').boundingBox();
  expect(column).toEqual({ x: (width - columnWidth) / 2, y: 0, width: columnWidth, height });
  // Design units follow the column: the 100-unit logo is 100/750 of its width.
  const logo = await page.getByLabel('Lumo电竞', { exact: true }).boundingBox();
  expect(logo!.width).toBeCloseTo((columnWidth * 100) / 750, 0);

  const button = await signIn.boundingBox();
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  expect(button!.y + button!.height).toBeLessThanOrEqual(height);
  expect(button!.x).toBeGreaterThanOrEqual(column!.x);
  expect(button!.x + button!.width).toBeLessThanOrEqual(column!.x + columnWidth);
  await context.close();
});

test('on a desktop window the signed-in home tab and its poster stay inside the column', async () => {
  const { page, shot, context } = await openApp('column-desktop-home', {}, DESKTOP);
  await page.getByLabel('手机号').fill('13800000001');
  await page.getByRole('button', { name: '登录' }).click();
  const poster = page.getByTestId('haibao-picture');
  await poster.waitFor();
  await page.waitForLoadState('networkidle');
  await shot('poster');
  const column = (await page.getByTestId('app-column').boundingBox())!;
  const picture = (await poster.boundingBox())!;
  expect(picture.x).toBeGreaterThanOrEqual(column.x);
  expect(picture.x + picture.width).toBeLessThanOrEqual(column.x + column.width);

  // A click beside the picture, inside the column, closes the poster.
  await page.mouse.click(column.x + 20, column.height - 100);
  await poster.waitFor({ state: 'detached' });
  await page.getByText('活动赛事').waitFor();
  await shot('home');
  await context.close();
});
