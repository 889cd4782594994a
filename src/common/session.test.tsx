import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';

import { renderApp } from '../../test/render';
import { standInServer } from '../../test/standIn';
import { Navigation } from '../config/navigation';
import { Preferences } from '../platform/preferences';
import { WeChat } from '../platform/wechat';
import { Global } from './Global';
import { requestWithoutOverlay } from './request';
import { Session } from './session';

// The flows end on the tab bar; the home tab's own requests belong to its tests.
jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

const standIn = standInServer();
afterEach(() => jest.restoreAllMocks());

async function stored() {
  return { jwt: await Preferences.get('jwt'), uid: await Preferences.get('uid'), newuser: await Preferences.get('newuser') };
}

async function fillAndPress(field: string, button: () => void) {
  await waitFor(() => expect(screen.getByLabelText('手机号')).toBeTruthy());
  fireEvent.changeText(screen.getByLabelText('手机号'), field);
  button();
}

// [flow, path opened, how it signs in, keys written]
const flows: [string, string | undefined, () => Promise<void>, string[]][] = [
  ['the sign-in button', undefined, () => fillAndPress('13912345678', () => fireEvent.press(screen.getByRole('button', { name: '登录' }))), ['jwt', 'uid', 'newuser']],
  ['the phone sign-in', '/phone', () => fillAndPress('13912345679', () => fireEvent.press(screen.getByTestId('phone-login-confirm'))), ['jwt', 'uid', 'newuser']],
  // The WeChat sign-in keeps no first-sign-in flag.
  [
    'a WeChat authorisation',
    undefined,
    async () => {
      await waitFor(() => expect(screen.getByRole('button', { name: '登录' })).toBeTruthy());
      act(() => WeChat.deliver({ type: 'auth', errCode: 0, code: 'wx-session' }));
    },
    ['jwt', 'uid'],
  ],
];

describe('signing in', () => {
  test.each(flows)('%s: the flag first, then the keys in one order', async (_flow, path, signIn, keys) => {
    Global.logined = false;
    await renderApp({ path });
    const order: string[] = [];
    const write = Preferences.set;
    jest.spyOn(Preferences, 'set').mockImplementation((key, value) => {
      order.push(`${key}${Global.logined ? '' : ' (flag down)'}`);
      return write(key, value);
    });
    await signIn();
    await waitFor(() => expect(order).toEqual(keys));
    expect(Global.logined).toBe(true);
  });
});

// The token's keychain item is readable only while the phone is unlocked and never moves to
// another device; its accessibility is fixed when it is added, so every write adds it anew.
describe('the token\'s item', () => {
  const options = { keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
  const removal = jest.mocked(ExpoSecureStore.deleteItemAsync);
  const write = jest.mocked(ExpoSecureStore.setItemAsync);

  test.each([
    ['an older item goes first', null],
    ['an older item that cannot go is written over', new Error('keystore locked')],
  ])('%s', async (_label, removalFails) => {
    await renderApp();
    await waitFor(() => expect(screen.getByLabelText('手机号')).toBeTruthy());
    removal.mockClear();
    write.mockClear();
    if (removalFails) removal.mockRejectedValueOnce(removalFails);
    await fillAndPress('13912345678', () => fireEvent.press(screen.getByRole('button', { name: '登录' })));
    await waitFor(() => expect(write.mock.calls).toEqual([['jwt', expect.any(String), options]]));
    // The double's constant has the native value, so a missing option cannot pass for it.
    expect(options.keychainAccessible).toBe(6);
    expect(removal.mock.calls).toEqual([['jwt', options]]);
    expect(removal.mock.invocationCallOrder[0]).toBeLessThan(write.mock.invocationCallOrder[0]);
    expect(await Preferences.get('jwt')).toBe(write.mock.calls[0][1]);
  });
});

describe('signing out', () => {
  const fill = async () => {
    await standIn.signIn();
    await Preferences.set('uid', '1000001');
    await Preferences.set('newuser', '0');
  };

  test('the Mine tab\'s sign-out leaves the store empty and the flag as it was', async () => {
    await fill();
    Global.logined = false;
    expect(await Session.signOut()).toBe(true);
    expect(await stored()).toEqual({ jwt: null, uid: null, newuser: null });
    expect(Global.logined).toBe(false);
  });

  test('a token that cannot be removed stops it with every key kept', async () => {
    await fill();
    jest.mocked(ExpoSecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    expect(await Session.signOut()).toBe(false);
    expect(await stored()).toEqual({ jwt: expect.any(String), uid: '1000001', newuser: '0' });
  });

  test('a rejected token leaves the store empty, drops the flag and returns to "/" once', async () => {
    await fill();
    await renderApp();
    await waitFor(() => expect(Navigation.stack()).toEqual(['/']));
    standIn.server.faults.set('/esport/mine/getmyinfo', { errcode: 10006, errmsg: '请重新登录' });
    await act(async () => {
      await Promise.all([requestWithoutOverlay('/esport/mine/getmyinfo'), requestWithoutOverlay('/esport/mine/getmyinfo')]);
    });
    expect(await stored()).toEqual({ jwt: null, uid: null, newuser: null });
    expect(Global.logined).toBe(false);
    await waitFor(() => expect(Navigation.stack()).toEqual(['/', '/']), { timeout: 3000 });
  });
});
