// The list benchmark (npm run bench): screens through the real navigator against the
// stand-in server, with React's commit reports counted. Not part of npm test.
const base = require('../jest.config.js').projects.find((p) => p.displayName === 'app');

module.exports = {
  ...base,
  rootDir: '..',
  displayName: 'bench',
  setupFiles: ['<rootDir>/bench/renderCounter.ts', ...base.setupFiles],
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  globalSetup: '<rootDir>/test/globalSetup.js',
  testTimeout: 600000,
  maxWorkers: 1,
};
