// Native modules mocked once for every rendered test; libraries' own mocks where they ship one.
import 'react-native-gesture-handler/jestSetup';

declare global {
  // Set by the start bench: the stood-in packages a start asked for.
  var mockedModulesUsed: Set<string> | undefined;
}

/**
 * Jest hoists the jest.mock calls above the imports and lets their factories reach outer names
 * that start with `mock`, so the prefix has to stay. A factory runs when its package is first
 * required, which is why a name lands in the set at that moment and not at setup. Without the
 * bench's set the optional call records nothing.
 */
function mockStandIn<T>(name: string, factory: () => T): T {
  globalThis.mockedModulesUsed?.add(name);
  return factory();
}

jest.mock('@react-native-async-storage/async-storage', () =>
  mockStandIn('@react-native-async-storage/async-storage', () =>
    require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
  ),
);

jest.mock('@react-native-community/netinfo', () =>
  mockStandIn('@react-native-community/netinfo', () =>
    require('@react-native-community/netinfo/jest/netinfo-mock.js'),
  ),
);

jest.mock('react-native-reanimated', () =>
  mockStandIn('react-native-reanimated', () => require('react-native-reanimated/mock')),
);
jest.mock('react-native-worklets', () =>
  mockStandIn('react-native-worklets', () => require('react-native-worklets/lib/module/mock')),
);

jest.mock('expo-secure-store', () =>
  mockStandIn('expo-secure-store', () => {
    // Created when the factory runs, so the entries last from one test to the next within a module
    // registry. A test that needs an empty store has to delete its keys itself.
    const store = new Map<string, string>();
    // A missing key reads as null. The implementations ignore the options argument, yet jest.fn
    // still records it, so a test can check which options were passed.
    return {
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
      getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
      setItemAsync: jest.fn(async (key: string, value: string) => {
        store.set(key, value);
      }),
      deleteItemAsync: jest.fn(async (key: string) => {
        store.delete(key);
      }),
      __store: store,
    };
  }),
);

jest.mock('react-native-webview', () =>
  mockStandIn('react-native-webview', () => {
    const React = require('react');
    const { View } = require('react-native');
    // The ref carries the controller operations the host calls; they do nothing in jest. One
    // controller per web view, also on the drawn view, so a test sees what the host asked of it.
    const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
      const [controller] = React.useState(() => ({
        injectJavaScript: jest.fn(),
        goBack: jest.fn(),
        goForward: jest.fn(),
        reload: jest.fn(),
        stopLoading: jest.fn(),
      }));
      React.useImperativeHandle(ref, () => controller, [controller]);
      return React.createElement(View, { ...props, testID: 'webview', controller });
    });
    return { __esModule: true, default: WebView, WebView };
  }),
);

// MapLibre's components are thin wrappers of native views: each becomes a plain view that keeps
// the props the screen gave it, under the name of the native view it stands for.
jest.mock('@maplibre/maplibre-react-native', () =>
  mockStandIn('@maplibre/maplibre-react-native', () => {
    const React = require('react');
    const { View } = require('react-native');
    const nativeView = (name: string, testID: string) => {
      const Stand = (props: object) => React.createElement(View, { testID, ...props });
      Stand.displayName = name;
      return Stand;
    };
    return {
      __esModule: true,
      Map: nativeView('MLRNMapView', 'map'),
      Camera: nativeView('MLRNCamera', 'map-camera'),
      Marker: nativeView('MLRNMarkerView', 'map-marker'),
      RasterSource: nativeView('MLRNRasterSource', 'map-raster-source'),
      Layer: nativeView('MLRNLayer', 'map-layer'),
    };
  }),
);

// Permission is granted but the library is empty: no albums, one empty page, and null for asset
// details. A test that needs photos has to override these replies.
jest.mock('expo-media-library', () =>
  mockStandIn('expo-media-library', () => ({
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    getAlbumsAsync: jest.fn(async () => []),
    getAssetsAsync: jest.fn(async () => ({ assets: [], hasNextPage: false, totalCount: 0 })),
    getAssetInfoAsync: jest.fn(async () => null),
  })),
);

// No native safe-area view in jest: the library's mock gives fixed metrics.
jest.mock('react-native-safe-area-context', () =>
  mockStandIn(
    'react-native-safe-area-context',
    () => require('react-native-safe-area-context/jest/mock').default,
  ),
);

// @react-native-community/geolocation ships no mock: its native module stands here and answers
// as a phone without a fix would. Tests that need a fix script it with jest.spyOn.
const positionError = (code: number) => ({
  code,
  message: 'no location in jest',
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
});
require('react-native/Libraries/BatchedBridge/NativeModules').default.RNCGeolocation = {
  setConfiguration: () => undefined,
  requestAuthorization: (_success: unknown, error: (e: object) => void) => error(positionError(1)),
  getCurrentPosition: (_options: unknown, _success: unknown, error: (e: object) => void) =>
    error(positionError(2)),
  startObserving: () => undefined,
  stopObserving: () => undefined,
  addListener: () => undefined,
  removeListeners: () => undefined,
};
