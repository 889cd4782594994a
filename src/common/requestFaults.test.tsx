/*
 * Sends malformed, refused, late and broken answers through the request step and compares three
 * results: the reply or null, the toast, and the stored sign-in keys. A source scan first ties the
 * path table to the paths the app asks, since the later suites draw their paths from that table.
 * The long list of fault kinds then runs once per kind, spread over the paths, while two chosen
 * faults run on every path. The store is filled before each of these requests, because only known
 * values can show whether it was kept or cleared.
 */
import fs from 'node:fs';
import path from 'node:path';

import { act } from '@testing-library/react-native';

import { API_ROUTES, type Fault } from '../../server/app';
import { USER_IDS } from '../../server/fixtures';
import { FAULT_PATHS, type FaultPath } from '../../test/faultPaths';
import { renderApp, topCtx } from '../../test/render';
import { standInServer } from '../../test/standIn';
import { Preferences } from '../platform/preferences';
import { Global } from './Global';
import { request, requestWithoutOverlay } from './request';
import { ToastUtil } from './toastUtil';

// The home tab's own requests stay out of these tests.
jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

const standIn = standInServer();
const HTML = '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>';

beforeEach(() => {
  // A rejected token would schedule a return to "/" into the next test.
  Global.logined = false;
});

/** Signed in with every key stored; what the store holds afterwards is compared with it. */
async function fillStore() {
  const jwt = await standIn.signIn();
  await Preferences.set('uid', String(USER_IDS.main));
  await Preferences.set('newuser', '0');
  // Same shape as `stored()` returns, so the two can be compared whole; a key added to one must be
  // added to the other and to `EMPTY`.
  return { jwt, uid: String(USER_IDS.main), newuser: '0' };
}

async function stored() {
  return { jwt: await Preferences.get('jwt'), uid: await Preferences.get('uid'), newuser: await Preferences.get('newuser') };
}

const EMPTY = { jwt: null, uid: null, newuser: null };

test('every path the app asks is a row of the table, and one the server knows', () => {
  const asked = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        // Finds only paths written whole inside one pair of quotes, in letters and slashes:
        // '/esport/mine/getmyinfo' is added without its quotes, while a path put together from
        // pieces is not seen.
        for (const m of fs.readFileSync(file, 'utf8').matchAll(/['"`](\/esport\/[A-Za-z/]+)['"`]/g)) asked.add(m[1]);
      }
    }
  };
  walk(path.resolve(__dirname, '..'));
  const rows = FAULT_PATHS.map((p) => p.path);
  // Comparing the leftovers with an empty list, not a boolean, makes a failure print the paths
  // that have no row.
  expect([...asked].filter((p) => !rows.includes(p)).sort()).toEqual([]);
  const known = new Set(API_ROUTES.map((r) => r.path));
  expect(rows.filter((p) => !known.has(p))).toEqual([]);
});

type Outcome = 'null' | 'reply';
type Store = 'kept' | 'cleared';
// [fault kind, fault, outcome, toast, store]
const kinds: [string, Fault, Outcome, string | null, Store][] = [
  ['cut-short JSON text', { body: '{"errcode":0,"data":{"list":[' }, 'null', '网络连接超时', 'kept'],
  ['JSON that is a list', { body: [] }, 'null', '网络连接超时', 'kept'],
  ['JSON that is a text', { body: 'x' }, 'null', '网络连接超时', 'kept'],
  ['JSON null', { body: null }, 'null', '网络连接超时', 'kept'],
  ['JSON that is a number', { body: 5 }, 'null', '网络连接超时', 'kept'],
  ['a map without errcode', { body: { data: {} } }, 'null', '服务器错误', 'kept'],
  ['a map without errcode, with its errmsg', { body: { errmsg: '参数缺失', data: {} } }, 'null', '参数缺失', 'kept'],
  ['an errcode that is not a number, no errmsg', { body: { errcode: 'x', data: {} } }, 'null', '服务器错误', 'kept'],
  ['a refusal with an empty errmsg', { errcode: 3, errmsg: '' }, 'null', '服务器错误', 'kept'],
  ['errcode 0 without data', { body: { errcode: 0, errmsg: '' } }, 'reply', null, 'kept'],
  ['lists as texts', { body: { errcode: 0, data: { list: '1,2', matchlist: 'x' } } }, 'reply', null, 'kept'],
  ['lists as numbers', { body: { errcode: 0, data: { list: 5, matchlist: 0 } } }, 'reply', null, 'kept'],
  ['numbers as texts', { body: { errcode: 0, data: { ticketcount: '3', zuanshi: '12.5' } } }, 'reply', null, 'kept'],
  ['every field null', { body: { errcode: 0, errmsg: null, data: { user: null, list: null, id: null } } }, 'reply', null, 'kept'],
  ['HTTP 404 with an HTML page', { status: 404, body: HTML }, 'null', '服务器错误', 'kept'],
  ['HTTP 500 with an HTML page', { status: 500, body: HTML }, 'null', '服务器错误', 'kept'],
  ['HTTP 502 with an empty body', { status: 502, body: '' }, 'null', '服务器错误', 'kept'],
  ['HTTP 500 with a map without errmsg', { status: 500, body: { errcode: 1 } }, 'null', '服务器错误', 'kept'],
  ['a reply after 6 s', { delayMs: 6000 }, 'null', '网络连接超时', 'kept'],
  ['an aborted connection', { dropConnection: true }, 'null', '网络连接超时', 'kept'],
  // A rejected token keeps its own handling: the store cleared, no message of ours.
  ['a rejected token without errmsg', { body: { errcode: 10006, data: {} } }, 'null', null, 'cleared'],
  ['HTTP 500 with errcode 2 without errmsg', { status: 500, body: { errcode: 2 } }, 'null', null, 'cleared'],
];

// Each kind once, on the paths in turn (of those whose caller judges the reply).
const judged = FAULT_PATHS.filter((p) => p.opts?.showToast !== false);

describe('every fault kind, through the request step', () => {
  // The index wraps around the judged paths: with 10 of them, the kind at index 12 would run on
  // the path at index 2. Adding a kind or a path therefore shifts which pairs are tested. The 15 s
  // limit leaves room for the reply that is held back for 6 s.
  test.each(kinds.map((row, i) => [...row, judged[i % judged.length]] as const))(
    '%s',
    async (_kind, fault, outcome, toast, store, { path: p, opts }) => {
      const before = await fillStore();
      await renderApp({ path: '/myGame' });
      const ctx = topCtx();
      // Set after the screen has rendered, so the requests of the start-up are not the ones that
      // meet it.
      standIn.server.faults.set(p, fault);
      let reply: unknown;
      await act(async () => {
        reply = await request(ctx, p, {}, opts);
      });
      // The rows that expect a reply all give a `body`, so the reply can be compared with it
      // whole: texts in place of lists, or nulls, must come through unchanged.
      if (outcome === 'null') expect(reply).toBeNull();
      else expect(reply).toEqual(fault.body);
      expect(ToastUtil.current()).toBe(toast);
      // 'cleared' means that all three keys are gone, not just the token.
      expect(await stored()).toEqual(store === 'kept' ? before : EMPTY);
      expect(Global.loading.activeCount()).toBe(0);
    },
    15000,
  );
});

// The two answers that once ended in silence on every path.
const silent: [string, Fault][] = [
  ['an HTML 500', { status: 500, body: HTML }],
  ['a map without errcode', { body: { data: {} } }],
];

describe.each(silent)('%s on every path', (_label, fault) => {
  test.each(FAULT_PATHS.map((p) => [p.path, p] as [string, FaultPath]))('%s', async (p, { opts }) => {
    const before = await fillStore();
    standIn.server.faults.set(p, fault);
    let reply: unknown;
    await act(async () => {
      // Needs no context, so these tests run without rendering the app.
      reply = await requestWithoutOverlay(p, {}, opts);
    });
    // A caller that takes the reply as it comes (showToast false) judges a map itself;
    // an error status is the HTTP layer's to tell, whoever asked.
    const passedOn = opts?.showToast === false && fault.status === undefined;
    // Worked through for a path with `showToast` false: `{ data: {} }` has no status, so it comes
    // back as sent with no toast; the HTML page has status 500, so it gives null and '服务器错误' as on
    // the other paths.
    expect(reply).toEqual(passedOn ? fault.body : null);
    expect(ToastUtil.current()).toBe(passedOn ? null : '服务器错误');
    expect(await stored()).toEqual(before);
  });
});
