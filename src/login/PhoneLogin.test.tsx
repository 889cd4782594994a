import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PHONES, USER_IDS } from '../../server/fixtures';
import { MARGIN_MS, fakeClock, pause, renderApp, settled } from '../../test/render';
import { standInServer } from '../../test/standIn';
import { Global } from '../common/Global';
import { Navigation } from '../config/navigation';
import { Preferences } from '../platform/preferences';
import { ToastUtil } from '../common/toastUtil';
import { Waits } from '../common/waits';

// The home tab's own requests stay out of these tests.
jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

const standIn = standInServer();
const LOGIN = '/esport/hall/wxlogin';

const typePhone = (t: string) => fireEvent.changeText(screen.getByLabelText('手机号'), t);
const tapConfirm = () => fireEvent.press(screen.getByTestId('phone-login-confirm'));

/**
 * Gives the background colour first and the label colour second. The styles are flattened because
 * a style prop may be a nested array, in which later entries win.
 */
function buttonLook() {
  const button = StyleSheet.flatten(screen.getByTestId('phone-login-confirm').props.style);
  const label = StyleSheet.flatten(screen.getByText('确定').props.style);
  return [button.backgroundColor, label.color];
}

async function openPhoneLogin(token?: string) {
  await renderApp({ token, path: '/phone' });
  await waitFor(() => expect(screen.getByText('手机快捷登录')).toBeTruthy());
}

describe('the phone sign-in', () => {
  test('the button is grey until a character is typed, red while the field holds one; an empty field sends nothing', async () => {
    await openPhoneLogin();
    expect(buttonLook()).toEqual(['#CCCCCC', '#888888']);
    tapConfirm();
    expect(ToastUtil.current()).toBe('请输入手机号');
    typePhone('1');
    expect(buttonLook()).toEqual(['#D73D49', '#FFFFFF']);
    typePhone('');
    expect(buttonLook()).toEqual(['#CCCCCC', '#888888']);
    await settled();
    expect(standIn.queries(LOGIN)).toEqual([]);
  });

  test('sends the number as code with the stored token, stores the three keys, and shows 比赛 a second later', async () => {
    // Leaves an earlier user's token in storage, so the test can see it sent along and then
    // replaced by a new one.
    const old = await standIn.signIn(PHONES.main);
    // Reset so that the true checked below can only come from the sign-in made through this form.
    Global.logined = false;
    await openPhoneLogin();
    standIn.server.faults.set(LOGIN, { delayMs: 150 });
    typePhone(PHONES.empty);
    fakeClock();
    tapConfirm();
    // The reply is held back 150 ms, so this second tap meets a running request; only one query
    // may result.
    tapConfirm();
    await settled();
    expect(ToastUtil.current()).toBe('登录成功');
    expect(standIn.queries(LOGIN)).toEqual([`code=${PHONES.empty}&jwt=${old}`]);
    expect(await Preferences.get('newuser')).toBe('0');
    expect(await Preferences.get('uid')).toBe(String(USER_IDS.empty));
    expect(await Preferences.get('jwt')).not.toBe(old);
    expect(Global.logined).toBe(true);
    // Stops just short of the end of the wait. With the waitFor below, this brackets the moment of
    // leaving from both sides.
    await pause(Waits.afterSignIn - MARGIN_MS);
    expect(Navigation.stack().pop()).toBe('/phone');
    await waitFor(() => expect(Navigation.stack()).toEqual(['/home?index=0']), { timeout: 1000 });
    expect(standIn.queries(LOGIN)).toHaveLength(1);
  });

  test('a refused number stores nothing and leaves the screen as it was', async () => {
    await openPhoneLogin();
    typePhone('12345');
    fakeClock();
    tapConfirm();
    await settled();
    expect(ToastUtil.current()).toBe('请输入正确的手机号');
    // With no token stored, the jwt key still goes along, but bare, without a value.
    expect(standIn.queries(LOGIN)).toEqual(['code=12345&jwt']);
    await pause(Waits.afterSignIn + MARGIN_MS);
    expect(await Preferences.get('jwt')).toBeNull();
    expect(Navigation.stack().pop()).toBe('/phone');
    expect(Global.loading.activeCount()).toBe(0);
  });
});
