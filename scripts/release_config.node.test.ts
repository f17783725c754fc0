// The native projects as `expo prebuild` generates them from app.config.ts, read back from the
// generated AndroidManifest.xml and Info.plist: what a store review and a device depend on.
import { execFile } from 'node:child_process';
import { cp, mkdir, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import developmentKey from '../server/development_key.json';

/**
 * The promise rejects on a non-zero exit, with the child's stderr attached to the error;
 * configError relies on that.
 */
const run = promisify(execFile);
const root = path.resolve(__dirname, '..');

/**
 * Two characters repeated 32 times make the 64 hex digits a release key must have.
 */
const RELEASE_KEY = '5e'.repeat(32);
const RELEASE = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.ferrow.example/api/',
  EXPO_PUBLIC_H5_BASE_URL: 'https://m.ferrow.example/h5/',
  EXPO_PUBLIC_WEATHER_BASE_URL: 'https://api.ferrow.example/weather/',
  EXPO_PUBLIC_OPEN_DATA_BASE_URL: 'https://data.ferrow.example/',
  EXPO_PUBLIC_OPEN_DATA_KEY: RELEASE_KEY,
};
/**
 * No open-data key is set here on purpose: the last test expects this configuration to evaluate
 * without one.
 */
const DEVELOPMENT = {
  EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8080/api/',
  EXPO_PUBLIC_H5_BASE_URL: 'http://localhost:8080/h5/',
  EXPO_PUBLIC_WEATHER_BASE_URL: 'http://localhost:8080/weather/',
  EXPO_PUBLIC_OPEN_DATA_BASE_URL: 'http://localhost:8080/opendata/',
};

// What prebuild reads: the config, what it imports, the icons, and the installed packages.
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  'assets',
  'images',
  'server/development_key.json',
];

/**
 * Drops the EXPO_PUBLIC_ variables of the calling shell, so a developer's own settings can't fill
 * in for a value a test leaves out. Both kinds of build get NODE_ENV production, so they differ
 * only in the variables passed in, which are spread last and win.
 */
const environment = (env: Record<string, string>): NodeJS.ProcessEnv => {
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  return { ...clean, CI: '1', NODE_ENV: 'production', ...env };
};

interface Generated {
  manifest: AndroidConfig.Manifest.AndroidManifest;
  networkSecurity: string;
  infoPlist: Record<string, unknown>;
}

/**
 * Folders to delete at the end. Each is added as soon as it exists, so a prebuild that fails later
 * is still cleaned up.
 */
const scratch: string[] = [];

/**
 * Runs prebuild on a copy of the project, because it writes the android and ios folders into its
 * working directory. The checkout stays untouched and two builds can run side by side. A new file
 * that app.config.ts reads must be added to PROJECT_FILES, or it will be absent from the copy.
 */
async function prebuild(env: Record<string, string>): Promise<Generated> {
  const dir = await mkdtemp(path.join(tmpdir(), 'ferrow-prebuild-'));
  scratch.push(dir);
  for (const file of PROJECT_FILES) {
    await mkdir(path.dirname(path.join(dir, file)), { recursive: true });
    await cp(path.join(root, file), path.join(dir, file), { recursive: true });
  }
  // Linked, as copying the installed packages would be slow. The recursive delete at the end
  // removes the link, not what it points to.
  await symlink(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // execFile kills a child whose output outgrows maxBuffer, and the default is far smaller than
  // these 32 MiB.
  await run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    env: environment(env),
    maxBuffer: 32 * 1024 * 1024,
  });
  const main = path.join(dir, 'android/app/src/main');
  return {
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(main, 'AndroidManifest.xml'),
    ),
    networkSecurity: await readFile(path.join(main, 'res/xml/network_security_config.xml'), 'utf8'),
    infoPlist: plist.parse(
      await readFile(path.join(dir, 'ios/Ferrow/Info.plist'), 'utf8'),
    ) as Record<string, unknown>,
  };
}

/** The config as Expo evaluates it, or the message it fails with. */
async function configError(env: Record<string, string>): Promise<string | undefined> {
  // Evaluating the config generates no native project, so this can run in the checkout itself.
  // Undefined means success; a failure gives the command's stderr, or the error as text if it
  // carries none.
  try {
    await run('npx', ['expo', 'config', '--json'], { cwd: root, env: environment(env) });
    return undefined;
  } catch (error) {
    return String((error as { stderr?: string }).stderr ?? error);
  }
}

/**
 * Only Android's own prefix is cut; a permission from another namespace keeps its full name and
 * stands out in the comparison.
 */
const short = (name: string) => name.replace(/^android\.permission\./, '');

/**
 * An entry marked tools:node="remove" is an order to the manifest merger to drop that permission
 * even if a library asks for it. Such entries are therefore listed apart from the requested ones,
 * which carry another marker or none.
 */
function permissions(manifest: AndroidConfig.Manifest.AndroidManifest) {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const names = (keep: (node?: string) => boolean) =>
    entries
      .filter((p) => keep((p.$ as Record<string, string>)['tools:node']))
      .map((p) => short(p.$['android:name']))
      .sort();
  return {
    requested: names((node) => node !== 'remove'),
    removed: names((node) => node === 'remove'),
    legacyReadUpTo: (
      entries.find((p) => p.$['android:name'].endsWith('READ_EXTERNAL_STORAGE'))?.$ as
        Record<string, string> | undefined
    )?.['android:maxSdkVersion'],
  };
}

/**
 * Flattens the intents of all queries elements into one list. An intent without a category yields
 * undefined there, which the expectations spell out.
 */
const queriedIntents = (manifest: AndroidConfig.Manifest.AndroidManifest) =>
  (manifest.manifest.queries ?? []).flatMap((q) =>
    (q.intent ?? []).map((intent) => ({
      action: intent.action?.map((a) => a.$['android:name']),
      category: intent.category?.map((c) => c.$['android:name']),
      data: intent.data?.map((d) => d.$),
    })),
  );

const application = (generated: Generated) =>
  AndroidConfig.Manifest.getMainApplicationOrThrow(generated.manifest).$ as Record<string, string>;

const APP_FOLDERS = [
  'app',
  'platform',
  'vela_utils',
  'asset_picker',
  'vela_rq_scan',
  'vela_amap_map',
];

const ONE_MINUTE = 60_000;
/**
 * Generated once and shared by the tests below, which only read them.
 */
let release: Generated;
let development: Generated;
beforeAll(async () => {
  // The builds run in parallel, and the three minutes cover both, since Jest's default of a few
  // seconds would cut them off.
  [release, development] = await Promise.all([prebuild(RELEASE), prebuild(DEVELOPMENT)]);
}, 3 * ONE_MINUTE);
afterAll(() => Promise.all(scratch.map((dir) => rm(dir, { recursive: true, force: true }))));

describe('the generated Android project of a release', () => {
  it('requests exactly the permissions of features the app has', () => {
    // An exact comparison, so a permission that a config plugin starts adding fails here until it
    // is listed with its reason. The manifest is the one prebuild writes, before Gradle merges in
    // those of the libraries. The limit of 32 is Android 12L, the last version before
    // READ_MEDIA_IMAGES replaced the storage permission for photos.
    expect(permissions(release.manifest)).toEqual({
      requested: [
        // Weather and city in the home bar, the page bridge's location, the point map.
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        // QR scanning; photos taken for the avatar, feedback and complaints.
        'CAMERA',
        // Every server and the site's pages.
        'INTERNET',
        // The app's own photo picker: Android 12 and older, 13+, and 14's chosen-photos access.
        'READ_EXTERNAL_STORAGE',
        'READ_MEDIA_IMAGES',
        'READ_MEDIA_VISUAL_USER_SELECTED',
        // The in-app update hands its package to the installer.
        'REQUEST_INSTALL_PACKAGES',
      ],
      removed: [
        'READ_MEDIA_AUDIO',
        'READ_MEDIA_VIDEO',
        'RECORD_AUDIO',
        'SYSTEM_ALERT_WINDOW',
        'VIBRATE',
        'WRITE_EXTERNAL_STORAGE',
      ],
      legacyReadUpTo: '32',
    });
  });

  it('can see the dialler, the browser and the package installer it starts', () => {
    // From Android 11 an app sees only the other apps its queries cover. arrayContaining lets
    // further intents stand beside these three.
    expect(queriedIntents(release.manifest)).toEqual(
      expect.arrayContaining([
        {
          action: ['android.intent.action.VIEW'],
          category: undefined,
          data: [{ 'android:scheme': 'tel' }],
        },
        {
          action: ['android.intent.action.VIEW'],
          category: ['android.intent.category.BROWSABLE'],
          data: [{ 'android:scheme': 'https' }],
        },
        {
          action: ['android.intent.action.VIEW'],
          category: undefined,
          data: [{ 'android:mimeType': 'application/vnd.android.package-archive' }],
        },
      ]),
    );
  });

  it('keeps no backup, no legacy storage and no cleartext to any host', () => {
    expect(application(release)).toMatchObject({
      'android:allowBackup': 'false',
      'android:usesCleartextTraffic': 'false',
      'android:networkSecurityConfig': '@xml/network_security_config',
    });
    expect(application(release)['android:requestLegacyExternalStorage']).toBeUndefined();
    // On Android 7 and later the network security config takes precedence over
    // usesCleartextTraffic, so both are checked. Without any domain-config, no host can differ
    // from the base rule.
    expect(release.networkSecurity).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(release.networkSecurity).not.toContain('domain-config');
  });

  it('opens "ferrow:" addresses in the app', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(release.manifest);
    // Filters without data, such as the launcher's, add nothing to the list.
    const schemes = (activity['intent-filter'] ?? []).flatMap((filter) =>
      (filter.data ?? []).map((d) => d.$['android:scheme']),
    );
    expect(schemes).toContain('ferrow');
  });

  // The update's package is written to the cache folder and handed over by a content URI.
  it("serves the update's package from the cache folder through expo-file-system's provider", async () => {
    // Reads the installed library's own manifest, because its provider joins the app's only when
    // Gradle merges them and is not in the prebuild output. An upgrade that changes the provider
    // shows up here.
    const library = path.join(root, 'node_modules/expo-file-system/android/src/main');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(library, 'AndroidManifest.xml'),
    );
    const [application] = manifest.manifest.application as unknown as {
      provider: { $: Record<string, string> }[];
    }[];
    const provider = application.provider[0].$;
    // Not exported, yet able to grant access per URI: the installer can read the one package it is
    // handed, while other apps can't open the provider themselves.
    expect(provider).toMatchObject({
      'android:name': '.FileSystemFileProvider',
      'android:exported': 'false',
      'android:grantUriPermissions': 'true',
    });
    const paths = await readFile(
      path.join(library, 'res/xml/file_system_provider_paths.xml'),
      'utf8',
    );
    // A cache-path of "." covers the whole cache folder, so the package can lie anywhere in it.
    expect(paths).toMatch(/<cache-path [^>]*path="\."/);
  });
});

describe('the generated iOS project of a release', () => {
  it('has Chinese usage texts for camera, location in use and photos only', () => {
    // Picks the keys by the word "Usage", so a text that a plugin adds for another feature breaks
    // the exact list below.
    const usage = Object.fromEntries(
      Object.entries(release.infoPlist).filter(([key]) => key.includes('Usage')),
    );
    expect(Object.keys(usage).sort()).toEqual([
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    // The whole text must be Chinese characters, full-width commas or enumeration commas; a Latin
    // letter, a space or a full stop fails.
    for (const text of Object.values(usage)) expect(text).toMatch(/^[\u4e00-\u9fff，、]+$/);
  });

  it('declares the dialler scheme, its own URL scheme and ATS without exceptions', () => {
    // iOS answers canOpenURL with false for a scheme missing from this list.
    expect(release.infoPlist.LSApplicationQueriesSchemes).toEqual(['tel']);
    const urlTypes = release.infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    expect(urlTypes.flatMap((type) => type.CFBundleURLSchemes)).toContain('ferrow');
    // toEqual also rules out an NSExceptionDomains entry, which the development build does have.
    expect(release.infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
  });
});

describe('a development build on plain http', () => {
  it('allows cleartext to exactly its development hosts, on both phones', () => {
    expect(application(development)['android:usesCleartextTraffic']).toBe('false');
    const domains = [...development.networkSecurity.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)];
    expect(domains.map((match) => match[1]).sort()).toEqual(['10.0.2.2', 'localhost']);
    expect(development.networkSecurity).toContain(
      '<base-config cleartextTrafficPermitted="false" />',
    );
    // The iOS counterpart: general loads stay restricted, and each host gets its own exception.
    expect(development.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSExceptionDomains: {
        '10.0.2.2': { NSExceptionAllowsInsecureHTTPLoads: true },
        localhost: { NSExceptionAllowsInsecureHTTPLoads: true },
      },
    });
  });
});

describe('the open-data key', () => {
  // A bundle inlines only the key its build was given: no code of the app names the development
  // key as a default.
  it('appears in no source file of the app', async () => {
    // Collects the offending paths instead of stopping at the first, so a failure names them all.
    const named: string[] = [];
    for (const folder of APP_FOLDERS) {
      const files = await readdir(path.join(root, folder), { recursive: true });
      // The search is recursive and takes in test files too, so a test inside these folders can't
      // spell the key out either. A folder that is renamed but not updated in APP_FOLDERS makes
      // readdir reject and fails the test.
      for (const file of files.filter((name) => /\.tsx?$/.test(name))) {
        const text = await readFile(path.join(root, folder, file), 'utf8');
        if (text.includes(developmentKey.openDataKey)) named.push(path.join(folder, file));
      }
    }
    expect(named).toEqual([]);
  });
});

describe('a release that cannot be built', () => {
  // Each case changes a single variable of RELEASE, so the refusal can come only from that value.
  it.each([
    [
      'plain http to a host that is no development machine',
      { ...RELEASE, EXPO_PUBLIC_API_BASE_URL: 'http://api.ferrow.example/api/' },
      /a release talks to its servers over https/,
    ],
    [
      'no open-data key',
      { ...RELEASE, EXPO_PUBLIC_OPEN_DATA_KEY: '' },
      /EXPO_PUBLIC_OPEN_DATA_KEY: a release build needs the open-data server's own key/,
    ],
    [
      'the development key',
      {
        ...RELEASE,
        EXPO_PUBLIC_OPEN_DATA_KEY: developmentKey.openDataKey,
      },
      /EXPO_PUBLIC_OPEN_DATA_KEY/,
    ],
    [
      'a key that is not 64 hex digits',
      { ...RELEASE, EXPO_PUBLIC_OPEN_DATA_KEY: 'abc' },
      /EXPO_PUBLIC_OPEN_DATA_KEY/,
    ],
  ])(
    '%s',
    async (_name, env, message) => {
      // If the config evaluates after all, configError returns undefined, which toMatch rejects,
      // so a wrongly accepted setting fails the test.
      expect(await configError(env)).toMatch(message);
    },
    ONE_MINUTE,
  );

  it(
    'a development build needs no key of its own',
    async () => {
      // Comparing with undefined, instead of a flag, makes a failure print the config's own error
      // message.
      expect(await configError(DEVELOPMENT)).toBeUndefined();
    },
    ONE_MINUTE,
  );
});
