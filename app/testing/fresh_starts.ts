// Test support: fresh app starts (new module registries) that stay cheap on a busy machine.

// Stateless libraries that make up most of a fresh start's cost: one copy per test file,
// handed to every fresh registry. What holds the app's state (its own modules, storage,
// connectivity) still loads afresh each time.
const SHARED_LIBRARIES = [
  'react',
  'react-native',
  'react-native-svg',
  'expo-image',
  '@react-navigation/native',
  '@react-navigation/elements',
  '@react-navigation/stack',
];

// The first load compiles every module of the app; on a busy machine that alone can take
// longer than a test may, so it runs once per file under a hook's own limit.
const WARM_UP_TIMEOUT_MS = 180_000;

/** Call at the top of a test file whose tests start the app afresh. */
export function prepareFreshStarts(): void {
  beforeAll(() => {
    for (const name of SHARED_LIBRARIES) {
      const loaded: unknown = require(name);
      jest.doMock(name, () => loaded);
    }
    jest.isolateModules(() => {
      require('../session');
      require('../../vela_utils');
      require('../../vela_utils/testing');
      require('../../platform');
    });
  }, WARM_UP_TIMEOUT_MS);
}
