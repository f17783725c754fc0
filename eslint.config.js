const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');
const { PACKAGES, STAND_IN, forbiddenImports } = require('./build/packages');

// One-way imports, as build/packages.js lists them: app → vela_utils → asset_picker;
// app → vela_rq_scan, vela_amap_map; everything may use platform; nothing imports app; the app
// never imports server.
const zones = [...PACKAGES, STAND_IN].map(({ folder }) => ({
  target: `./${folder}`,
  from: forbiddenImports(folder).map((f) => `./${f}`),
}));

// Inside app/ a module is reached only through its index.ts (navigation also through start.ts,
// the app entry's view of it); features push each other's screens by route name instead.
const appModules = fs
  .readdirSync(path.join(__dirname, 'app'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'testing')
  .map((entry) => entry.name);
const moduleZones = appModules.map((name) => ({
  target: [`./app/!(${name})/**`, './app/*.{ts,tsx}'],
  from: `./app/${name}`,
  except: name === 'navigation' ? ['./index.ts', './start.ts'] : ['./index.ts', './index.tsx'],
  message: `Import app/${name} through its index.ts.`,
}));

// The kit's insides stay the kit's: the app (tests too, through vela_utils/testing) uses its
// index, and what the start draws uses its start entry (vela_utils/start.ts), which pulls less.
const kitZone = {
  target: './app',
  from: './vela_utils/src',
  message: 'Import the kit through vela_utils, vela_utils/start or vela_utils/testing.',
};

// The app uses the platform barrel; what the start draws uses its start entry
// (platform/start.ts), which leaves the device screens and reachability out, and the web view
// comes through its own entry. The packages below the app may import single modules, so a lazy
// chunk of theirs pulls no more than it needs.
const platformZone = {
  target: './app',
  from: './platform',
  except: ['./index.ts', './start.ts', './web_view_index.ts'],
  message: 'Import platform through its index.ts, start.ts or web_view_index.ts.',
};

// No secret reaches the diagnostic helper: neither a value named like one nor such a key.
const SECRET = '/(password|pwd|token|secret|authorization)/i';
const noSecretLogs = [
  {
    selector: `CallExpression[callee.name='vlog'] Identifier[name=${SECRET}]`,
    message: 'Never pass a secret to vlog.',
  },
  {
    selector: `CallExpression[callee.name='vlog'] MemberExpression > Identifier.property[name=${SECRET}]`,
    message: 'Never pass a secret to vlog.',
  },
  {
    selector: `CallExpression[callee.name='vlog'] Property > Identifier.key[name=${SECRET}]`,
    message: 'Never pass a secret to vlog.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'server/data/*',
      'bench-out/*',
      'assets/*',
      '**/*.json',
    ],
  },
  {
    rules: {
      'no-console': 'error',
      // fast-check and similar libraries are meant to be used as `fc.property(...)`.
      'import/no-named-as-default-member': 'off',
      // Image assets and jest mock factories are loaded with require().
      '@typescript-eslint/no-require-imports': 'off',
      'import/no-restricted-paths': ['error', { zones: [...zones, kitZone] }],
      'no-restricted-syntax': ['error', ...noSecretLogs],
    },
  },
  {
    files: ['app/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'app/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...zones, kitZone, platformZone, ...moduleZones] },
      ],
    },
  },
  {
    files: [
      'server/**',
      'scripts/**',
      'bench/**',
      'e2e/**',
      '**/*.node.test.ts',
      '*.config.js',
      'jest.setup.ts',
    ],
    languageOptions: { globals: globals.node },
    rules: { 'no-console': 'off' },
  },
]);
