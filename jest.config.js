// Unit and screen tests (project "app", the native code path under jest-expo) and the
// stand-in server's own tests (project "server", plain Node). The browser journeys have
// their own config (e2e/jest.config.js).
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setupNative.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  testMatch: ['<rootDir>/app.config.test.ts', '<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/plugins/**/*.test.ts'],
  moduleNameMapper: {
    // The browser build of axios runs over React Native's XMLHttpRequest, which has no
    // network under jest; the Node build reaches the local stand-in server for real.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-safe-area-context|react-native-screens))',
  ],
};

const server = {
  displayName: 'server',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/server/**/*.test.ts'],
};

module.exports = {
  globalSetup: '<rootDir>/test/globalSetup.js',
  projects: [app, server],
  testTimeout: 20000,
};
