// The build kinds: eas.json's profiles and the project's own builds, each evaluated by
// app.config.ts in a Node of its own, as Expo's and EAS's tools read it.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import developmentKey from '../server/development_key.json';
import { easProfile, easProfiles } from './eas_profiles';

/**
 * The promisified execFile resolves to stdout and stderr as strings and rejects when the child
 * exits with a non-zero code, which is how a config that throws reaches the tests.
 */
const run = promisify(execFile);
const root = path.resolve(__dirname, '..');
/**
 * 64 characters long. The cache test's 'b2' key has the same length, so only the value differs
 * there.
 */
const OWN_KEY = 'a1'.repeat(32);

/**
 * A run sets either key or error, not both. When it fails, error and said hold the same text.
 */
interface Evaluated {
  /** The open-data key the bundle would inline, or the message the config stopped with. */
  readonly key?: string;
  readonly error?: string;
  /** What the config said on stderr. */
  readonly said: string;
}

// Reads the key from the environment the config leaves for the bundler.
const EVALUATE = [
  "require('@expo/config').getConfig(process.cwd(), { skipSDKVersionRequirement: true });",
  'process.stdout.write(process.env.EXPO_PUBLIC_OPEN_DATA_KEY);',
].join('');

/**
 * Each call starts a fresh Node process, so changes the config makes to process.env and modules it
 * has loaded can't carry over from one case to the next.
 */
async function evaluate(env: Readonly<Record<string, string>>): Promise<Evaluated> {
  // Settings from the shell that runs jest are dropped. Without this, the "no key" cases could
  // find a key there, and the case without any setting would not be empty.
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !name.startsWith('EXPO_PUBLIC_') && name !== 'FERROW_BUILD_ANNOUNCED',
    ),
  );
  try {
    // The case's env is spread last so that it wins over inherited values. If the config leaves no
    // key, writing undefined to stdout throws in the child, so that run ends in the catch below.
    const { stdout, stderr } = await run(process.execPath, ['-e', EVALUATE], {
      cwd: root,
      env: { ...inherited, NODE_ENV: 'production', ...env },
    });
    return { key: stdout, said: stderr.trim() };
  } catch (error) {
    // An empty stderr stays empty; only a missing one falls back to the error's own text.
    const stderr = String((error as { stderr?: string }).stderr ?? error);
    return { error: stderr, said: stderr };
  }
}

/**
 * Holds the env merged along the profile's whole extends chain, the child's values over its
 * parent's, as a fresh copy.
 */
const profileEnv = (name: string) => ({ ...easProfile(name).env });

// The browser tests' build settings, read as their build script reads them (jest does not load
// the script's ES module itself).
let e2eBuildEnv: Record<string, string>;
// Filled only once the tests start, so e2eBuildEnv may be read inside test bodies but not in a
// describe body or an it.each table, which run earlier.
beforeAll(async () => {
  const { stdout } = await run(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      "import { e2eBuildEnv } from './scripts/e2e_env.mjs'; process.stdout.write(JSON.stringify(e2eBuildEnv));",
    ],
    { cwd: root },
  );
  e2eBuildEnv = JSON.parse(stdout);
});

describe("eas.json's build profiles", () => {
  it('are a development client, an internal preview and a store build, each naming its kind', () => {
    // Keys come in the order eas.json lists them, so the expected array fixes that order too.
    const shapes = Object.keys(easProfiles())
      .filter((name) => name !== 'base')
      .map((name) => {
        // The resolved profile is read, so a distribution or build kind inherited from a parent
        // counts as the profile's own.
        const profile = easProfile(name);
        return [
          name,
          profile.developmentClient ?? false,
          profile.distribution,
          profile.env?.EXPO_PUBLIC_BUILD_PROFILE,
        ];
      });
    expect(shapes).toEqual([
      ['development', true, 'internal', 'development'],
      ['production', false, 'store', 'production'],
      ['preview', false, 'internal', 'preview'],
    ]);
  });

  // The server's key comes from the EAS environment of the build, never from the repository.
  it('carry no open-data key', () => {
    // Here base is checked as well, and by setting name, so even an empty key would fail.
    for (const name of Object.keys(easProfiles())) {
      expect(Object.keys(easProfile(name).env ?? {})).not.toContain('EXPO_PUBLIC_OPEN_DATA_KEY');
    }
  });

  it('development builds against the stand-in with its key, and says so', async () => {
    // toEqual ignores undefined properties but not extra ones, so a result with an error would
    // fail here.
    expect(await evaluate(profileEnv('development'))).toEqual({
      key: developmentKey.openDataKey,
      said:
        'Development build (EXPO_PUBLIC_BUILD_PROFILE=development) ' +
        "with the stand-in server's development open-data key.",
    });
  });

  it.each(['preview', 'production'])('%s builds with the key EAS gives it', async (name) => {
    // The key is added after the profile's env, as a value from the build's environment rather
    // than from eas.json.
    const evaluated = await evaluate({ ...profileEnv(name), EXPO_PUBLIC_OPEN_DATA_KEY: OWN_KEY });
    expect(evaluated.key).toBe(OWN_KEY);
    expect(evaluated.said).toBe(
      name === 'preview'
        ? 'Preview build (EXPO_PUBLIC_BUILD_PROFILE=preview) with its own open-data key.'
        : '',
    );
  });

  it.each([
    ['preview', 'no key', {}],
    ['production', 'no key', {}],
    [
      'production',
      'the development key',
      { EXPO_PUBLIC_OPEN_DATA_KEY: developmentKey.openDataKey },
    ],
  ])('%s stops with %s', async (name, _what, extra) => {
    const evaluated = await evaluate({ ...profileEnv(name), ...extra });
    expect(evaluated.key).toBeUndefined();
    expect(evaluated.error).toMatch(
      /EXPO_PUBLIC_OPEN_DATA_KEY: a (production|release) build needs the open-data server's own key/,
    );
  });
});

describe('a production build', () => {
  const production = profileEnv('production');
  // Has a key the config accepts, so that the address each case swaps in is what stops the build.
  const OWN = { ...production, EXPO_PUBLIC_OPEN_DATA_KEY: OWN_KEY };

  // The two https rows use private network addresses: a secure scheme alone is not enough to pass.
  it.each([
    ['an http server', { EXPO_PUBLIC_API_BASE_URL: 'http://api.ferrow.example/api/' }],
    ['this machine', { EXPO_PUBLIC_H5_BASE_URL: 'http://localhost:8080/h5/' }],
    [
      'a development machine over https',
      { EXPO_PUBLIC_WEATHER_BASE_URL: 'https://192.168.1.20/weather/' },
    ],
    [
      'tiles over http',
      { EXPO_PUBLIC_MAP_TILE_URL: 'http://tiles.ferrow.example/{z}/{x}/{y}.png' },
    ],
    [
      'tiles from the stand-in',
      { EXPO_PUBLIC_MAP_TILE_URL: 'https://10.0.2.2/tiles/{z}/{x}/{y}.png' },
    ],
  ])('refuses %s', async (_name, address) => {
    const { error } = await evaluate({ ...OWN, ...address });
    // Takes the row's first value, so each row should hold exactly one setting. The error must
    // quote that address in full.
    const [given] = Object.values(address);
    expect(error).toContain(
      `${given}: a production build talks to its own servers over https, never to a development machine`,
    );
  });

  it('refuses the default addresses, which are the stand-in on this machine', async () => {
    // Leaves out the production profile's env on purpose, since its addresses would replace the
    // defaults under test.
    const { error } = await evaluate({
      EXPO_PUBLIC_BUILD_PROFILE: 'production',
      EXPO_PUBLIC_OPEN_DATA_KEY: OWN_KEY,
    });
    expect(error).toContain(
      'http://localhost:8080/api/: a production build talks to its own servers',
    );
  });

  // A web build behind the servers' reverse proxy: paths, and the server's own key.
  it("on paths of its own origin builds with the server's key", async () => {
    // The build kind must follow the spread, because e2eBuildEnv sets it to development.
    const evaluated = await evaluate({
      ...e2eBuildEnv,
      EXPO_PUBLIC_BUILD_PROFILE: 'production',
      EXPO_PUBLIC_OPEN_DATA_KEY: OWN_KEY,
    });
    expect(evaluated).toEqual({ key: OWN_KEY, said: '' });
  });

  it('on paths of its own origin stops without a key', async () => {
    const { error } = await evaluate({ ...e2eBuildEnv, EXPO_PUBLIC_BUILD_PROFILE: 'production' });
    expect(error).toMatch(
      /EXPO_PUBLIC_OPEN_DATA_KEY: a production build needs the open-data server's own key/,
    );
  });
});

describe("the project's own development builds", () => {
  it("the browser tests' build is a development build on paths, and says so", async () => {
    expect(await evaluate(e2eBuildEnv)).toEqual({
      key: developmentKey.openDataKey,
      said:
        'Development build (EXPO_PUBLIC_BUILD_PROFILE=development) ' +
        "with the stand-in server's development open-data key.",
    });
  });

  it('a build without any setting is a development build, and says it was not told', async () => {
    expect(await evaluate({})).toEqual({
      key: developmentKey.openDataKey,
      said:
        'Development build (EXPO_PUBLIC_BUILD_PROFILE not set) ' +
        "with the stand-in server's development open-data key.",
    });
  });

  it('an unknown build kind stops the build', async () => {
    const { error } = await evaluate({ EXPO_PUBLIC_BUILD_PROFILE: 'release' });
    expect(error).toContain(
      'EXPO_PUBLIC_BUILD_PROFILE: "release" is none of development, preview, production',
    );
  });
});

// An export inlines the settings into the code Metro caches: a cache made with other settings
// must not be reused, and one made with the same settings must.
describe("Metro's transform cache", () => {
  // Unlike evaluate, this keeps the whole inherited environment; both sides of each comparison
  // share it, so only the given settings differ.
  const cacheVersion = async (env: Readonly<Record<string, string>>) => {
    const { stdout } = await run(
      process.execPath,
      ['-e', "process.stdout.write(require('./metro.config.js').cacheVersion)"],
      { cwd: root, env: { ...process.env, ...env } },
    );
    return stdout;
  };
  const RELEASE = { ...profileEnv('production'), EXPO_PUBLIC_OPEN_DATA_KEY: OWN_KEY };

  it.each([
    ['the key', { EXPO_PUBLIC_OPEN_DATA_KEY: 'b2'.repeat(32) }],
    ['an address', { EXPO_PUBLIC_API_BASE_URL: 'https://api2.ferrow.example/api/' }],
    ['the build kind', { EXPO_PUBLIC_BUILD_PROFILE: 'preview' }],
  ])('is another when %s changes', async (_name, change) => {
    // The change is spread last to replace the one value in RELEASE; the other settings stay
    // equal.
    expect(await cacheVersion({ ...RELEASE, ...change })).not.toBe(await cacheVersion(RELEASE));
  });

  it('is the same for the same settings, whatever else the environment holds', async () => {
    const [first, second] = await Promise.all([
      cacheVersion(RELEASE),
      cacheVersion({ ...RELEASE, FERROW_UNRELATED: 'x' }),
    ]);
    expect(second).toBe(first);
    // Also rules out two empty outputs counting as the same version.
    expect(first).toMatch(/^[0-9a-f]{64}$/);
  });
});
