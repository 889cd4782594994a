// Each test starts from an empty store.
/* eslint-disable @typescript-eslint/no-require-imports */
beforeEach(async () => {
  const AsyncStorage = require('@react-native-async-storage/async-storage').default;
  await AsyncStorage.clear();
  require('expo-secure-store').__store.clear();
});
