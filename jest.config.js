// Unit and screen tests. The browser journeys have their own config (e2e/jest.config.js).
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setupNative.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/'],
  moduleNameMapper: {
    // The browser build of axios runs over React Native's XMLHttpRequest, which has no
    // network under jest; the Node build reaches the local stand-in server for real.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-safe-area-context|react-native-screens))',
  ],
  testTimeout: 20000,
};
