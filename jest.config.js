// Three projects: "app" renders with jest-expo; "node" talks to real local HTTP
// servers (jest-expo stubs the network, so the REST client and the stand-in
// services are tested there); "e2e" drives Chromium against the web build.
const nodeTransform = {
  '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
};

module.exports = {
  // A test's own limit, never its file's set-up: the files that start the app afresh
  // compile it once in a hook with a limit of its own (app/testing/fresh_starts.ts).
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/{app,vela_utils,asset_picker,vela_rq_scan,vela_amap_map,platform}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@noble/.*))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      transform: nodeTransform,
      // ESM-only files that Node loads natively but jest must transform: the EXPO_PUBLIC_* env
      // module babel-preset-expo points at, and @fastify/static's content-disposition.
      transformIgnorePatterns: ['node_modules/(?!(@noble|expo/virtual|content-disposition)/)'],
      testMatch: ['<rootDir>/**/*.node.test.ts', '<rootDir>/server/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/'],
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      transform: nodeTransform,
      transformIgnorePatterns: ['node_modules/(?!(@noble|expo/virtual|content-disposition)/)'],
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      setupFilesAfterEnv: ['<rootDir>/e2e/jest_setup.ts'],
    },
  ],
};
