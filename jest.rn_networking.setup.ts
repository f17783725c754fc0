// React Native's own networking, as its start-up installs it, over a scripted native module.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeNetworkingIOS', () => ({
  __esModule: true,
  default: require('./platform/testing/scripted_networking').iosNetworkingModule,
}));
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeNetworkingAndroid', () => ({
  __esModule: true,
  default: require('./platform/testing/scripted_networking').androidNetworkingModule,
}));
// fetch reads every body as a blob: the native blob store and FileReader hold and read it.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeBlobModule', () => ({
  __esModule: true,
  default: require('./platform/testing/scripted_networking').blobModule,
}));
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeFileReaderModule', () => ({
  __esModule: true,
  default: require('./platform/testing/scripted_networking').fileReaderModule,
}));

// Node's own classes of these names would otherwise stay in place beside React Native's.
for (const name of ['XMLHttpRequest', 'FormData', 'fetch', 'Headers', 'Request', 'Response']) {
  delete (globalThis as Record<string, unknown>)[name];
}
require('react-native/Libraries/Core/setUpXHR');
