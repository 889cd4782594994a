// Flat config over Expo's rules; warnings fail the check (npm run lint).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const ROOT = require('path').dirname(require.resolve('./tsconfig.json'));

// The folders are floors, from the ground up; a file imports only from its own floor or
// the floors below it (README, "Layout"). Tests may import anything.
const FLOORS = [
  ['src/utils'],
  ['src/platform'],
  ['src/config'],
  ['src/common'],
  ['src/widgets'],
  ['src/login', 'src/set', 'src/mine', 'src/game', 'src/tabbarPage', 'src/shop'],
  ['src/shell'],
];

const floorZones = FLOORS.slice(0, -1).map((floor, i) => ({
  target: floor.map((dir) => `./${dir}/**`),
  from: FLOORS.slice(i + 1)
    .flat()
    .map((dir) => `./${dir}/**`),
  message: 'a floor imports only from its own floor or the floors below it (README, "Layout")',
}));

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**', 'server/**', 'scripts/**'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'e2e/.build/*', 'e2e/screenshots/*', 'coverage/*', 'server/.uploads/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': ['error', { zones: floorZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The stored sign-in has one writer.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...TESTS, 'src/common/session.ts', 'src/platform/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='Preferences'][callee.property.name=/^(set|remove|clear)$/]",
          message: 'the stored sign-in is written only by Session (src/common/session.ts)',
        },
        {
          selector: "AssignmentExpression[left.object.name='Global'][left.property.name='logined']",
          message: 'Global.logined is set only by Session (src/common/session.ts)',
        },
      ],
    },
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
    files: TESTS,
    languageOptions: {
      globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', test: 'readonly', expect: 'readonly', beforeAll: 'readonly', afterAll: 'readonly', beforeEach: 'readonly', afterEach: 'readonly' },
    },
  },
  {
    // A promise nobody waits for loses its failure: wait for it, handle it, or mark a
    // deliberate fire-and-forget with `void`. Typed over the project's tsconfig; the
    // JavaScript files outside it keep the rules above.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { project: './tsconfig.json', tsconfigRootDir: ROOT } },
    rules: { '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }] },
  },
]);
