// npm run bench's phone start: the app (or the blank or anchor app, BENCH_START_PROJECT) started
// to its first screen under jest-expo's Android preset, with its Metro transform options,
// recording every module it evaluates.
const path = require('node:path');

const app = require('../../jest.config.js').projects.find((p) => p.displayName === 'app');

module.exports = {
  rootDir: path.resolve(__dirname, '../..'),
  displayName: 'start',
  preset: 'jest-expo/android',
  setupFiles: app.setupFiles,
  transformIgnorePatterns: app.transformIgnorePatterns,
  transform: { '\\.[jt]sx?$': '<rootDir>/bench/start/inline_requires_transform.js' },
  resolver: '<rootDir>/bench/start/resolver.js',
  // The yardsticks' own installs are for their exports; jest resolves their imports from the app's.
  modulePathIgnorePatterns: ['<rootDir>/bench/[^/]+/node_modules/'],
  testMatch: ['<rootDir>/bench/start/start_modules.bench.tsx'],
  testTimeout: 300000,
};
