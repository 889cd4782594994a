// Flat config over Expo's rules; warnings fail the check (npm run lint).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'e2e/.build/*', 'e2e/screenshots/*', 'coverage/*', 'server/.uploads/*'],
  },
  {
    // Screens lay out in the app's column, not the window: its size comes from one hook.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/common/layoutSize.tsx', 'src/common/style.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react-native', importNames: ['useWindowDimensions'], message: 'Use useLayoutSize() from src/common/layoutSize.' }],
        },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'Dimensions', property: 'get', message: 'Use useLayoutSize() / currentLayoutSize() from src/common/layoutSize.' },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**', 'server/**', 'scripts/**'],
    languageOptions: {
      globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', test: 'readonly', expect: 'readonly', beforeAll: 'readonly', afterAll: 'readonly', beforeEach: 'readonly', afterEach: 'readonly' },
    },
  },
]);
