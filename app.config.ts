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
// same variables and defaults as platform/core/settings.ts.
const env = (name: string, fallback: string) => process.env[name] || fallback;
const BASE_ADDRESSES = [
  env('EXPO_PUBLIC_API_BASE_URL', 'http://localhost:8080/api/'),
  env('EXPO_PUBLIC_H5_BASE_URL', 'http://localhost:8080/h5/'),
  env('EXPO_PUBLIC_WEATHER_BASE_URL', 'http://localhost:8080/weather/'),
  env('EXPO_PUBLIC_OPEN_DATA_BASE_URL', 'http://localhost:8080/opendata/'),
];
// The point map's XYZ raster tiles and the coordinate system they are drawn in.
const MAP_TILE_URL = env('EXPO_PUBLIC_MAP_TILE_URL', 'http://localhost:8080/tiles/{z}/{x}/{y}.png');
const MAP_TILE_CRS = env('EXPO_PUBLIC_MAP_TILE_CRS', 'gcj02');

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
  // NetInfo's Wi-Fi details (name, strength); the connection's kind needs only the network state.
  'android.permission.ACCESS_WIFI_STATE',
];

// expo-location's background-location service: the app reads the location only while it is shown.
const BLOCKED_SERVICES = ['expo.modules.location.services.LocationTaskService'];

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

// Which build this is, set by eas.json's profiles and the project's scripts. A build without
// one is a development build, and says so.
const BUILD_PROFILES = ['development', 'preview', 'production'] as const;
type BuildProfile = (typeof BUILD_PROFILES)[number];

function buildProfile(given: string | undefined): BuildProfile {
  if (!given) return 'development';
  if ((BUILD_PROFILES as readonly string[]).includes(given)) return given as BuildProfile;
  throw new Error(`EXPO_PUBLIC_BUILD_PROFILE: "${given}" is none of ${BUILD_PROFILES.join(', ')}`);
}

/**
 * A production build talks to servers of its own over https. A path is the page's own origin:
 * a web build deployed behind the servers' reverse proxy.
 */
function checkProductionAddresses(addresses: readonly string[]): void {
  for (const address of addresses) {
    if (address.startsWith('/')) continue;
    const url = new URL(address);
    if (url.protocol !== 'https:' || DEVELOPMENT_HOST.test(url.hostname)) {
      throw new Error(
        `${address}: a production build talks to its own servers over https, never to a development machine`,
      );
    }
  }
}

/**
 * The open-data key a build is given: its own for production and for any build against
 * servers other than development machines (missing, malformed or the development key is an
 * error), else the stand-in server's.
 */
function openDataKey(
  profile: BuildProfile,
  addresses: readonly string[],
  given: string | undefined,
): string {
  if (profile !== 'production' && !isReleaseBuild(addresses)) {
    return given || developmentKey.openDataKey;
  }
  if (!given || !/^[0-9a-f]{64}$/i.test(given) || given === developmentKey.openDataKey) {
    throw new Error(
      `EXPO_PUBLIC_OPEN_DATA_KEY: a ${profile === 'production' ? 'production' : 'release'} build ` +
        "needs the open-data server's own key (64 hexadecimal digits), not the development key",
    );
  }
  return given;
}

/**
 * One line on stderr (stdout may be `expo config --json`) for a build that is not production.
 * Metro's workers evaluate this file again; they inherit the environment, so they stay quiet.
 */
function announce(profile: BuildProfile, given: string | undefined, key: string): void {
  if (profile === 'production' || process.env.FERROW_BUILD_ANNOUNCED) return;
  process.env.FERROW_BUILD_ANNOUNCED = '1';
  const which = given ? `EXPO_PUBLIC_BUILD_PROFILE=${given}` : 'EXPO_PUBLIC_BUILD_PROFILE not set';
  const keyText =
    key === developmentKey.openDataKey
      ? "the stand-in server's development open-data key"
      : 'its own open-data key';
  // eslint-disable-next-line no-console -- the build tool's own line, not the app's
  console.warn(`${profile[0].toUpperCase()}${profile.slice(1)} build (${which}) with ${keyText}.`);
}

/**
 * Refuses a tile setting the map cannot draw with, and a release whose tiles would come from a
 * development machine (the default is the stand-in's).
 */
function checkMapTiles(addresses: readonly string[], template: string, crs: string): void {
  if (!['{z}', '{x}', '{y}'].every((part) => template.includes(part))) {
    throw new Error(
      `EXPO_PUBLIC_MAP_TILE_URL: ${template} is no tile template with {z}, {x} and {y}`,
    );
  }
  if (crs !== 'gcj02' && crs !== 'wgs84') {
    throw new Error(`EXPO_PUBLIC_MAP_TILE_CRS: "${crs}" is neither gcj02 nor wgs84`);
  }
  const onDevelopmentHost =
    !template.startsWith('/') && DEVELOPMENT_HOST.test(new URL(template).hostname);
  if (isReleaseBuild(addresses) && onDevelopmentHost) {
    throw new Error('EXPO_PUBLIC_MAP_TILE_URL: a release build needs a tile server of its own');
  }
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

// The legacy storage flag the media library sets stays: Android 10 lets the app open library
// photos by their /storage/… paths, which the picker lists and the forms upload, only with it.
const withManifestRules: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    application.service = [
      ...(application.service ?? []),
      ...BLOCKED_SERVICES.map((name) => ({
        $: { 'android:name': name, 'tools:node': 'remove' },
      })),
    ];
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

const BUILD_PROFILE = buildProfile(process.env.EXPO_PUBLIC_BUILD_PROFILE);
if (BUILD_PROFILE === 'production') checkProductionAddresses([...BASE_ADDRESSES, MAP_TILE_URL]);
checkMapTiles(BASE_ADDRESSES, MAP_TILE_URL, MAP_TILE_CRS);
const hosts = cleartextHosts([...BASE_ADDRESSES, MAP_TILE_URL]);
// Read by the bundler when it inlines EXPO_PUBLIC_* into the app's code (development builds get
// the stand-in's key here; platform/core/settings.ts has no default of its own).
process.env.EXPO_PUBLIC_OPEN_DATA_KEY = openDataKey(
  BUILD_PROFILE,
  BASE_ADDRESSES,
  process.env.EXPO_PUBLIC_OPEN_DATA_KEY,
);
announce(
  BUILD_PROFILE,
  process.env.EXPO_PUBLIC_BUILD_PROFILE,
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
      // The picker offers 选择更多照片 itself; iOS's own once-a-launch prompt would repeat it.
      PHPhotoLibraryPreventAutomaticLimitedAccessAlert: true,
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
    // MapLibre's own location engine: nothing of the map needs Google Play services.
    ['@maplibre/maplibre-react-native', { android: { locationEngine: 'default' } }],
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
