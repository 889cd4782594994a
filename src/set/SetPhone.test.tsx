import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Fault } from '../../server/app';
import { USER_IDS } from '../../server/fixtures';
import { MARGIN_MS, fakeClock, pause, renderApp, settled } from '../../test/render';
import { standInServer } from '../../test/standIn';
import { Global } from '../common/Global';
import { Navigation } from '../config/navigation';
import { Preferences } from '../platform/preferences';
import { HttpUtil } from '../common/httpUtil';
import { ToastUtil } from '../common/toastUtil';
import { Waits } from '../common/waits';
import { baseApi } from '../utils/Utils';

// The home tab under these screens asks nothing of its own.
jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

const standIn = standInServer();
const BIND = '/esport/hall/bindphone';
const PASSWORD = 'Secr3t-pass';
const NEW_PHONE = '13966667777';

const type = (label: string, t: string) => fireEvent.changeText(screen.getByLabelText(label), t);
const tapConfirm = () => fireEvent.press(screen.getByTestId('set-phone-confirm'));
const logLines = () => jest.mocked(console.log).mock.calls.map((c) => c.map(String).join(' '));

function confirmLook() {
  const button = StyleSheet.flatten(screen.getByTestId('set-phone-confirm').props.style);
  return [button.backgroundColor, StyleSheet.flatten(screen.getByText('确定').props.style).color];
}

async function openBinding(uid: string | null = String(USER_IDS.wechat)) {
  // A stored token that must not travel with the binding.
  await standIn.signIn();
  if (uid !== null) await Preferences.set('uid', uid);
  await renderApp();
  // Only after start-up, which drops a token found without a user id.
  if (uid === null) await Preferences.remove('uid');
  await act(async () => {
    void Navigation.push('/setPhone');
  });
  await waitFor(() => expect(screen.getByText('绑定手机号')).toBeTruthy());
}

function fill(phone: string, password: string, code: string) {
  if (phone) type('手机号', phone);
  if (password) type('密码', password);
  if (code) type('验证码', code);
}

describe('the phone binding checks, in order', () => {
  test.each([
    ['all empty', '', '', '', '请输入手机号'],
    ['no phone', '', PASSWORD, '123456', '请输入手机号'],
    ['no password, whatever the code', NEW_PHONE, '', '123456', '请输入密码'],
    ['no code', NEW_PHONE, PASSWORD, '', '请输入验证码'],
  ])('%s', async (_label, phone, password, code, toast) => {
    await openBinding();
    fill(phone, password, code);
    tapConfirm();
    expect(ToastUtil.current()).toBe(toast);
    await settled();
    expect(Global.loading.activeCount()).toBe(0);
    expect(standIn.queries(BIND)).toEqual([]);
  });

  test('"确定" turns red with a code and grey again when it is emptied, which counts as no code', async () => {
    await openBinding();
    fill(NEW_PHONE, PASSWORD, '');
    expect(confirmLook()).toEqual(['#CCCCCC', '#888888']);
    type('验证码', '1');
    expect(confirmLook()).toEqual(['#D73D49', '#FFFFFF']);
    type('验证码', '');
    expect(confirmLook()).toEqual(['#CCCCCC', '#888888']);
    tapConfirm();
    expect(ToastUtil.current()).toBe('请输入验证码');
  });
});

describe('the binding request', () => {
  test('no token, the stored user id; "绑定成功" and the screen closes a second later, once for two taps', async () => {
    await openBinding();
    standIn.server.faults.set(BIND, { delayMs: 150 });
    fill(NEW_PHONE, PASSWORD, '123456');
    fakeClock();
    tapConfirm();
    tapConfirm();
    await settled();
    expect(ToastUtil.current()).toBe('绑定成功');
    expect(standIn.queries(BIND)).toEqual([`phone=${NEW_PHONE}&code=123456&password=${PASSWORD}&userid=${USER_IDS.wechat}`]);
    expect(standIn.server.state.users.get(USER_IDS.wechat)!.phone).toBe(NEW_PHONE);
    await pause(Waits.afterSignIn - MARGIN_MS);
    expect(Navigation.stack().pop()).toBe('/setPhone');
    await waitFor(() => expect(Navigation.stack()).toEqual(['/']), { timeout: 1000 });
    expect(standIn.queries(BIND)).toHaveLength(1);
  });

  test('a number outside the pattern is still sent; the refusal keeps every entry', async () => {
    await openBinding();
    fill('1234', PASSWORD, '123456');
    fakeClock();
    tapConfirm();
    await settled();
    expect(ToastUtil.current()).toBe('请输入正确的手机号');
    expect(standIn.queries(BIND)).toEqual([`phone=1234&code=123456&password=${PASSWORD}&userid=${USER_IDS.wechat}`]);
    await pause(Waits.afterSignIn + MARGIN_MS);
    expect(Navigation.stack().pop()).toBe('/setPhone');
    expect(screen.getByLabelText('密码').props.value).toBe(PASSWORD);
    expect(screen.getByLabelText('验证码').props.value).toBe('123456');
  });

  test('without a stored user id, userid goes as the bare key', async () => {
    await openBinding(null);
    fill(NEW_PHONE, PASSWORD, '123456');
    tapConfirm();
    await waitFor(() => expect(ToastUtil.current()).toBe('请先登录'));
    expect(standIn.queries(BIND)).toEqual([`phone=${NEW_PHONE}&code=123456&password=${PASSWORD}&userid`]);
  });
});

describe('the password never reaches the log', () => {
  // A server message that repeats the request line, as framework error pages do.
  const echo = `Route GET:${BIND}?phone=${NEW_PHONE}&code=123456&password=${PASSWORD}&userid=1000003 not found`;
  const faults: [string, Fault | null][] = [
    ['a success', null],
    ['a refusal', { errcode: 1, errmsg: '验证码错误' }],
    ['a 404 that repeats the URL', { status: 404, body: { message: echo } }],
    ['a 500 whose text repeats the URL', { status: 500, body: echo }],
    ['a reply that repeats the URL in a text', { body: echo }],
    ['a reply with the password under its own key', { body: { errcode: 0, errmsg: '', data: { password: PASSWORD } } }],
    ['a dropped connection', { dropConnection: true }],
  ];

  test.each(faults)('%s', async (_label, fault) => {
    await openBinding();
    jest.mocked(console.log).mockClear();
    if (fault) standIn.server.faults.set(BIND, fault);
    fill(NEW_PHONE, PASSWORD, '123456');
    tapConfirm();
    await waitFor(() => expect(standIn.queries(BIND)).toHaveLength(1));
    await waitFor(() => expect(Global.loading.activeCount()).toBe(0));
    const lines = logLines();
    expect(lines.some((l) => l.includes('请求数据'))).toBe(true);
    expect(lines.filter((l) => l.includes(PASSWORD))).toEqual([]);
    expect(lines.some((l) => l.includes('password=***'))).toBe(true);
  });

  test('the failure the HTTP layer hands on carries no request, so no logged error can show it', async () => {
    standIn.server.faults.set(BIND, { status: 500, body: { errcode: 1, errmsg: '服务器繁忙' } });
    const failure = await HttpUtil.instance.get(baseApi() + BIND, { phone: NEW_PHONE, code: '123456', password: PASSWORD, userid: '1000003' });
    expect(failure).toBeInstanceOf(Error);
    const seen = [String(failure), JSON.stringify(failure), (failure as Error).stack ?? '', JSON.stringify(Object.keys(failure as object))];
    expect(seen.filter((t) => t.includes(PASSWORD))).toEqual([]);
    expect(failure).not.toHaveProperty('config');
    expect(failure).not.toHaveProperty('request');
  });
});
