// Each test starts from an empty store and an empty clipboard.
/* eslint-disable @typescript-eslint/no-require-imports */
beforeEach(async () => {
  const mod = require('@react-native-async-storage/async-storage');
  const AsyncStorage = mod.default ?? mod;
  await AsyncStorage.clear();
  require('expo-secure-store').__store.clear();
  require('expo-clipboard').__clip.text = '';
});

// The debug log is noise in test output; tests that read it spy on console.log themselves.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

beforeEach(() => {
  require('./doubles/imagePicker').picker.reset();
  require('./doubles/viewCapture').capture.reset();
});

// Test files run side by side and share the machine's cores with their stand-in
// servers: give waits on the app's replies more than the default second.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
