// The start bundle check on small web exports: index.html, its scripts and their source maps.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { checkStartBundle, START_ALLOWANCE, type StartAllowance } from './start_bundle_check';

/**
 * No leading slash here, because `exportWith` joins it to the temporary directory. The script
 * constants below add one, since index.html names its scripts by absolute URL path.
 */
const JS_DIR = '_expo/static/js/web';
const RUNTIME = `/${JS_DIR}/__expo-metro-runtime-1f8f.js`;
const ENTRY = `/${JS_DIR}/index-7668.js`;
const LAZY = `/${JS_DIR}/main_route-4394.js`;

// Sources as Metro's maps name them: from the project's root, Metro's own virtual modules.
const CLEAN_START = [
  '__prelude__',
  '/node_modules/@expo/cli/build/metro-require/require.js',
  '\0polyfill:external-require',
  '/index.ts',
  '/app/main.tsx',
  '/app/navigation/start_root.tsx',
  '/app/navigation/back_press.web.ts',
  '/app/privacy_page/privacy_page.tsx',
  '/app/session/user_manager.ts',
  '/vela_utils/start.ts',
  '/vela_utils/src/photo_browser/photo_browser_host.tsx',
  '/platform/start.ts',
  '/platform/credential_store/credential_store.web.ts',
  '/asset_picker/start.ts',
  '/vela_rq_scan/index.ts',
  '/vela_amap_map/src/show_pot_map.tsx',
  '/images/common/no_net.png',
  '/node_modules/react-native-web/dist/index.js',
  '\0shim:react-native-web/dist/exports/BackHandler/index.js',
  '/node_modules/@babel/runtime/helpers/interopRequireDefault.js',
  '/node_modules/react-native-web/node_modules/@react-native/normalize-colors/index.js',
];

interface Script {
  src: string;
  /**
   * When omitted, no `.map` file is written, which the checker reports as a finding of its own.
   */
  sources?: string[];
  body?: string;
  /**
   * Only an explicit `false` keeps the script out of index.html; left undefined, it counts as
   * loaded at start.
   */
  atStart?: boolean;
}

/**
 * Shared by `exportWith` and the hooks. Each test, and each row of an `it.each`, gets a fresh
 * directory, so no script or map left by an earlier export can change a report.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'start-bundle-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Writes an export; a script without `sources` has no source map. */
function exportWith(scripts: Script[]): string {
  mkdirSync(path.join(dir, JS_DIR), { recursive: true });
  // The tags keep the order of the array, and the checker reads them in document order, so a test
  // can compare `report.scripts` with an ordered list.
  const tags = scripts
    .filter((s) => s.atStart !== false)
    .map((s) => `<script src="${s.src}" defer></script>`);
  writeFileSync(path.join(dir, 'index.html'), `<html><body>${tags.join('')}</body></html>`);
  // Goes over the unfiltered list, so a script with `atStart: false` still lies on disk with its
  // map and only its tag is missing.
  for (const { src, sources, body } of scripts) {
    // `src` starts with a slash; `path.join` still puts it under `dir`, where `path.resolve` would
    // go to the file system's root.
    const file = path.join(dir, src);
    writeFileSync(file, body ?? `/* ${src} */`);
    // The map sits beside the script under the same name plus `.map`, where the checker looks for
    // it. `sources` is the only field the checker reads.
    if (sources) writeFileSync(`${file}.map`, JSON.stringify({ version: 3, sources }));
  }
  return dir;
}

/**
 * The first three sources go to the runtime script and the other 18 to the entry, so a passing
 * report has to read both maps.
 */
const cleanExport = () =>
  exportWith([
    { src: RUNTIME, sources: CLEAN_START.slice(0, 3) },
    { src: ENTRY, sources: CLEAN_START.slice(3) },
  ]);

it("passes a start made of the allowed packages, the start entries and Metro's own modules", () => {
  const report = checkStartBundle(cleanExport());
  expect(report.findings).toEqual([]);
  expect(report.scripts).toEqual([RUNTIME, ENTRY]);
  // Sums the sources of both maps, Metro's own modules included: 3 + 18 = 21.
  expect(report.modules).toBe(CLEAN_START.length);
});

it.each([
  [
    '/node_modules/@react-navigation/native/lib/module/index.js',
    'package @react-navigation/native',
  ],
  ['/node_modules/react-native-svg/lib/module/index.js', 'package react-native-svg'],
  ['/node_modules/expo-image/build/index.js', 'package expo-image'],
  ['/node_modules/axios/index.js', 'package axios'],
  ['/node_modules/leaflet/dist/leaflet-src.js', 'package leaflet'],
  [
    '/node_modules/@maplibre/maplibre-react-native/lib/index.js',
    'package @maplibre/maplibre-react-native',
  ],
  ['/node_modules/react-native-reanimated/lib/module/index.js', 'package react-native-reanimated'],
  [
    '/node_modules/react-native-gesture-handler/lib/module/index.js',
    'package react-native-gesture-handler',
  ],
  ['/node_modules/jsqr/dist/jsQR.js', 'package jsqr'],
  // A copy nested under an allowed package is still the library it is.
  ['/node_modules/expo/node_modules/axios/index.js', 'package axios'],
  ['\0shim:react-native-svg/lib/module/index.js', 'package react-native-svg'],
  ['/app/navigation/navigation.tsx', 'app/navigation/navigation.tsx'],
  ['/app/weather_page/weather_page_scaffold.tsx', 'app/weather_page/weather_page_scaffold.tsx'],
  ['/vela_utils/index.ts', 'vela_utils/index.ts'],
  ['/platform/index.ts', 'platform/index.ts'],
  ['/platform/web_view_index.ts', 'platform/web_view_index.ts'],
  ['/platform/reachability/reachability.web.ts', 'platform/reachability/reachability.web.ts'],
  [
    '/platform/device_screens/device_screens_host.tsx',
    'platform/device_screens/device_screens_host.tsx',
  ],
  ['/vela_rq_scan/src/qr_scanner_screen.web.tsx', 'vela_rq_scan/src/qr_scanner_screen.web.tsx'],
  ['/vela_utils/src/crop/crop_image_page.tsx', 'vela_utils/src/crop/crop_image_page.tsx'],
  ['/app/testing/render_screen.tsx', 'app/testing/render_screen.tsx'],
  ['/platform/testing/scripted_networking.ts', 'platform/testing/scripted_networking.ts'],
  ['/vela_utils/src/theme.test.tsx', 'vela_utils/src/theme.test.tsx'],
  ['/server/app.ts', 'server/app.ts'],
])('refuses %j at start', (source, what) => {
  // The rest of the entry is clean, so the one finding expected below can only come from the added
  // source.
  const report = checkStartBundle(
    exportWith([{ src: ENTRY, sources: [...CLEAN_START.slice(3), source] }]),
  );
  expect(report.findings).toEqual([`${ENTRY}: ${what} is not allowed at start`]);
});

it('leaves the chunks index.html does not load to their screens', () => {
  const report = checkStartBundle(
    exportWith([
      { src: ENTRY, sources: CLEAN_START.slice(3) },
      {
        src: LAZY,
        sources: ['/node_modules/@react-navigation/bottom-tabs/index.js'],
        atStart: false,
      },
    ]),
  );
  // The lazy chunk's package is not in the allowance, so it would give a finding if the checker
  // read every script on disk instead of those index.html names.
  expect(report).toMatchObject({ scripts: [ENTRY], findings: [] });
});

it('holds the start scripts to their gzip budget, counting every script', () => {
  const bodies = ['a'.repeat(3000), 'b'.repeat(5000)];
  // Compresses each body separately and then adds the sizes, as the checker does; compressing the
  // joined text would give another number.
  const gzip = bodies.reduce((sum, body) => sum + gzipSync(body).length, 0);
  const start = exportWith([
    { src: RUNTIME, sources: CLEAN_START.slice(0, 3), body: bodies[0] },
    { src: ENTRY, sources: CLEAN_START.slice(3), body: bodies[1] },
  ]);
  // Changes only the budget and keeps the package and file rules, so these clean sources add no
  // findings of their own.
  const budget = (gzipBudget: number): StartAllowance => ({ ...START_ALLOWANCE, gzipBudget });
  // A total equal to the budget passes, as only a larger one is refused; one byte less in the next
  // check brings the finding.
  expect(checkStartBundle(start, budget(gzip))).toMatchObject({ gzipBytes: gzip, findings: [] });
  expect(checkStartBundle(start, budget(gzip - 1)).findings).toEqual([
    `the start scripts are ${gzip} bytes gzip, over the ${gzip - 1} budget`,
  ]);
});

it.each([
  [
    'a script without a source map',
    [{ src: ENTRY }],
    [`${ENTRY}: no source map, so its modules cannot be told (export with --source-maps)`],
  ],
  [
    'a page that loads no script',
    [{ src: ENTRY, sources: CLEAN_START, atStart: false }],
    ['index.html loads no script'],
  ],
] as const)('fails rather than pass unchecked: %s', (_, scripts, findings) => {
  // `as const` makes the rows readonly, so the scripts are spread into a new array that
  // `exportWith` accepts.
  expect(checkStartBundle(exportWith([...scripts])).findings).toEqual(findings);
});

it('fails on a script index.html names that the export lacks', () => {
  const start = cleanExport();
  // Removes the script but leaves its tag and its map. The checker looks for the script first and
  // skips the rest for it, so the missing file is the only finding.
  rmSync(path.join(start, ENTRY));
  expect(checkStartBundle(start).findings).toEqual([`${ENTRY}: no such file in the export`]);
});
