// The release check's scanner on small export folders shaped like `expo export`'s Android output:
// a Hermes bundle (strings packed end to end between bytecode) and its source map.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import developmentKey from '../server/development_key.json';
import {
  FAULT_SWITCH_PATH,
  TEST_HELPER_NAMES,
  isTestModule,
  scanExport,
  type Finding,
} from './release_bundle_check';

const root = path.resolve(__dirname, '..');
const DEV_KEY = developmentKey.openDataKey;
/**
 * Two characters repeated 32 times give 64 hex digits.
 */
const RELEASE_KEY = '5e'.repeat(32);
const API = 'https://api.ferrow.example/api/';
/**
 * The property names end up in the findings: a missing value is reported as "no bundle carries the
 * API base address it was given", which the tests further down match.
 */
const EXPECTED = { 'API base address': API, 'open-data key': RELEASE_KEY };

// What a clean release carries: its own addresses and key, a library's words about testing, a
// private-looking address outside the private ranges, a name that only starts like ".local".
const CLEAN_STRINGS = [
  API,
  'https://tiles.ferrow.example/{z}/{x}/{y}.png',
  RELEASE_KEY,
  'see the documentation for details on testing',
  'https://172.32.0.1/',
  'https://m.localization.example/',
  'scrollHeight',
  // axios's origin for relative addresses outside a browser, packed between two other strings.
  'scrollHeighttp://localhost component',
];
const CLEAN_SOURCES = [
  '/index.ts',
  '/app/main.tsx',
  '/platform/core/settings.ts',
  '/node_modules/react-native/index.js',
  // Shipped by Reanimated inside its runtime: the library's, not our tests'.
  '/node_modules/react-native-reanimated/src/jestUtils/index.ts',
  '\u0000polyfill:external-require',
];

/**
 * Filled by every test that makes a folder and emptied once at the end, so a test that fails
 * halfway still has its folder removed.
 */
const folders: string[] = [];
afterAll(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** An export folder with one bundle whose string table holds `strings`, and its source map. */
function exportFolder(
  strings: readonly string[],
  sources: readonly string[] | null = CLEAN_SOURCES,
): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'release-scan-'));
  folders.push(dir);
  // Nested several levels down, so the scan has to find the bundle by reading the export folder
  // recursively.
  const js = path.join(dir, '_expo/static/js/android');
  mkdirSync(js, { recursive: true });
  const header = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0, 0, 0x60, 0]);
  // Joining with an empty string leaves no separator between neighbours, and the bytes around the
  // text make the file binary. Latin-1 writes one byte per character here, and the scanner decodes
  // the same way, so the strings come back unchanged.
  writeFileSync(
    path.join(js, 'index-0123.hbc'),
    Buffer.concat([header, Buffer.from(strings.join(''), 'latin1'), Buffer.from([0, 1, 2])]),
  );
  // Passing null leaves the map out. When written, its name must be the bundle's full name plus
  // '.map', because that is the path the scanner looks up.
  if (sources) {
    writeFileSync(
      path.join(js, 'index-0123.hbc.map'),
      JSON.stringify({ version: 3, sources, mappings: '' }),
    );
  }
  return dir;
}

/**
 * Drops the file paths, which lie in randomly named temporary folders and could not be compared
 * with fixed text.
 */
const whats = (findings: Finding[]) => findings.map((finding) => finding.what);

describe('a bundle the release check passes', () => {
  it('carries only its own addresses and key', () => {
    expect(scanExport(exportFolder(CLEAN_STRINGS), DEV_KEY, EXPECTED)).toEqual([]);
  });
});

describe('what a bundle must not carry', () => {
  it.each([
    ['the development key', DEV_KEY, /development open-data key/],
    ['the development key in capitals', DEV_KEY.toUpperCase(), /development open-data key/],
    ['this machine', 'http://localhost:8080/api/', /address: http:\/\/localhost:8080\/api\//],
    ['this machine without a port', 'http://localhost/h5/', /address: http:\/\/localhost\/h5\//],
    ['a loopback address', 'http://127.0.0.1:8080/h5/', /127\.0\.0\.1/],
    ["the emulator's view of the host", 'http://10.0.2.2:8080/weather/', /10\.0\.2\.2/],
    ['the local network', 'http://192.168.1.20:8080/opendata/', /192\.168\.1\.20/],
    ['a private 172 network', 'https://172.16.4.2/', /172\.16\.4\.2/],
    ['a machine named on the local network', 'http://devbox.local:8080/', /devbox\.local/],
    ['a socket to this machine', 'ws://localhost:8081/debugger', /ws:\/\/localhost/],
    // Hermes shares the bytes where one string ends as the next begins.
    [
      'an address packed against a neighbour',
      'scrollHeighttp://10.0.2.2:8080/api/',
      /10\.0\.2\.2:8080/,
    ],
    ["the test server's fault switch", '/__test__/faults', /fault switch/],
    ['a test helper', 'renderScreen', /test helper renderScreen/],
  ])('%s', (_name, planted, message) => {
    // The planted string goes last, so its match ends at the zero byte that follows the strings.
    const findings = scanExport(exportFolder([...CLEAN_STRINGS, planted]), DEV_KEY, EXPECTED);
    // A one-element array demands exactly one finding: the plant must be noticed, must not be
    // reported twice under different headings, and the clean strings must add nothing.
    expect(whats(findings)).toEqual([expect.stringMatching(message)]);
  });

  it('names every test-only module the source map lists', () => {
    const planted = [
      '/app/testing/render_screen.tsx',
      '/platform/testing/channel_fakes.ts',
      '/platform/testing/scripted_networking.ts',
      '/vela_utils/testing/index.ts',
      '/vela_utils/testing/scripted_server.ts',
      '/app/testing/web_page_fakes.ts',
      '/asset_picker/testing/scripted_media_library.ts',
      '/app/login/login_scaffold.test.tsx',
      '/e2e/forms.e2e.ts',
      '/server/test_switch.ts',
      '/jest.setup.ts',
      '/node_modules/jest-mock/build/index.js',
      '/node_modules/@testing-library/react-native/build/index.js',
      '/node_modules/react-test-renderer/index.js',
    ];
    const findings = scanExport(
      exportFolder(CLEAN_STRINGS, [...CLEAN_SOURCES, ...planted]),
      DEV_KEY,
      EXPECTED,
    );
    // Findings keep the order of the source map and the clean modules drop out, so the planted
    // list itself is the expectation. The leading slash is stripped only for matching:
    // '/server/test_switch.ts' is tested as 'server/test_switch.ts' but reported as written.
    expect(whats(findings)).toEqual(planted.map((source) => `the test-only module ${source}`));
  });
});

describe('an export that is not the build it claims to be', () => {
  it.each([
    [
      'made with other addresses',
      CLEAN_STRINGS.filter((s) => s !== API),
      CLEAN_SOURCES,
      /no bundle carries the API base address/,
    ],
    [
      'made with another key',
      CLEAN_STRINGS.filter((s) => s !== RELEASE_KEY),
      CLEAN_SOURCES,
      /no bundle carries the open-data key/,
    ],
    ['without a source map to list its modules', CLEAN_STRINGS, null, /no source map/],
  ])('fails when %s', (_name, strings, sources, message) => {
    const findings = scanExport(exportFolder(strings, sources), DEV_KEY, EXPECTED);
    // Every row spoils one thing and leaves the rest valid, so a single finding shows that the
    // checks do not trigger one another.
    expect(whats(findings)).toEqual([expect.stringMatching(message)]);
  });

  it('fails on a folder without a bundle', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'release-scan-'));
    folders.push(dir);
    // The folder is not empty, but a .json file does not count as a bundle. The scan returns at
    // once in that case, so the expected address and key are not reported as missing on top.
    writeFileSync(path.join(dir, 'metadata.json'), '{}');
    expect(whats(scanExport(dir, DEV_KEY, EXPECTED))).toEqual([expect.stringMatching(/no bundle/)]);
  });
});

// The markers must follow the code: a renamed helper would pass the check unseen, and a name
// that app code also uses would fail every release.
describe("the scanner's markers", () => {
  const APP_FOLDERS = [
    'app',
    'platform',
    'vela_utils',
    'asset_picker',
    'vela_rq_scan',
    'vela_amap_map',
  ];
  // Runs while the tests are collected and reads each file once; the tests for the individual
  // helper names then share these texts.
  const sources = APP_FOLDERS.flatMap((folder) =>
    readdirSync(path.join(root, folder), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file))
      .map((file) => {
        // Relative to the project root and without a leading slash, the form isTestModule reduces
        // its argument to, so files on disk and source map entries are judged by the same
        // patterns.
        const relative = `${folder}/${file}`;
        return { relative, text: readFileSync(path.join(root, relative), 'utf8') };
      }),
  );

  it.each(TEST_HELPER_NAMES)(
    '%s is exported by a test-only module and named by no other',
    (name) => {
      // Accepts a direct export and a name inside an export list, including a list spread over
      // several lines, since `[^}]*` also crosses line breaks. The word boundary keeps a longer
      // name that merely starts with the helper's from counting as its declaration.
      const declaration = new RegExp(
        `export (?:async )?(?:function|class|const) ${name}\\b|export \\{[^}]*\\b${name}\\b`,
      );
      const declaredIn = sources.filter(({ text }) => declaration.test(text));
      // Needed because the next expectation would hold trivially for a helper that is declared
      // nowhere.
      expect(declaredIn.length).toBeGreaterThan(0);
      expect(declaredIn.filter(({ relative }) => !isTestModule(relative))).toEqual([]);
      // A plain substring search, as the scanner does on the bundle: app code with a longer
      // identifier that contains a helper's name would be reported there too, so it has to fail
      // here.
      const namedElsewhere = sources.filter(
        ({ relative, text }) => !isTestModule(relative) && text.includes(name),
      );
      expect(namedElsewhere.map(({ relative }) => relative)).toEqual([]);
    },
  );

  it("is the path the test server's fault switch answers on", () => {
    const server = readFileSync(path.join(root, 'server/test_switch.ts'), 'utf8');
    // The scanner searches for the prefix alone; the server's source must spell the whole path as
    // one quoted literal, '/__test__/faults', for this to hold.
    expect(server).toContain(`'${FAULT_SWITCH_PATH}faults'`);
  });
});
