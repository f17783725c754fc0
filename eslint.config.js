const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// One-way imports: app → vela_utils → asset_picker; app → vela_rq_scan, vela_amap_map;
// everything may use platform; nothing imports app; the app never imports server.
const zones = [
  { target: './vela_utils', from: './app' },
  { target: './asset_picker', from: ['./app', './vela_utils'] },
  { target: './vela_rq_scan', from: ['./app', './vela_utils', './asset_picker', './vela_amap_map'] },
  { target: './vela_amap_map', from: ['./app', './vela_utils', './asset_picker', './vela_rq_scan'] },
  { target: './platform', from: ['./app', './vela_utils', './asset_picker', './vela_rq_scan', './vela_amap_map'] },
  { target: ['./app', './vela_utils', './asset_picker', './vela_rq_scan', './vela_amap_map', './platform'], from: './server' },
  { target: './server', from: ['./app', './vela_utils', './asset_picker', './vela_rq_scan', './vela_amap_map'] },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'server/data/*', 'bench-out/*', 'assets/*', '**/*.json'],
  },
  {
    rules: {
      'no-console': 'error',
      // fast-check and similar libraries are meant to be used as `fc.property(...)`.
      'import/no-named-as-default-member': 'off',
      // Image assets and jest mock factories are loaded with require().
      '@typescript-eslint/no-require-imports': 'off',
      'import/no-restricted-paths': ['error', { zones }],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', '**/*.node.test.ts', '*.config.js', 'jest.setup.ts'],
    languageOptions: { globals: globals.node },
    rules: { 'no-console': 'off' },
  },
]);
