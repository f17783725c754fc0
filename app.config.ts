import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

import developmentKey from './server/development_key.json';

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
// overlays, vibration, writing shared storage).
const BLOCKED_PERMISSIONS = [
  'android.permission.VIBRATE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
];

// Matches the hosts of development machines: this one, an emulator's view of it, the local network.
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

/** Whether the base addresses name a server other than a development machine's. */
function isReleaseBuild(addresses: readonly string[]): boolean {
  return addresses.some(
    (address) => !address.startsWith('/') && !DEVELOPMENT_HOST.test(new URL(address).hostname),
  );
}

/**
 * The open-data key a build is given: its own for a release (missing, malformed or the
 * development key is an error), the stand-in server's for development.
 */
function openDataKey(addresses: readonly string[], given: string | undefined): string {
  if (!isReleaseBuild(addresses)) return given || developmentKey.openDataKey;
  if (!given || !/^[0-9a-f]{64}$/i.test(given) || given === developmentKey.openDataKey) {
    throw new Error(
      "EXPO_PUBLIC_OPEN_DATA_KEY: a release build needs the open-data server's own key " +
        '(64 hexadecimal digits), not the development key',
    );
  }
  return given;
}

const NETWORK_SECURITY_CONFIG = 'network_security_config';

/** Cleartext to exactly the development hosts, nothing else, on every Android version. */
function networkSecurityConfig(hosts: readonly string[]): string {
  const exceptions = hosts.length
    ? [
        '  <domain-config cleartextTrafficPermitted="true">',
        ...hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`),
        '  </domain-config>',
      ]
    : [];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...exceptions,
    '</network-security-config>',
    '',
  ].join('\n');
}

const withCleartextHosts: ConfigPlugin<{ hosts: readonly string[] }> = (config, { hosts }) =>
  withDangerousMod(config, [
    'android',
    (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(folder, { recursive: true });
      writeFileSync(
        path.join(folder, `${NETWORK_SECURITY_CONFIG}.xml`),
        networkSecurityConfig(hosts),
      );
      return mod;
    },
  ]);

type ManifestIntent = NonNullable<
  NonNullable<AndroidConfig.Manifest.AndroidManifest['manifest']['queries']>[number]['intent']
>[number];

// Intents the app starts: the dialler for "tel:", the browser for the update's page, the
// package installer for the update itself. Android 11+ hides their apps without these.
const QUERIED_INTENTS: ManifestIntent[] = [
  {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': 'tel' } }],
  },
  {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
    data: [{ $: { 'android:scheme': 'https' } }],
  },
  {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:mimeType': 'application/vnd.android.package-archive' } }],
  },
];

const sameIntent = (a: ManifestIntent, b: ManifestIntent) =>
  JSON.stringify(a) === JSON.stringify(b);

// The media library asks for legacy storage, which only matters for writing shared files.
const withManifestRules: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    delete application.$['android:requestLegacyExternalStorage'];
    application.$['android:usesCleartextTraffic'] = 'false';
    application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_CONFIG}`;
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    for (const intent of QUERIED_INTENTS) {
      if (!queries.intent.some((present) => sameIntent(present, intent)))
        queries.intent.push(intent);
    }
    return mod;
  });

const hosts = cleartextHosts(BASE_ADDRESSES);
// Read by the bundler when it inlines EXPO_PUBLIC_* into the app's code (development builds get
// the stand-in's key here; platform/settings.ts has no default of its own).
process.env.EXPO_PUBLIC_OPEN_DATA_KEY = openDataKey(
  BASE_ADDRESSES,
  process.env.EXPO_PUBLIC_OPEN_DATA_KEY,
);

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
      // The dialler for the site's "tel:" links.
      LSApplicationQueriesSchemes: ['tel'],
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

// Applied before the plugins above are, their steps run after theirs and have the last word.
export default withCleartextHosts(withManifestRules(config), { hosts });
