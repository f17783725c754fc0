import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// The config is read by Node, which cannot load the app's TypeScript settings module: the
// same variables and defaults as platform/settings.ts.
const env = (name: string, fallback: string) => process.env[name] || fallback;
const BASE_ADDRESSES = [
  env('EXPO_PUBLIC_API_BASE_URL', 'http://localhost:8080/api/'),
  env('EXPO_PUBLIC_H5_BASE_URL', 'http://localhost:8080/h5/'),
  env('EXPO_PUBLIC_WEATHER_BASE_URL', 'http://localhost:8080/weather/'),
  env('EXPO_PUBLIC_OPEN_DATA_BASE_URL', 'http://localhost:8080/opendata/'),
];

const CAMERA_TEXT = '扫描二维码和拍摄投诉、反馈照片需要使用您的相机';
const LOCATION_TEXT = '为您提供所在城市的天气和附近的旅游资讯需要获取您的位置';
const PHOTOS_TEXT = '选择头像和投诉、反馈照片需要访问您的相册';

// Added by the template or by plugins for features the app does not have (sound, video,
// overlays, writing shared storage).
const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
];

const DEVELOPMENT_HOST =
  /^(localhost|127\.\d+\.\d+\.\d+|10\.\d+\.\d+\.\d+|192\.168\.\d+\.\d+|172\.(1[6-9]|2\d|3[01])\.\d+\.\d+|[^.]+\.local)$/;

/** The hosts of plain-http base addresses on development machines; any other http host is an error. */
export function cleartextHosts(addresses: readonly string[]): string[] {
  const hosts = new Set<string>();
  for (const address of addresses) {
    if (address.startsWith('/')) continue;
    const url = new URL(address);
    if (url.protocol !== 'http:') continue;
    if (!DEVELOPMENT_HOST.test(url.hostname)) {
      throw new Error(`${address}: a release talks to its servers over https`);
    }
    hosts.add(url.hostname);
  }
  return [...hosts];
}

// The media library asks for legacy storage, which only matters for writing shared files.
const withStorageAndCleartext: ConfigPlugin<{ cleartext: boolean }> = (config, { cleartext }) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    delete application.$['android:requestLegacyExternalStorage'];
    application.$['android:usesCleartextTraffic'] = cleartext ? 'true' : 'false';
    return mod;
  });

const hosts = cleartextHosts(BASE_ADDRESSES);

const config: ExpoConfig = {
  name: env('EXPO_PUBLIC_APP_TITLE', '畅游Ferrow'),
  slug: 'ferrow-visitor',
  scheme: 'ferrow',
  version: '1.0.0',
  orientation: 'portrait',
  extra: { buildNumber: '1' },
  icon: './assets/app_icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'cn.ferrow.visitor',
    buildNumber: '1',
    supportsTablet: false,
    infoPlist: {
      NSCameraUsageDescription: CAMERA_TEXT,
      NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
      NSPhotoLibraryUsageDescription: PHOTOS_TEXT,
      NSAppTransportSecurity: {
        NSAllowsArbitraryLoads: false,
        ...(hosts.length > 0 && {
          NSExceptionDomains: Object.fromEntries(
            hosts.map((host) => [host, { NSExceptionAllowsInsecureHTTPLoads: true }]),
          ),
        }),
      },
    },
  },
  android: {
    package: 'cn.ferrow.visitor',
    versionCode: 1,
    allowBackup: false,
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.REQUEST_INSTALL_PACKAGES',
    ],
    blockedPermissions: BLOCKED_PERMISSIONS,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './images/common/icon180.png',
  },
  plugins: [
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-image',
    'expo-status-bar',
    [
      'expo-camera',
      { cameraPermission: CAMERA_TEXT, microphonePermission: false, recordAudioAndroid: false },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_TEXT,
        locationAlwaysPermission: false,
        locationAlwaysAndWhenInUsePermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: PHOTOS_TEXT,
        savePhotosPermission: false,
        isAccessMediaLocationEnabled: false,
        granularPermissions: ['photo'],
      },
    ],
    [
      'expo-image-picker',
      { photosPermission: PHOTOS_TEXT, cameraPermission: CAMERA_TEXT, microphonePermission: false },
    ],
  ],
};

// Applied before the plugins above are, its manifest step runs after theirs and has the last word.
export default withStorageAndCleartext(config, { cleartext: hosts.length > 0 });
