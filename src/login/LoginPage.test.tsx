import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoClipboard from 'expo-clipboard';
import * as ExpoSecureStore from 'expo-secure-store';

import { PHONES, USER_IDS } from '../../server/fixtures';
import { MARGIN_MS, fakeClock, pause, renderApp, settled } from '../../test/render';
import { standInServer } from '../../test/standIn';
import { Global } from '../common/Global';
import { Navigation } from '../config/navigation';
import { BackKey } from '../platform/backKey';
import { Preferences } from '../platform/preferences';
import { WeChat, type WeChatResponse } from '../platform/wechat';
import { Service } from '../common/service';
import { ToastUtil } from '../common/toastUtil';
import { Waits } from '../common/waits';
import { baseApi } from '../utils/Utils';

/**
 * Shared by all tests below. They compare whole query lists with exact arrays, so each test
 * depends on starting with no recorded requests and no fault left over.
 */
const standIn = standInServer();

// The journeys end on the tab bar; the home tab's own requests belong to its tests.
jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));
const LOGIN = '/esport/hall/wxlogin';
const BIND = '/esport/hall/bindshangji';
/**
 * A stack of exactly one entry. Comparing with the whole array also proves that the sign-in screen
 * was replaced, so going back can't lead to it.
 */
const HOME = ['/home?index=0'];

const typePhone = (text: string) => fireEvent.changeText(screen.getByLabelText('手机号'), text);
const tapSignIn = () => fireEvent.press(screen.getByRole('button', { name: '登录' }));
/**
 * act flushes the state updates the listener makes synchronously. The request it starts is still
 * running afterwards, which is why callers go on with waitFor or settled().
 */
const deliver = (resp: WeChatResponse) => act(() => WeChat.deliver(resp));
/**
 * jest.mocked only changes the type, so console.log must already be a mock when this runs.
 * Arguments of one call are joined by a space: log('a', 'b') reads as 'a b'.
 */
const logLines = () => jest.mocked(console.log).mock.calls.map((c) => c.join(' '));

/**
 * Returns only once the button is on screen, because the getBy queries in the helpers above throw
 * when their element is missing.
 */
async function openSignIn() {
  await renderApp();
  await waitFor(() => expect(screen.getByRole('button', { name: '登录' })).toBeTruthy());
}

/**
 * A key that was never written reads as null, so three nulls mean that the sign-in left no trace.
 */
async function stored() {
  return { jwt: await Preferences.get('jwt'), uid: await Preferences.get('uid'), newuser: await Preferences.get('newuser') };
}

/** Whose token is stored, asked of the server itself. */
async function signedInUser(): Promise<unknown> {
  let reply: Record<string, unknown> | null = null;
  await act(async () => {
    reply = await Service.get(baseApi() + '/esport/mine/getmyinfo', {});
  });
  // The assignment happens inside a callback, which TypeScript's flow analysis doesn't follow; it
  // still takes reply for null here, hence the cast.
  return (reply as { data?: { user?: { id?: unknown } } } | null)?.data?.user?.id;
}

describe('the sign-in button', () => {
  test('with the box unticked it toasts "请先同意用户协议" and sends nothing', async () => {
    await openSignIn();
    const box = screen.getByRole('checkbox');
    // The box starts ticked, so a single press is enough to untick it.
    expect(box.props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(box);
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: false });
    typePhone(PHONES.empty);
    tapSignIn();
    expect(ToastUtil.current()).toBe('请先同意用户协议');
    // Gives a wrongly sent request time to reach the server; checked right after the tap, the
    // empty list would prove little.
    await settled();
    expect(standIn.queries(LOGIN)).toEqual([]);
  });

  test('a new number signs in: "登录成功", the three keys in order, then after 1 s "/home" alone', async () => {
    // Seven digits, the form the WeChat path takes as a referrer. With this on the clipboard, the
    // missing bind request below shows that the button path ignores it, not that there was nothing
    // to use.
    await ExpoClipboard.setStringAsync('1000001');
    jest.mocked(ExpoClipboard.getStringAsync).mockClear();
    // A spy without an implementation still calls the real set, so the values can be read back
    // from storage below.
    const writes = jest.spyOn(Preferences, 'set');
    await openSignIn();
    typePhone('13912345678');
    tapSignIn();
    await waitFor(() => expect(ToastUtil.current()).toBe('登录成功'));
    // The id isn't known beforehand, so the user is found by phone in the server's state and then
    // used to check the stored uid.
    const newUser = [...standIn.server.state.users.values()].find((u) => u.phone === '13912345678')!;
    expect(writes.mock.calls.map((c) => c[0])).toEqual(['jwt', 'uid', 'newuser']);
    expect(await stored()).toEqual({ jwt: expect.any(String), uid: String(newUser.id), newuser: '1' });
    expect(Global.logined).toBe(true);
    // The wait: still on the sign-in screen until a second has passed.
    expect(Navigation.stack()).toEqual(['/']);
    // waitFor gives up after 1000 ms by default, about as long as the screen itself waits, so the
    // limit is raised.
    await waitFor(() => expect(Navigation.stack()).toEqual(HOME), { timeout: 2000 });
    expect(screen.getAllByText('比赛').length).toBeGreaterThan(0);
    expect(await signedInUser()).toBe(newUser.id);
    // The referrer binding belongs to the WeChat sign-in only.
    expect(ExpoClipboard.getStringAsync).not.toHaveBeenCalled();
    expect(standIn.queries(BIND)).toEqual([]);
    writes.mockRestore();
  });

  test('taps during the request and during the wait send nothing more; the overlay shows meanwhile', async () => {
    // Holds the reply back so that the second tap and the overlay check both fall while the
    // request is under way.
    standIn.server.faults.set(LOGIN, { delayMs: 300, once: true });
    await openSignIn();
    typePhone(PHONES.empty);
    tapSignIn();
    tapSignIn();
    await waitFor(() => expect(screen.getByTestId('loading-overlay')).toBeTruthy());
    await waitFor(() => expect(ToastUtil.current()).toBe('登录成功'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // This tap falls into the wait after success, when the overlay is already gone and can't be
    // what blocks it. The single query below accounts for all three taps.
    tapSignIn();
    await waitFor(() => expect(Navigation.stack()).toEqual(HOME), { timeout: 2000 });
    expect(standIn.queries(LOGIN)).toEqual([`code=${PHONES.empty}`]);
    expect(await stored()).toMatchObject({ uid: String(USER_IDS.empty), newuser: '0' });
  });

  // [case, typed, query sent, toast]: nothing checks the field; the server decides.
  test.each([
    ['an empty field', '', 'code=', '请输入手机号'],
    ['a number that is not a mobile number', '12345', 'code=12345', '请输入正确的手机号'],
  ])('%s is sent as it is, and a refusal leaves the screen as it was', async (_label, typed, query, toast) => {
    await openSignIn();
    typePhone(typed);
    // Switched before the tap, so that a wait started by the tap would run on this clock and
    // pause() below could carry it to its end.
    fakeClock();
    tapSignIn();
    await settled();
    expect(ToastUtil.current()).toBe(toast);
    expect(standIn.queries(LOGIN)).toEqual([query]);
    // Goes past the moment at which a successful sign-in would have left the screen; only then
    // does an unchanged stack mean that no move was pending.
    await pause(Waits.afterSignIn + MARGIN_MS);
    expect(Navigation.stack()).toEqual(['/']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(await stored()).toEqual({ jwt: null, uid: null, newuser: null });
  });

  test('a refused sign-in keeps the code: the next tap sends it again and may succeed', async () => {
    // With once, the fault answers the first request only. The same code sent again is then
    // handled normally, which gives one refusal and one success for two equal queries.
    standIn.server.faults.set(LOGIN, { errcode: 3, errmsg: '系统繁忙，请稍后再试', once: true });
    await openSignIn();
    typePhone(PHONES.empty);
    tapSignIn();
    await waitFor(() => expect(ToastUtil.current()).toBe('系统繁忙，请稍后再试'));
    expect(await stored()).toEqual({ jwt: null, uid: null, newuser: null });
    tapSignIn();
    await waitFor(() => expect(Navigation.stack()).toEqual(HOME), { timeout: 2500 });
    expect(standIn.queries(LOGIN)).toEqual([`code=${PHONES.empty}`, `code=${PHONES.empty}`]);
  });

  // [case, the reply's data]
  test.each([
    ['no token', { user: { id: 1000002, isfirstlogin: 0 } }],
    ['an empty token', { jwt: '', user: { id: 1000002, isfirstlogin: 0 } }],
    ['no user', { jwt: 'abc' }],
    ['a user without id', { jwt: 'abc', user: { isfirstlogin: 0 } }],
  ])('a success reply with %s stores nothing and says the sign-in failed', async (_label, data) => {
    // The errcode is 0, so the reply passes as a success and the failure has to be found in its
    // data: a token that is missing or empty, or a user id that isn't there.
    standIn.server.faults.set(LOGIN, { body: { errcode: 0, errmsg: '', data } });
    await openSignIn();
    typePhone(PHONES.empty);
    fakeClock();
    tapSignIn();
    await settled();
    expect(ToastUtil.current()).toBe('登录失败，请重试');
    await pause(Waits.afterSignIn + MARGIN_MS);
    expect(Navigation.stack()).toEqual(['/']);
    expect(await stored()).toEqual({ jwt: null, uid: null, newuser: null });
  });

  test('the wait moves on only while the sign-in screen is on top', async () => {
    await openSignIn();
    typePhone(PHONES.empty);
    fakeClock();
    tapSignIn();
    await settled();
    expect(ToastUtil.current()).toBe('登录成功');
    // Puts the terms page on top while the wait is still running.
    fireEvent.press(screen.getByText('《用户协议》'));
    await pause(Waits.afterSignIn + MARGIN_MS);
    // Had the wait moved on regardless, the stack would be the single home entry.
    expect(Navigation.stack()).toEqual(['/', '/xieYi?type=0']);
  });
});

describe('sign-in with a WeChat authorisation', () => {
  const auth = (code: string): WeChatResponse => ({ type: 'auth', errCode: 0, code });

  test('only the first response signs in, at once, storing the token and the user id only', async () => {
    await openSignIn();
    // Start of the measurement that tells this path from the button's: landing in under 900 ms
    // leaves no room for the one-second wait.
    const started = Date.now();
    deliver(auth('wx-first'));
    deliver(auth('wx-second'));
    await waitFor(() => expect(Navigation.stack()).toEqual(HOME));
    expect(Date.now() - started).toBeLessThan(900);
    expect(ToastUtil.current()).toBe('登录成功');
    expect(standIn.queries(LOGIN)).toEqual(['code=wx-first']);
    // newuser stays null here, while the button path writes '0' or '1' to it.
    expect(await stored()).toEqual({ jwt: expect.any(String), uid: String(USER_IDS.wechat), newuser: null });
    expect(Global.logined).toBe(true);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The screen is gone, and so is its subscription.
    deliver(auth('wx-third'));
    await settled();
    expect(standIn.queries(LOGIN)).toHaveLength(1);
  });

  test('a code is ignored while the field holds text, and does not count', async () => {
    await openSignIn();
    typePhone(PHONES.empty);
    deliver(auth('wx-ignored'));
    await settled();
    // The response is dropped although it is the first to arrive. If it had been counted, the one
    // delivered after clearing the field would be the second and would send nothing.
    expect(standIn.queries(LOGIN)).toEqual([]);
    // Emptied again, the field lets the next response in as the first one taken.
    typePhone('');
    deliver(auth('wx-taken'));
    await waitFor(() => expect(Navigation.stack()).toEqual(HOME));
    expect(standIn.queries(LOGIN)).toEqual(['code=wx-taken']);
  });

  test('an empty first code is sent and refused; a second response then only raises the count', async () => {
    await openSignIn();
    // An empty code still counts as the first response, so the usable code that follows is number
    // two and is not sent.
    deliver(auth(''));
    await waitFor(() => expect(ToastUtil.current()).toBe('请输入手机号'));
    deliver(auth('wx-late'));
    await settled();
    expect(standIn.queries(LOGIN)).toEqual(['code=']);
    expect(logLines()).toContain('count---------------->>>2');
    expect(Navigation.stack()).toEqual(['/']);
  });

  test('responses of other kinds only write the count to the log', async () => {
    await openSignIn();
    deliver({ type: 'share', errCode: 0 });
    await settled();
    expect(standIn.queries(LOGIN)).toEqual([]);
    // Still 0 after a share response, so an authorisation arriving later would be taken as the
    // first.
    expect(logLines()).toContain('count---------------->>>0');
  });

  test('after a refused WeChat sign-in the button sends the WeChat code, though the field shows nothing', async () => {
    standIn.server.faults.set(LOGIN, { errcode: 40029, errmsg: '授权已失效', once: true });
    await openSignIn();
    deliver(auth('wx-stale'));
    await waitFor(() => expect(ToastUtil.current()).toBe('授权已失效'));
    // The value may be undefined or an empty string; either way the field shows nothing.
    expect(screen.getByLabelText('手机号').props.value ?? '').toBe('');
    // The code is thus kept apart from the text shown. This second attempt goes through the button
    // and so includes its wait, hence the longer timeout.
    tapSignIn();
    await waitFor(() => expect(Navigation.stack()).toEqual(HOME), { timeout: 2500 });
    expect(standIn.queries(LOGIN)).toEqual(['code=wx-stale', 'code=wx-stale']);
  });

  // [clipboard, referrer bound, toast after landing]
  test.each([
    ['1000001', true, '登录成功'],
    ['100000', false, '登录成功'],
    ['10000011', false, '登录成功'],
    ['10a0001', false, '登录成功'],
    [' 1000001', false, '登录成功'],
    ['', false, '登录成功'],
    ['9999999', false, '推荐人不存在'],
  ])('clipboard %j: referrer bound %s', async (clip, bound, toast) => {
    await ExpoClipboard.setStringAsync(clip);
    await openSignIn();
    deliver(auth('wx-referred'));
    await waitFor(() => expect(Navigation.stack()).toEqual(HOME));
    const jwt = await Preferences.get('jwt');
    // The referrer request may go out after the home tab is already showing, so landing there is
    // too early to check it.
    await settled();
    // Only exactly seven digits are sent, with no trimming: six digits, eight, a letter or a
    // leading space all give no request. '9999999' has the right form and is sent, but the server
    // refuses it, so the referrer stays null and its toast replaces the success one.
    const sent = /^\d{7}$/.test(clip) ? [`jwt=${jwt}&sjuid=${clip}`] : [];
    expect(standIn.queries(BIND)).toEqual(sent);
    expect(standIn.server.state.users.get(USER_IDS.wechat)!.referrerId).toBe(bound ? 1000001 : null);
    expect(ToastUtil.current()).toBe(toast);
    expect(Navigation.stack()).toEqual(HOME);
  });
});

describe('the rest of the screen', () => {
  // Link text, path and page title are listed separately because the second link says 隐私政策 while
  // its page is titled 隐私协议.
  test.each([
    ['《用户协议》', '/xieYi?type=0', '用户协议'],
    [' 《隐私政策》', '/xieYi?type=1', '隐私协议'],
  ])('%s opens %s', async (link, path, title) => {
    await openSignIn();
    fireEvent.press(screen.getByText(link));
    await waitFor(() => expect(Navigation.stack()).toEqual(['/', path]));
    expect(screen.getByRole('header').props.children).toBe(title);
  });

  test('the back key leaves only when pressed again within 2 s', async () => {
    // Stubbed so that leaving the app is only counted, not carried out.
    const exit = jest.spyOn(BackKey, 'exitApp').mockImplementation(() => {});
    await openSignIn();
    // void discards what dispatch returns, so act gets a callback without a result and stays
    // synchronous.
    act(() => void BackKey.dispatch());
    expect(ToastUtil.current()).toBe('再按一次退出');
    expect(exit).not.toHaveBeenCalled();
    act(() => void BackKey.dispatch());
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });

  test.each([
    ['no Apple user id stored', null, ['No stored user ID']],
    [
      'an Apple user id stored',
      '001234.abcd',
      ['userId---------------->', '001234.abcd', 'Apple credential state: error, Apple sign-in is unavailable on this device'],
    ],
  ])('at start, with %s, the credential check only writes to the log', async (_label, userId, lines) => {
    // Has to be stored before the app is rendered, since the check reads it at start.
    if (userId !== null) await ExpoSecureStore.setItemAsync('userId', userId);
    await openSignIn();
    // arrayContaining ignores order and further log lines, so other output at start doesn't
    // disturb the check.
    await waitFor(() => expect(logLines()).toEqual(expect.arrayContaining(lines)));
    expect(ToastUtil.current()).toBeNull();
    expect(standIn.server.requests).toEqual([]);
  });
});
