import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

const shotsRoot = path.resolve(__dirname, 'screenshots');

/** Whether `file` is a program that could run, as the shell's `command -v` would take it. */
function isProgram(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

const installHint = (platform: NodeJS.Platform) =>
  platform === 'darwin' ? 'install Chromium (or Google Chrome)' : 'install Chromium (apt-get install chromium)';

/**
 * Chromium from a setting, else the first on PATH, else on macOS an application bundle; the
 * same lookup as scripts/setupBrowser.sh. LUMO_APPS_ROOT moves /Applications for tests.
 * This harness never downloads a browser.
 */
export function chromiumPath(env: Record<string, string | undefined> = process.env, platform: NodeJS.Platform = process.platform): string {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  const dirs = (env.PATH ?? '').split(path.delimiter).filter((dir) => dir !== '');
  const candidates = ['chromium', 'chromium-browser'].flatMap((name) => dirs.map((dir) => path.join(dir, name)));
  if (platform === 'darwin') {
    const appDirs = [`${env.LUMO_APPS_ROOT ?? ''}/Applications`, `${env.HOME ?? ''}/Applications`];
    const bundles = ['Chromium.app/Contents/MacOS/Chromium', 'Google Chrome.app/Contents/MacOS/Google Chrome'];
    candidates.push(...appDirs.flatMap((apps) => bundles.map((bundle) => path.join(apps, bundle))));
  }
  const found = candidates.find(isProgram);
  if (found) return found;
  throw new Error(`Chromium not found: ${installHint(platform)} or set CHROMIUM_PATH`);
}

export const appUrl = () => process.env.E2E_APP_URL!;
export const apiUrl = () => process.env.E2E_API_URL!;

let browser: Browser | null = null;

export async function launch(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  }
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/**
 * Starts Chromium once and closes it again. Where it cannot start, the error is one line
 * without a stack, so a journey run stops once, before its build, and not in every file.
 */
export async function checkChromium(): Promise<void> {
  let found = '';
  try {
    found = chromiumPath();
    await launch();
  } catch (e) {
    const why = String((e as Error).message).split('\n')[0];
    const failure = new Error(
      found ? `Chromium at ${found} does not start (${why}): ${installHint(process.platform)} or set CHROMIUM_PATH to one that does` : why,
    );
    failure.stack = failure.message;
    throw failure;
  } finally {
    await closeBrowser();
  }
}

export interface Journey {
  context: BrowserContext;
  page: Page;
  shot(name: string): Promise<void>;
}

/** A phone's screen, as the journeys see the app by default. */
export const PHONE = { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
/** An ordinary desktop browser window. */
export const DESKTOP = { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false };

/**
 * A page on the app, phone-sized unless `device` says otherwise. `storage` is written into
 * the page's local storage before the app runs (for example a stored sign-in token).
 */
export async function openApp(journeyName: string, storage: Record<string, string> = {}, device: typeof PHONE = PHONE): Promise<Journey> {
  const b = await launch();
  const context = await b.newContext({
    ...device,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  // Seeds the page's storage once, on the app's own origin, before the app's script runs.
  // Plain script text: a function would be transpiled with helpers the page lacks.
  const seed = JSON.stringify({ origin: new URL(appUrl()).origin, entries: storage });
  await context.addInitScript({
    content: `(function (s) {
      if (location.origin !== s.origin || sessionStorage.getItem('__e2e_seeded')) return;
      sessionStorage.setItem('__e2e_seeded', '1');
      Object.keys(s.entries).forEach(function (k) { localStorage.setItem(k, s.entries[k]); });
    })(${seed});`,
  });
  const page = await context.newPage();
  const dir = path.join(shotsRoot, journeyName);
  // Each run's shots replace the last run's, so a folder never mixes two runs.
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  let n = 0;
  await page.goto(appUrl());
  return {
    context,
    page,
    async shot(name: string) {
      n += 1;
      await page.screenshot({ path: path.join(dir, `${String(n).padStart(2, '0')}-${name}.png`) });
    },
  };
}

type Json = Record<string, unknown>;

/** A call to the stand-in server (its test controls included), answered as JSON. */
export async function api(route: string, method = 'GET', body?: unknown): Promise<Json> {
  const res = await fetch(apiUrl() + route, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Json;
}

/** The raw query strings the stand-in server received for a path, in arrival order. */
export async function queries(route: string): Promise<string[]> {
  const body = (await api(`/__test/requests?path=${encodeURIComponent(route)}`)) as { requests: { query: string }[] };
  return body.requests.map((r) => r.query);
}

/** Checks every 100 ms, for 5 s at most, until `check` holds. */
export async function waitUntil(check: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 50; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Back to the seed before each journey. */
export function resetServer(): Promise<Json> {
  return api('/__test/reset', 'POST');
}

/** A valid sign-in token for a seeded user, by phone or id. */
export async function tokenFor(user: string): Promise<string> {
  return String((await api('/__test/token', 'POST', { user })).jwt);
}

/**
 * The app started with a stored token, on the home tab with its notice poster closed
 * (a touch beside the picture), as a signed-in player finds it.
 */
export async function openSignedIn(
  journeyName: string,
  user = '13800000001',
  storage: Record<string, string> = {},
): Promise<Journey & { jwt: string }> {
  const jwt = await tokenFor(user);
  const j = await openApp(journeyName, { jwt, ...storage });
  const poster = j.page.getByTestId('haibao-picture');
  await poster.waitFor();
  await j.page.mouse.click(30, 620);
  await poster.waitFor({ state: 'detached' });
  await j.page.getByText('活动赛事').waitFor();
  return { ...j, jwt };
}

/** The overlay of a request has come and gone. */
export async function idle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

/** Frames in a row without a change that count as at rest. */
const STILL_FRAMES = 5;
/** Frames after which a box still moving fails the journey. */
const MOVING_LIMIT = 600;

/**
 * Waits until what `target` finds is drawn and at rest: the box and the opacity (its own
 * times its ancestors') of each the same over several frames in a row. Layers rise and
 * fade, pictures fade in, lists glide after a wheel; a shot or a tap waits for the end of it.
 */
export async function atRest(target: Locator): Promise<void> {
  await target.first().waitFor({ state: 'attached' });
  // Plain code: it runs in the page, where the helpers of transpiled syntax are missing.
  await target.evaluateAll(
    (els, limits) =>
      new Promise<void>((resolve, reject) => {
        let last = '';
        let still = 0;
        let frames = 0;
        const look = () => {
          let now = '';
          for (let i = 0; i < els.length; i++) {
            const r = els[i].getBoundingClientRect();
            let opacity = 1;
            for (let e: Element | null = els[i]; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
            now += [r.x, r.y, r.width, r.height, opacity].join(' ') + ';';
          }
          still = now === last ? still + 1 : 0;
          last = now;
          frames += 1;
          if (still >= limits.still) resolve();
          else if (frames > limits.moving) reject(new Error(`still moving after ${limits.moving} frames: ${now}`));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    { still: STILL_FRAMES, moving: MOVING_LIMIT },
  );
}

/** Every picture on the page has arrived (a shot without blank boxes) and faded in. */
export async function picturesAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete));
  await atRest(page.getByTestId('cached-image').locator('img'));
}

/** Opens a form row's choice sheet and taps one of its options (`shot` first, with the sheet up). */
export async function choose(page: Page, row: string, option: string, shot?: () => Promise<void>): Promise<void> {
  await page.getByRole('button', { name: row }).click();
  const sheet = page.getByTestId('choice-sheet');
  await atRest(sheet);
  if (shot) await shot();
  await sheet.getByText(option, { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * On the address form: opens the region row's picker, flicks the province wheel down to
 * 四川省 and confirms, so the row reads 四川省成都市锦江区. `shot` runs with the picker up.
 */
export async function pickSichuan(page: Page, shot?: () => Promise<void>): Promise<void> {
  await page.getByRole('button', { name: '所在地区' }).click();
  const picker = page.getByTestId('city-picker');
  await atRest(picker);
  const wheel = (await page.getByTestId('wheel-province').boundingBox())!;
  await page.mouse.move(wheel.x + wheel.width / 2, wheel.y + wheel.height / 2);
  await page.mouse.wheel(0, 22 * 35);
  // The province wheel glides on and snaps; the other two follow it.
  await atRest(picker.getByText('四川省', { exact: true }));
  await atRest(picker.getByText('成都市').first());
  if (shot) await shot();
  await picker.getByText('确定').click();
  await picker.waitFor({ state: 'detached' });
  await page.getByText('四川省成都市锦江区').waitFor();
}
