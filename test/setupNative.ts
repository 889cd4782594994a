// In-memory doubles for the native modules our platform layers call, so that a token
// written by one step is really read back by the next.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, String(value));
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
    // As the native module defines it.
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  };
});

// The system clipboard: one text, empty until a test (or the app) writes one.
jest.mock('expo-clipboard', () => {
  const clip = { text: '' };
  return {
    __clip: clip,
    StringFormat: { PLAIN_TEXT: 'plainText', HTML: 'html' },
    getStringAsync: jest.fn(async () => clip.text),
    setStringAsync: jest.fn(async (text: string) => {
      clip.text = String(text);
      return true;
    }),
    hasStringAsync: jest.fn(async () => clip.text !== ''),
  };
});

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('../src/platform/imagePicker', () => require('./doubles/imagePicker'));

jest.mock('../src/platform/viewCapture', () => require('./doubles/viewCapture'));
