const { PACKAGE_FOLDERS } = require('./build/packages');

// Projects: "app" renders with jest-expo; "rn-net-ios"/"rn-net-android" run the
// network clients over React Native's own networking (*.rn.test.ts); "node" talks to
// real local HTTP servers (jest-expo stubs the network, so the REST client and the
// stand-in services are tested there); "e2e" drives Chromium against the web build.
const phoneTransformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@noble/.*))',
];

// Every package's tests (build/packages.js), so a new package's tests cannot be left out.
const packageTests = (name) => PACKAGE_FOLDERS.map((folder) => `<rootDir>/${folder}/**/${name}`);

// React Native's JavaScript networking (XMLHttpRequest, FormData, fetch) over a scripted native
// module, once per phone platform: the wire a phone sends and the replies it gets.
const phoneNetworking = (platform) => ({
  displayName: `rn-net-${platform}`,
  preset: `jest-expo/${platform}`,
  setupFiles: ['<rootDir>/jest.setup.ts', '<rootDir>/jest.rn_networking.setup.ts'],
  testMatch: packageTests('*.rn.test.ts'),
  // What Metro picks for a phone: axios's build for React Native.
  moduleNameMapper: { '^axios$': '<rootDir>/node_modules/axios/dist/browser/axios.cjs' },
  transformIgnorePatterns: phoneTransformIgnore,
});

const nodeTransform = {
  '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
};

module.exports = {
  // A test's own limit.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      testMatch: packageTests('*.test.{ts,tsx}'),
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '\\.rn\\.test\\.ts$'],
      transformIgnorePatterns: phoneTransformIgnore,
    },
    phoneNetworking('ios'),
    phoneNetworking('android'),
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
