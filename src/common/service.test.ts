import { act, waitFor } from '@testing-library/react-native';

import type { Fault } from '../../server/app';
import { PHONES } from '../../server/fixtures';
import { MARGIN_MS, fakeClock, pause, renderApp, topCtx } from '../../test/render';
import { standInServer } from '../../test/standIn';
import { Global } from './Global';
import { Navigation } from '../config/navigation';
import { NavigatorUtils } from './NavigatorUtils';
import { Preferences } from '../platform/preferences';
import { Service } from './service';
import { ToastUtil } from './toastUtil';
import { Waits } from './waits';
import { baseApi, Utils } from '../utils/Utils';

// The home tab's own requests stay out of these tests.
jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

const standIn = standInServer();
const PATH = '/esport/mine/getmyinfo';

// A rejected token schedules a return to "/" a second later, which must not land in the
// next test: only the tests of that return leave the flag up.
beforeEach(() => {
  // With the flag down, Session.forcedSignOut still clears the store but returns before its wait,
  // so no navigation is left pending.
  Global.logined = false;
});
/**
 * Service.get writes jwt into the params object it is handed. The default object is created anew
 * per call, so a token from one call cannot linger in the next.
 */
const get = (params: Record<string, unknown> = {}, opts = {}) => Service.get(baseApi() + PATH, params, opts);

/**
 * Awaiting inside act lets the state changes a toast causes settle before the assertions run; the
 * reply leaves the callback through the outer variable.
 */
async function request(params: Record<string, unknown> = {}, opts = {}) {
  let reply: unknown;
  await act(async () => {
    reply = await get(params, opts);
  });
  return reply as Record<string, unknown> | null;
}

describe('replies and failures', () => {
  test('a reply with errcode 0 is given back whole, with no toast', async () => {
    await standIn.signIn();
    const reply = await request();
    expect(reply).toMatchObject({ errcode: 0, data: { user: { id: expect.anything() } } });
    expect(ToastUtil.current()).toBeNull();
  });

  // [case, fault, toast, store cleared]
  const rows: [string, Fault, string | null, boolean][] = [
    ['errcode 3', { errcode: 3, errmsg: '参数错误' }, '参数错误', false],
    ['errcode "0" (text)', { errcode: '0', errmsg: '不是数字零' }, '不是数字零', false],
    ['no errcode', { errmsg: '缺少状态码' }, '缺少状态码', false],
    // No message of its own: the one for a server fault.
    ['errmsg that is not text', { errcode: 3, errmsg: 12 }, '服务器错误', false],
    ['a body that is a list', { body: [1, 2] }, '网络连接超时', false],
    ['a body that is not JSON', { body: 'not json{' }, '网络连接超时', false],
    ['404', { status: 404, body: { errcode: 2, errmsg: '找不到' } }, '服务器错误', false],
    ['500 with errcode 10006', { status: 500, body: { errcode: 10006, errmsg: '登录失效' } }, '登录失效', false],
    ['500 with a body that is not JSON', { status: 500, body: 'oops' }, '服务器错误', false],
    ['errcode 10006', { errcode: 10006, errmsg: '请重新登录' }, '请重新登录', true],
    ['errcode "10006"', { errcode: '10006', errmsg: '请重新登录' }, '请重新登录', true],
    ['errcode 2', { errcode: 2, errmsg: '请重新登录' }, '请重新登录', true],
    ['errcode "2"', { errcode: '2', errmsg: '请重新登录' }, '请重新登录', true],
    // JSON decoding cannot tell 2.0 from 2, so it counts as a rejection too.
    ['errcode 2.0', { body: '{"errcode":2.0,"errmsg":"请重新登录","data":{}}' }, '请重新登录', true],
    ['500 with errcode 2', { status: 500, body: { errcode: 2, errmsg: '账号异常' } }, '账号异常', true],
  ];

  // A token and a uid are stored first so that clearing is visible, and the uid shows that the
  // whole store went, not just the token. The status matters as well as the code: errcode 10006
  // clears both keys in a normal reply, but in a 500 it only toasts and both stay.
  test.each(rows)('%s gives null', async (_label, fault, toast, cleared) => {
    const token = await standIn.signIn();
    await Preferences.set('uid', '1000001');
    standIn.server.faults.set(PATH, fault);
    expect(await request()).toBeNull();
    expect(ToastUtil.current()).toBe(toast);
    expect(await Preferences.get('jwt')).toBe(cleared ? null : token);
    expect(await Preferences.get('uid')).toBe(cleared ? null : '1000001');
  });

  // The same errcode 3 gives null and a toast in the table above; here the caller receives the
  // reply and has to judge errcode itself.
  test('showToast false gives any reply as it came, and toasts nothing', async () => {
    standIn.server.faults.set(PATH, { errcode: 3, errmsg: '参数错误' });
    expect(await request({}, { showToast: false })).toEqual({ errcode: 3, errmsg: '参数错误', data: {} });
    expect(ToastUtil.current()).toBeNull();
  });

  test('a refused connection is "网络连接超时"', async () => {
    const closed = 'http://127.0.0.1:9';
    // The address must be replaced before request runs, because get builds its URL at the moment
    // of the call.
    jest.mocked(Utils.getApi).mockReturnValue(closed);
    expect(await request()).toBeNull();
    expect(ToastUtil.current()).toBe('网络连接超时');
  });

  // This runs on real time, so the test gets 15000 ms of its own; Jest's default limit of five
  // seconds would end it before the client gives up.
  test('no answer within 5000 ms is "网络连接超时"', async () => {
    standIn.server.faults.set(PATH, { delayMs: 6500 });
    const started = Date.now();
    expect(await request()).toBeNull();
    // The lower bound leaves 100 ms of slack under the 5000 ms limit. The upper bound equals the
    // server's delay, so staying below it shows that the client stopped waiting before the answer
    // came.
    expect(Date.now() - started).toBeGreaterThanOrEqual(4900);
    expect(Date.now() - started).toBeLessThan(6500);
    expect(ToastUtil.current()).toBe('网络连接超时');
  }, 15000);
});

describe('the sign-in token in the query', () => {
  // A missing token is read as null and still assigned to params.jwt, and a null value is sent as
  // a key without an equals sign. It comes last because it is added after page and limit.
  test('no token stored: the bare key, last', async () => {
    await request({ page: 1, limit: 8 });
    expect(standIn.queries(PATH)).toEqual(['page=1&limit=8&jwt']);
  });

  test('a stored token is read on every call, put last or in place', async () => {
    const token = await standIn.signIn();
    await request({ page: 1, nick: '王 者&1' });
    // Assigning to a key that already exists keeps its place, so jwt stays ahead of page while
    // 'old' is replaced by the stored token.
    await request({ jwt: 'old', page: 2 });
    // Removing the token between calls shows that nothing is cached: the third query carries the
    // bare key again.
    await Preferences.remove('jwt');
    await request({ page: 3 });
    expect(standIn.queries(PATH)).toEqual([
      `page=1&nick=%E7%8E%8B%20%E8%80%85%261&jwt=${token}`,
      `jwt=${token}&page=2`,
      'page=3&jwt',
    ]);
  });

  test('userJwt false sends no token; null values go as bare keys', async () => {
    await standIn.signIn();
    // Null and empty text differ in the query: userid goes without an equals sign, code keeps one.
    // The stored token does not appear at all.
    await request({ userid: null, code: '' }, { userJwt: false });
    expect(standIn.queries(PATH)).toEqual(['userid&code=']);
  });

  test('the log never holds the token, the sign-in code or a password', async () => {
    const log = jest.mocked(console.log);
    let token = '';
    await act(async () => {
      const reply = await Service.get(`${baseApi()}/esport/hall/wxlogin`, { code: PHONES.main }, { userJwt: false });
      token = String((reply?.data as { jwt: string }).jwt);
      await Preferences.set('jwt', token);
      await get({ password: 'secret-pass' });
    });
    // The arguments of a call are joined into one line, so a secret is found whichever argument it
    // was logged in.
    const lines = log.mock.calls.map((c) => c.map(String).join(' '));
    expect(lines.some((l) => l.includes('请求数据'))).toBe(true);
    // These two checks keep the search below meaningful. A reply without a jwt would turn into the
    // text "undefined", nine characters long, and fail here.
    expect(token.length).toBeGreaterThan(10);
    for (const secret of [token, PHONES.main, 'secret-pass']) {
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    }
  });
  test('the log masks the ID-card number, the real name and the phone number, sent or echoed', async () => {
    await standIn.signIn();
    const log = jest.mocked(console.log);
    const card = '110101199003077777';
    const name = '张三丰';
    const phone = '13800138123';
    // The failing reply repeats the phone and card numbers, so the masking is tested on what comes
    // back as well as on what is sent.
    standIn.server.faults.set('/esport/hall/bindphone', { status: 500, body: { errcode: 1, errmsg: '失败', phone, card } });
    await act(async () => {
      await Service.get(`${baseApi()}/esport/mine/authentication`, { card, name });
      await Service.get(`${baseApi()}/esport/hall/bindphone`, { phone, code: '1234', password: 'pw', userid: '1' }, { userJwt: false });
    });
    const lines = log.mock.calls.map((c) => c.map(String).join(' '));
    expect(lines.some((l) => l.includes('card=***&name=***'))).toBe(true);
    expect(lines.some((l) => l.includes('phone=***'))).toBe(true);
    // The name is searched for in its percent-encoded form too, since that is how it would appear
    // in a logged query.
    for (const secret of [card, name, encodeURIComponent(name), phone]) {
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    }
  });
  test('the reply log masks the upload policy\'s signature and keeps the rest of the policy', async () => {
    await standIn.signIn();
    const log = jest.mocked(console.log);
    // Drops the lines logged so far, so the checks below see only this request and its reply.
    log.mockClear();
    let signature = '';
    await act(async () => {
      const reply = await Service.get(`${baseApi()}/esport/config/getOssToken`, { type: 'image', suffix: 'jpg' });
      signature = String((reply?.data as { signature: string }).signature);
    });
    const lines = log.mock.calls.map((c) => c.map(String).join(' '));
    expect(signature.length).toBeGreaterThan(10);
    expect(lines.filter((l) => l.includes(signature))).toEqual([]);
    // Both parts must be in the same line: the signature masked, and the policy key still there
    // beside it.
    expect(lines.some((l) => l.includes('"signature":"***"') && l.includes('"policy":'))).toBe(true);
  });
});

describe('the return to the sign-in screen after a rejected token', () => {
  const rejected = { errcode: 10006, errmsg: '请重新登录' };
  beforeEach(() => {
    // Jest runs the outer beforeEach first, so this value replaces the false set there.
    Global.logined = true;
  });

  test('started with a stored token: a new "/" over the first one, once for several rejections', async () => {
    await standIn.signIn();
    await renderApp();
    await waitFor(() => expect(Navigation.stack()).toEqual(['/']));
    await act(async () => {
      void NavigatorUtils.goMyGame(topCtx());
    });
    standIn.server.faults.set(PATH, rejected);
    await act(async () => {
      // The three rejections overlap. The first to reach the flag lowers it before waiting, and
      // the others find it down and only clear the store.
      await Promise.all([get(), get(), get()]);
    });
    // The return is still waiting here, so the covered route is in place; afterwards a new "/"
    // stands where "/myGame" was.
    expect(Navigation.stack()).toEqual(['/', '/myGame']);
    await waitFor(() => expect(Navigation.stack()).toEqual(['/', '/']), { timeout: 3000 });
    expect(Global.logined).toBe(false);

    // A later rejection, before any new sign-in, only clears the store again.
    await Preferences.set('jwt', 'again');
    // The fake clock starts only after the first return has run on real time. The pause then
    // covers the whole wait plus a margin, so a second navigation would have shown by the time the
    // stack is checked.
    fakeClock();
    await request();
    await pause(Waits.beforeForcedReturn + MARGIN_MS);
    expect(Navigation.stack()).toEqual(['/', '/']);
    expect(await Preferences.get('jwt')).toBeNull();
  });

  // The same rejection ends differently once the app has moved on to the home page: one "/" is
  // left, with neither the home page nor the role page under it.
  test('after a sign-in in this run: the sign-in screen as the only route', async () => {
    await standIn.signIn();
    await renderApp();
    await act(async () => {
      void NavigatorUtils.goHomePage(topCtx(), '0');
    });
    await act(async () => {
      void NavigatorUtils.goMyRole(topCtx());
    });
    standIn.server.faults.set(PATH, rejected);
    await request();
    await waitFor(() => expect(Navigation.stack()).toEqual(['/']), { timeout: 3000 });
  });
});
