// The native configuration as prebuild would write it, read back from Expo's own introspection.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = path.resolve(__dirname, '..');

interface Introspected {
  _internal: {
    modResults: {
      android: { manifest: { manifest: AndroidManifest } };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
}
interface AndroidManifest {
  'uses-permission': { $: Record<string, string> }[];
  application: { $: Record<string, string> }[];
}

const RELEASE = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.ferrow.example/api/',
  EXPO_PUBLIC_H5_BASE_URL: 'https://m.ferrow.example/h5/',
  EXPO_PUBLIC_WEATHER_BASE_URL: 'https://api.ferrow.example/weather/',
  EXPO_PUBLIC_OPEN_DATA_BASE_URL: 'https://data.ferrow.example/',
};
const DEVELOPMENT = {
  EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8080/api/',
  EXPO_PUBLIC_H5_BASE_URL: 'http://localhost:8080/h5/',
  EXPO_PUBLIC_WEATHER_BASE_URL: 'http://localhost:8080/weather/',
  EXPO_PUBLIC_OPEN_DATA_BASE_URL: 'http://localhost:8080/opendata/',
};

async function introspect(env: Record<string, string>): Promise<Introspected> {
  const { stdout } = await run('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, NODE_ENV: 'production', ...env },
    maxBuffer: 32 * 1024 * 1024,
  });
  return JSON.parse(stdout) as Introspected;
}

const short = (name: string) => name.replace(/^android\.permission\./, '');

function permissions(manifest: AndroidManifest) {
  const entries = manifest['uses-permission'];
  return {
    requested: entries
      .filter((p) => p.$['tools:node'] !== 'remove')
      .map((p) => short(p.$['android:name']))
      .sort(),
    removed: entries
      .filter((p) => p.$['tools:node'] === 'remove')
      .map((p) => short(p.$['android:name']))
      .sort(),
    legacyReadUpTo: entries.find((p) => p.$['android:name'].endsWith('READ_EXTERNAL_STORAGE'))?.$[
      'android:maxSdkVersion'
    ],
  };
}

const ONE_MINUTE = 60_000;
let release: Introspected;
let development: Introspected;
beforeAll(async () => {
  [release, development] = await Promise.all([introspect(RELEASE), introspect(DEVELOPMENT)]);
}, 3 * ONE_MINUTE);

describe('a release build', () => {
  it('requests only the permissions of features the app has', () => {
    const manifest = release._internal.modResults.android.manifest.manifest;
    expect(permissions(manifest)).toEqual({
      requested: [
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'CAMERA',
        'INTERNET',
        'READ_EXTERNAL_STORAGE',
        'READ_MEDIA_IMAGES',
        'READ_MEDIA_VISUAL_USER_SELECTED',
        'REQUEST_INSTALL_PACKAGES',
        'VIBRATE',
      ],
      removed: [
        'READ_MEDIA_AUDIO',
        'READ_MEDIA_VIDEO',
        'RECORD_AUDIO',
        'SYSTEM_ALERT_WINDOW',
        'WRITE_EXTERNAL_STORAGE',
      ],
      // Photos on Android 12 and older.
      legacyReadUpTo: '32',
    });
  });

  it('keeps no backup, no legacy storage and no cleartext on Android', () => {
    const application = release._internal.modResults.android.manifest.manifest.application[0].$;
    expect({
      allowBackup: application['android:allowBackup'],
      legacyStorage: application['android:requestLegacyExternalStorage'],
      cleartext: application['android:usesCleartextTraffic'],
    }).toEqual({ allowBackup: 'false', legacyStorage: undefined, cleartext: 'false' });
  });

  it('has Chinese usage texts for camera, location in use and photos only, and no ATS exception', () => {
    const plist = release._internal.modResults.ios.infoPlist;
    const usage = Object.fromEntries(
      Object.entries(plist).filter(([key]) => key.includes('Usage')),
    );
    expect(Object.keys(usage).sort()).toEqual([
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    for (const text of Object.values(usage)) expect(text).toMatch(/^[\u4e00-\u9fff，、]+$/);
    expect(plist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
  });
});

describe('a development build on plain http', () => {
  it('allows cleartext to exactly its development hosts', () => {
    const application = development._internal.modResults.android.manifest.manifest.application[0].$;
    expect(application['android:usesCleartextTraffic']).toBe('true');
    expect(development._internal.modResults.ios.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSExceptionDomains: {
        '10.0.2.2': { NSExceptionAllowsInsecureHTTPLoads: true },
        localhost: { NSExceptionAllowsInsecureHTTPLoads: true },
      },
    });
  });

  it(
    'refuses plain http to a host that is no development machine',
    async () => {
      await expect(
        introspect({ ...RELEASE, EXPO_PUBLIC_API_BASE_URL: 'http://api.ferrow.example/api/' }),
      ).rejects.toThrow(/a release talks to its servers over https/);
    },
    ONE_MINUTE,
  );
});
