import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';

import { renderApp, settled } from '../../test/render';
import { Preferences } from '../platform/preferences';

// Which screen comes first is the question here; the home tab's own requests are not.
jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

test.each([
  ['nothing stored', undefined, false],
  ['an empty token', '', true],
  ['a token', 'abc', true],
])('root screen with %s', async (_label, token, tabs) => {
  await renderApp({ token });
  if (tabs) {
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(4));
  } else {
    await waitFor(() => expect(screen.getByRole('button', { name: '登录' })).toBeTruthy());
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  }
});

// An iOS keychain item outlives the app, so a reinstalled app finds the token of the last
// install with nothing else stored beside it.
describe('a token found at start-up', () => {
  const secureItems = (ExpoSecureStore as unknown as { __store: Map<string, string> }).__store;
  const removal = jest.mocked(ExpoSecureStore.deleteItemAsync);
  const slowRemoval = () => {
    const remove = removal.getMockImplementation()!;
    removal.mockImplementationOnce(async (key) => {
      await new Promise((r) => setTimeout(r, 300));
      return remove(key);
    });
  };
  const failedUidRead = () => jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage busy'));

  // [case, stored "uid", what the store does, tab bar shown, token kept]
  test.each([
    ['with the user id of its sign-in', '1000001', null, true, true],
    ['with no user id', null, null, false, false],
    ['with no user id, removed slowly', null, slowRemoval, false, false],
    ['with a user id that cannot be read', '1000001', failedUidRead, true, true],
  ])('%s', async (_label, uid, storeDoes, tabs, kept) => {
    await Preferences.set('jwt', 'abc');
    if (uid !== null) await Preferences.set('uid', uid);
    storeDoes?.();
    await renderApp();
    if (tabs) {
      await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(4));
    } else {
      // A root screen that read the token before it went would show the tab bar by now.
      await waitFor(() => expect(secureItems.has('jwt')).toBe(false));
      await settled();
      expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
      expect(screen.queryAllByRole('tab')).toHaveLength(0);
    }
    expect(await Preferences.get('jwt')).toBe(kept ? 'abc' : null);
    await settled();
  });
});
