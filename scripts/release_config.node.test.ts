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
 * Resolves with stdout and stderr, and rejects with an error that carries stderr when the command
 * exits with a failure; configError depends on the latter.
 */
const run = promisify(execFile);
const root = path.resolve(__dirname, '..');

const RELEASE_KEY = '5e'.repeat(32);
/**
 * A complete, valid release environment. The refusal cases below copy it and change one variable,
 * so the message they get can only come from that change.
 */
const RELEASE = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.ferrow.example/api/',
  EXPO_PUBLIC_H5_BASE_URL: 'https://m.ferrow.example/h5/',
  EXPO_PUBLIC_WEATHER_BASE_URL: 'https://api.ferrow.example/weather/',
  EXPO_PUBLIC_OPEN_DATA_BASE_URL: 'https://data.ferrow.example/',
  EXPO_PUBLIC_OPEN_DATA_KEY: RELEASE_KEY,
  EXPO_PUBLIC_MAP_TILE_URL: 'https://tiles.ferrow.example/{z}/{x}/{y}.png',
};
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
 * Removes EXPO_PUBLIC_ variables inherited from the shell, so a developer's own settings cannot
 * fill in a value that a case leaves out. `env` is spread last and wins over everything before it.
 */
const environment = (env: Record<string, string>): NodeJS.ProcessEnv => {
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  return { ...clean, CI: '1', NODE_ENV: 'production', ...env };
};

/**
 * What the tests read from one generated project. The manifest and Info.plist are parsed; the
 * network security file stays raw XML and is searched as text.
 */
interface Generated {
  manifest: AndroidConfig.Manifest.AndroidManifest;
  networkSecurity: string;
  infoPlist: Record<string, unknown>;
}

/**
 * Each prebuild adds its folder here. The cleanup at the end removes them, and the MapLibre test
 * walks the list to read a file that Generated does not hold.
 */
const scratch: string[] = [];

/**
 * Generates both native projects in a fresh folder and returns the files under test. It works on a
 * copy because prebuild writes android/ and ios/ next to the config. If the command fails or an
 * expected file is missing, the promise rejects and the whole suite stops in its `beforeAll`.
 */
async function prebuild(env: Record<string, string>): Promise<Generated> {
  const dir = await mkdtemp(path.join(tmpdir(), 'ferrow-prebuild-'));
  // Registered before anything is copied, so the folder is removed even when a later step throws.
  scratch.push(dir);
  for (const file of PROJECT_FILES) {
    // 'server/development_key.json' needs its parent folder first; for the top-level entries this
    // merely repeats the scratch folder and does nothing.
    await mkdir(path.dirname(path.join(dir, file)), { recursive: true });
    await cp(path.join(root, file), path.join(dir, file), { recursive: true });
  }
  // Linking the installed packages avoids a copy of the whole tree, and `--no-install` below keeps
  // prebuild from installing into it through the link.
  await symlink(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // `execFile` ends a child whose output passes its buffer limit, 1 MiB by default, so the limit
  // is raised to 32 MiB.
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
  try {
    // Evaluating the config generates no native project, so this runs in the project root and is
    // much cheaper than a prebuild.
    await run('npx', ['expo', 'config', '--json'], { cwd: root, env: environment(env) });
    return undefined;
  } catch (error) {
    // The message thrown by the config arrives on stderr. An error without that property, one that
    // did not come from the finished command, is turned into text instead, so the caller still
    // gets something to match.
    return String((error as { stderr?: string }).stderr ?? error);
  }
}

/**
 * Shortens 'android.permission.CAMERA' to 'CAMERA'. A permission from another namespace keeps its
 * full name, so it stays visible in the comparisons.
 */
const short = (name: string) => name.replace(/^android\.permission\./, '');

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Attributes = Record<string, string | undefined>;
/**
 * The parsed XML keeps an element's attributes under `$`, which is absent when there are none; an
 * empty object lets callers look up names without a check.
 */
const attributes = (node: { $?: object }) => (node.$ ?? {}) as Attributes;
const removes = (node: { $?: object }) => attributes(node)['tools:node'] === 'remove';

/** A library's own manifest and the namespace its relative class names resolve against. */
interface LibraryManifest {
  /**
   * The npm package name, which the tests use to tell where a permission came from.
   */
  library: string;
  namespace: string;
  manifest: Manifest;
}

/** The Android folders of the native libraries autolinking builds into the app. */
async function autolinkedAndroidFolders(): Promise<Map<string, string>> {
  // Both autolinking commands print JSON, so one helper runs and parses them. The type casts on
  // the results are not checked at run time: a changed output shape would show up as an error in
  // the loops below.
  const resolve = (command: string) =>
    run('npx', ['expo-modules-autolinking', command, '--platform', 'android', '--json'], {
      cwd: root,
      maxBuffer: 32 * 1024 * 1024,
    }).then(({ stdout }) => JSON.parse(stdout) as unknown);
  const [expoModules, reactNative] = await Promise.all([
    resolve('resolve') as Promise<{
      modules: { packageName: string; projects: { sourceDir: string }[] }[];
    }>,
    resolve('react-native-config') as Promise<{
      dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
    }>,
  ]);
  // Keyed by folder, so a library that both resolvers report is counted once. The React Native
  // entries are written second and decide the name in that case.
  const folders = new Map<string, string>();
  for (const module of expoModules.modules) {
    for (const project of module.projects) folders.set(project.sourceDir, module.packageName);
  }
  for (const [library, dependency] of Object.entries(reactNative.dependencies)) {
    // Null or absent when a dependency has no Android part; it then contributes nothing.
    const android = dependency.platforms.android;
    if (android) folders.set(android.sourceDir, library);
  }
  return folders;
}

/**
 * Looks for the namespace first in the manifest's `package` attribute, then in the Gradle scripts,
 * Groovy before Kotlin. A script that cannot be read counts as empty, so the search moves on.
 * Finding none is an error, because relative class names could then not be resolved and a removed
 * service might go unmatched.
 */
async function namespaceOf(folder: string, manifest: Manifest): Promise<string> {
  const declared = attributes(manifest.manifest).package;
  if (declared) return declared;
  for (const script of ['build.gradle', 'build.gradle.kts']) {
    const text = await readFile(path.join(folder, script), 'utf8').catch(() => '');
    // The equals sign is optional and both quote styles are accepted: `namespace "a.b"` and
    // `namespace = 'a.b'` both give a.b.
    const found = /^\s*namespace\s*=?\s*["']([\w.]+)["']/m.exec(text);
    if (found) return found[1];
  }
  throw new Error(`${folder}: no namespace`);
}

/**
 * Reads the manifest of each autolinked library from its sources in node_modules, before any
 * merging, so the tests can tell which library asks for what.
 */
async function libraryManifests(): Promise<LibraryManifest[]> {
  const manifests: LibraryManifest[] = [];
  for (const [folder, library] of await autolinkedAndroidFolders()) {
    const file = path.join(folder, 'src/main/AndroidManifest.xml');
    // A library whose manifest cannot be read is left out. The namespace is looked up only after
    // this check, so such a library does not raise the "no namespace" error either.
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file).catch(() => null);
    if (!manifest) continue;
    manifests.push({ library, namespace: await namespaceOf(folder, manifest), manifest });
  }
  return manifests;
}

/**
 * Resolves a manifest class name as Android does. In namespace a.b, '.Sync' and 'Sync' both become
 * 'a.b.Sync', while 'x.y.Sync' already contains a package and stays as it is.
 */
const className = (namespace: string, name: string) =>
  name.startsWith('.') ? namespace + name : name.includes('.') ? name : `${namespace}.${name}`;

/**
 * Permissions can be declared by two element names, and the second applies from Android 6 on. The
 * manifest type used here does not list it, hence the cast; without it a library could request a
 * permission unnoticed.
 */
const permissionEntries = (manifest: Manifest) => [
  ...(manifest.manifest['uses-permission'] ?? []),
  ...((manifest.manifest as { 'uses-permission-sdk-23'?: { $: Attributes }[] })[
    'uses-permission-sdk-23'
  ] ?? []),
];

const servicesOf = (manifest: Manifest) =>
  (manifest.manifest.application ?? []).flatMap((application) => application.service ?? []);

/**
 * What Android's manifest merger makes of the app's manifest and its libraries' for permissions
 * and services: the app's `tools:node="remove"` markers drop a library's declaration of the same
 * name; a library's relative class name counts in its own namespace.
 */
function merged(app: Manifest, libraries: LibraryManifest[]) {
  const appPackage = attributes(app.manifest).package ?? 'cn.ferrow.visitor';
  // Holds full names, because they are compared with the raw attribute values in the loop;
  // shortening happens only for the results.
  const removedPermissions = new Set(
    permissionEntries(app)
      .filter(removes)
      .map((entry) => attributes(entry)['android:name'] ?? ''),
  );
  // Resolved against the app's package, as the library services are against their own namespaces,
  // so that the two sets of names can be compared.
  const removedServices = new Set(
    servicesOf(app)
      .filter(removes)
      .map((service) => className(appPackage, attributes(service)['android:name'] ?? '')),
  );
  // The app is treated as one more source, so its own requests pass through the same rules as the
  // libraries'.
  const sources = [{ library: 'app', namespace: appPackage, manifest: app }, ...libraries];
  const requested = new Map<string, { from: Set<string>; maxSdk: Set<string | undefined> }>();
  const services: { name: string; from: string; foregroundServiceType?: string }[] = [];
  for (const { library, namespace, manifest } of sources) {
    for (const entry of permissionEntries(manifest)) {
      const name = attributes(entry)['android:name'] ?? '';
      // Skips the marker itself and anything the app removes. A remove marker in a library's
      // manifest drops only that entry here; it does not affect the other sources.
      if (removes(entry) || removedPermissions.has(name)) continue;
      const seen = requested.get(short(name)) ?? { from: new Set(), maxSdk: new Set() };
      seen.from.add(library);
      // A declaration without a limit is recorded as undefined rather than left out. That way one
      // library asking for a permission on every Android version is visible beside another that
      // caps it at 32.
      seen.maxSdk.add(attributes(entry)['android:maxSdkVersion']);
      requested.set(short(name), seen);
    }
    // Unlike permissions, services are not grouped by name: one entry is kept per declaration,
    // with the library that made it.
    for (const service of servicesOf(manifest)) {
      const name = className(namespace, attributes(service)['android:name'] ?? '');
      if (removes(service) || removedServices.has(name)) continue;
      services.push({
        name,
        from: library,
        foregroundServiceType: attributes(service)['android:foregroundServiceType'],
      });
    }
  }
  return {
    requested,
    removedPermissions: [...removedPermissions].map(short).sort(),
    services,
  };
}

/**
 * Flattens the intents of all `queries` elements into plain objects. A part an intent does not
 * have stays undefined, which is how the expectation below writes a missing category.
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

/**
 * The tests that start the Expo command line need this much time; jest's default of five seconds
 * is too short for them.
 */
const ONE_MINUTE = 60_000;
let release: Generated;
let development: Generated;
let libraries: LibraryManifest[];
beforeAll(async () => {
  // The two prebuilds and the library scan do not depend on each other, so they run at once within
  // three minutes. Later tests only read these results and must not change them.
  [release, development, libraries] = await Promise.all([
    prebuild(RELEASE),
    prebuild(DEVELOPMENT),
    libraryManifests(),
  ]);
}, 3 * ONE_MINUTE);
afterAll(() => Promise.all(scratch.map((dir) => rm(dir, { recursive: true, force: true }))));

describe('the generated Android project of a release', () => {
  // What each permission of the merged manifest is for; anything else a library adds fails here.
  const NEEDED: Record<string, string> = {
    ACCESS_COARSE_LOCATION: 'weather and city in the home bar, the page bridge, the point map',
    ACCESS_FINE_LOCATION: 'the location a page of the site asks for, the point map',
    ACCESS_NETWORK_STATE: 'the connectivity check (automatic login, no-network layers)',
    CAMERA: 'QR scanning; photos taken for the avatar, feedback and complaints',
    INTERNET: 'every server and the site',
    READ_EXTERNAL_STORAGE: "the app's own photo picker on Android 12 and older",
    READ_MEDIA_IMAGES: 'the photo picker on Android 13 and later',
    READ_MEDIA_VISUAL_USER_SELECTED: "the photo picker with Android 14's chosen-photos access",
    REQUEST_INSTALL_PACKAGES: 'the in-app update hands its package to the installer',
  };

  it('requests exactly the permissions its features need, once the libraries are merged in', () => {
    const { requested } = merged(release.manifest, libraries);
    // Compares names in both directions: an extra permission fails, and so does one that is listed
    // but no longer requested. The texts in NEEDED are never read; they record the reason for
    // whoever changes the list.
    expect([...requested.keys()].sort()).toEqual(Object.keys(NEEDED).sort());
    // No library widens the legacy storage read beyond Android 12.
    expect([...(requested.get('READ_EXTERNAL_STORAGE')?.maxSdk ?? [])]).toEqual(['32']);
  });

  it('removes what the template and the libraries add for features the app lacks', () => {
    const { removedPermissions, requested } = merged(release.manifest, libraries);
    // The app's own markers, sorted by short name. A feature that starts to need one of these must
    // drop the marker in the app config and move the name to NEEDED, or the merged manifest will
    // lack the permission.
    expect(removedPermissions).toEqual([
      'ACCESS_WIFI_STATE',
      'READ_MEDIA_AUDIO',
      'READ_MEDIA_VIDEO',
      'RECORD_AUDIO',
      'SYSTEM_ALERT_WINDOW',
      'VIBRATE',
      'WRITE_EXTERNAL_STORAGE',
    ]);
    // Read from the libraries' own manifests, not only the app's.
    expect([...(requested.get('ACCESS_NETWORK_STATE')?.from ?? [])]).toContain(
      '@react-native-community/netinfo',
    );
  });

  it('runs no foreground service and never reads the location in the background', () => {
    const { requested, services } = merged(release.manifest, libraries);
    // Services as such are allowed; what must not remain after the merge is one that declares a
    // foreground type.
    expect(services.filter((service) => service.foregroundServiceType)).toEqual([]);
    // A second look by permission name, since the pattern also covers the typed variants such as
    // FOREGROUND_SERVICE_LOCATION.
    expect(
      [...requested.keys()].filter((name) => /FOREGROUND_SERVICE|BACKGROUND_LOCATION/.test(name)),
    ).toEqual([]);
  });

  it('can see the dialler, the browser and the package installer it starts', () => {
    // From Android 11 on, an app sees other apps' activities only as far as its `queries` allow,
    // so a missing entry makes a lookup of the handler come back empty. `arrayContaining` lets
    // libraries add further intents.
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

  // Android 10 opens library photos by their /storage/… paths only with legacy storage.
  it('keeps no backup and no cleartext to any host, and legacy storage for Android 10', () => {
    // Points the app at the generated network security file, whose content the next two
    // expectations check; the attribute and the file have to agree.
    expect(application(release)).toMatchObject({
      'android:allowBackup': 'false',
      'android:usesCleartextTraffic': 'false',
      'android:networkSecurityConfig': '@xml/network_security_config',
      'android:requestLegacyExternalStorage': 'true',
    });
    expect(release.networkSecurity).toContain('<base-config cleartextTrafficPermitted="false" />');
    // Without a domain section there is no exception, so the base rule applies to every host.
    expect(release.networkSecurity).not.toContain('domain-config');
  });

  it('opens "ferrow:" addresses in the app', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(release.manifest);
    const schemes = (activity['intent-filter'] ?? []).flatMap((filter) =>
      (filter.data ?? []).map((d) => d.$['android:scheme']),
    );
    // Other schemes may be present, because the Expo template can add its own; only the app's
    // scheme is required.
    expect(schemes).toContain('ferrow');
  });

  // The update's package is written to the cache folder and handed over by a content URI.
  it("serves the update's package from the cache folder through expo-file-system's provider", async () => {
    // Read from the installed package in the project, not from the generated one: the provider is
    // declared by the library and enters the app when the manifests are merged.
    const library = path.join(root, 'node_modules/expo-file-system/android/src/main');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(library, 'AndroidManifest.xml'),
    );
    const [application] = manifest.manifest.application as unknown as {
      provider: { $: Record<string, string> }[];
    }[];
    // Takes the first provider the library declares, so the test notices if an update puts another
    // one ahead of it.
    const provider = application.provider[0].$;
    // Not exported, yet able to grant access per URI: the installer can read the one package it is
    // handed, and other apps cannot query the provider.
    expect(provider).toMatchObject({
      'android:name': '.FileSystemFileProvider',
      'android:exported': 'false',
      'android:grantUriPermissions': 'true',
    });
    const paths = await readFile(
      path.join(library, 'res/xml/file_system_provider_paths.xml'),
      'utf8',
    );
    // The path "." covers the whole cache folder, so the file name chosen for the package does not
    // matter.
    expect(paths).toMatch(/<cache-path [^>]*path="\."/);
  });
});

describe('the generated iOS project of a release', () => {
  it('has Chinese usage texts for camera, location in use and photos only', () => {
    // Selected by a part of the key rather than by a fixed list, so a usage text that a plugin
    // adds for a further feature appears here and fails the comparison.
    const usage = Object.fromEntries(
      Object.entries(release.infoPlist).filter(([key]) => key.includes('Usage')),
    );
    expect(Object.keys(usage).sort()).toEqual([
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    // Every character must be a Chinese one or one of two Chinese commas. A default English text
    // left by a plugin fails, and so does a text with digits, Latin letters or a closing full
    // stop.
    for (const text of Object.values(usage)) expect(text).toMatch(/^[\u4e00-\u9fff，、]+$/);
  });

  it("leaves a limited photo library to the picker's own entry, without iOS's launch prompt", () => {
    expect(release.infoPlist.PHPhotoLibraryPreventAutomaticLimitedAccessAlert).toBe(true);
  });

  it('declares the dialler scheme, its own URL scheme and ATS without exceptions', () => {
    expect(release.infoPlist.LSApplicationQueriesSchemes).toEqual(['tel']);
    const urlTypes = release.infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    expect(urlTypes.flatMap((type) => type.CFBundleURLSchemes)).toContain('ferrow');
    // An exact comparison, so an added exception domain fails as well as a looser flag.
    expect(release.infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
  });
});

describe('a development build on plain http', () => {
  it('allows cleartext to exactly its development hosts, on both phones', () => {
    // Stays false even in development: the exceptions are made per host in the network security
    // file, not by opening the whole app.
    expect(application(development)['android:usesCleartextTraffic']).toBe('false');
    const domains = [...development.networkSecurity.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)];
    // Three of the four development addresses use localhost, and they must come down to one entry;
    // with the emulator's host that makes two.
    expect(domains.map((match) => match[1]).sort()).toEqual(['10.0.2.2', 'localhost']);
    expect(development.networkSecurity).toContain(
      '<base-config cleartextTrafficPermitted="false" />',
    );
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
    // Collects paths rather than stopping at the first hit, so a failure lists each file
    // concerned.
    const named: string[] = [];
    for (const folder of APP_FOLDERS) {
      const files = await readdir(path.join(root, folder), { recursive: true });
      for (const file of files.filter((name) => /\.tsx?$/.test(name))) {
        const text = await readFile(path.join(root, folder, file), 'utf8');
        if (text.includes(developmentKey.openDataKey)) named.push(path.join(folder, file));
      }
    }
    expect(named).toEqual([]);
  });
});

describe('a release that cannot be built', () => {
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
      // configError gives undefined when the config is accepted, and `toMatch` fails on that, so a
      // case wrongly let through cannot pass.
      expect(await configError(env)).toMatch(message);
    },
    ONE_MINUTE,
  );

  it(
    'a development build needs no key of its own',
    async () => {
      // The counterpart to the refusals above: with plain http addresses and no key, evaluation
      // has to succeed, which shows that the strict rules apply to releases alone.
      expect(await configError(DEVELOPMENT)).toBeUndefined();
    },
    ONE_MINUTE,
  );
});

describe('the point map without Google services', () => {
  const GOOGLE_MAPS_KEYS = ['com.google.android.geo.API_KEY', 'com.google.android.maps.v2.API_KEY'];

  it('needs no Google Maps key and no Google library, in the app or any library it links', () => {
    // Looks at the manifests as they stand before merging, so an entry in a library counts even if
    // the app's manifest were to remove it.
    const sources = [release.manifest, ...libraries.map((library) => library.manifest)];
    const applications = sources.flatMap((manifest) => manifest.manifest.application ?? []);
    const metaData = applications.flatMap((app) =>
      ((app as { 'meta-data'?: { $: Attributes }[] })['meta-data'] ?? []).map(
        (entry) => attributes(entry)['android:name'],
      ),
    );
    // Entries without a name become an empty string, which is in no list and drops out.
    expect(metaData.filter((name) => GOOGLE_MAPS_KEYS.includes(name ?? ''))).toEqual([]);
    const usesLibrary = applications.flatMap((app) =>
      ((app as { 'uses-library'?: { $: Attributes }[] })['uses-library'] ?? []).map(
        (entry) => attributes(entry)['android:name'],
      ),
    );
    expect(usesLibrary.filter((name) => name?.startsWith('com.google.android.'))).toEqual([]);
    const linked = libraries.map((library) => library.library);
    // Besides naming the map library in use, this shows that the list was really filled; the
    // absence checked next would hold for an empty list too.
    expect(linked).toContain('@maplibre/maplibre-react-native');
    expect(linked).not.toContain('react-native-maps');
  });

  it("builds MapLibre with its own location engine, not Google Play services'", async () => {
    // Goes through the folders of both prebuilds, release and development. It relies on
    // `beforeAll` having filled the list and on the cleanup running only after the last test.
    for (const dir of scratch) {
      const properties = await readFile(path.join(dir, 'android/gradle.properties'), 'utf8');
      // With the `m` flag the anchors mean a line, so the property must stand alone on its line
      // with exactly this value; a commented-out line does not count.
      expect(properties).toMatch(/^org\.maplibre\.reactnative\.locationEngine=default$/m);
    }
    // A loop over an empty list would pass without checking anything.
    expect(scratch.length).toBeGreaterThan(0);
  });

  it.each([
    [
      'tiles from a development machine',
      { ...RELEASE, EXPO_PUBLIC_MAP_TILE_URL: 'http://localhost:8080/tiles/{z}/{x}/{y}.png' },
      /EXPO_PUBLIC_MAP_TILE_URL: a release build needs a tile server of its own/,
    ],
    [
      'tiles over plain http',
      { ...RELEASE, EXPO_PUBLIC_MAP_TILE_URL: 'http://tiles.ferrow.example/{z}/{x}/{y}.png' },
      /a release talks to its servers over https/,
    ],
    [
      'a tile address that names no tile',
      { ...RELEASE, EXPO_PUBLIC_MAP_TILE_URL: 'https://tiles.ferrow.example/tile.png' },
      /EXPO_PUBLIC_MAP_TILE_URL: .* is no tile template with \{z\}, \{x\} and \{y\}/,
    ],
    [
      'tiles in a coordinate system the map cannot place the point on',
      { ...RELEASE, EXPO_PUBLIC_MAP_TILE_CRS: 'bd09' },
      /EXPO_PUBLIC_MAP_TILE_CRS: "bd09" is neither gcj02 nor wgs84/,
    ],
  ])(
    'refuses a release with %s',
    async (_name, env, message) => {
      // The patterns name the variable or the rule concerned, so a release refused for some other
      // reason does not pass as the expected refusal.
      expect(await configError(env)).toMatch(message);
    },
    ONE_MINUTE,
  );

  it(
    'builds a release on WGS-84 tiles of its own',
    async () => {
      // Differs from the 'bd09' case in the value alone, so together they show that the variable
      // is read and that this second coordinate system is accepted.
      expect(await configError({ ...RELEASE, EXPO_PUBLIC_MAP_TILE_CRS: 'wgs84' })).toBeUndefined();
    },
    ONE_MINUTE,
  );
});
