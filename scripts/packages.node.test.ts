// The one list of packages: that it matches the tree, and that lint holds its import rule.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ESLint } from 'eslint';

import { PACKAGE_FOLDERS, PACKAGES, STAND_IN, forbiddenImports } from '../build/packages';
import { packageListProblems } from './package_list_check';

const root = path.resolve(__dirname, '..');
const LISTED = [...PACKAGE_FOLDERS, STAND_IN.folder];

describe('the package list', () => {
  it('names every top-level folder with an index file, and only folders', () => {
    expect(packageListProblems(root, LISTED)).toEqual([]);
  });

  let fixture: string;
  beforeEach(() => {
    fixture = mkdtempSync(path.join(tmpdir(), 'packages-'));
    // The four folders cover both entry file names, a folder with no index file, and an index file
    // one level too deep to make its top-level folder a package. That last one has two path
    // segments, which is why the folders are made with `recursive`.
    for (const [folder, file] of [
      ['listed', 'index.ts'],
      ['new_kit', 'index.tsx'],
      ['docs', 'notes.md'],
      ['node_modules/some_lib', 'index.ts'],
    ]) {
      mkdirSync(path.join(fixture, folder), { recursive: true });
      writeFileSync(path.join(fixture, folder, file), '');
    }
    // A plain file exists but is no directory, so listing its name reaches the second half of the
    // folder test; an existence check alone would accept it.
    writeFileSync(path.join(fixture, 'stray_file'), '');
  });
  afterEach(() => rmSync(fixture, { recursive: true, force: true }));

  it('misses a package folder left out and a listed folder that is gone', () => {
    // The order matters to `toEqual`: unlisted folders come first, then the wrong entries in the
    // order they were listed. 'listed' is right on both sides and yields no line.
    expect(packageListProblems(fixture, ['listed', 'removed_kit', 'stray_file'])).toEqual([
      'new_kit/ has an index file but is not in build/packages.js',
      'removed_kit/ is in build/packages.js but is no folder',
      'stray_file/ is in build/packages.js but is no folder',
    ]);
  });

  it('names only listed packages as imports, and none imports the app', () => {
    for (const { folder, imports } of [...PACKAGES, STAND_IN]) {
      // The folder name sits in the compared objects only so that a failure in this loop says
      // which package it is about.
      expect({ folder, unknown: imports.filter((f) => !PACKAGE_FOLDERS.includes(f)) }).toEqual({
        folder,
        unknown: [],
      });
      expect({ folder, importsApp: imports.includes('app') }).toEqual({
        folder,
        importsApp: false,
      });
    }
  });

  it.each([
    ['app', ['server']],
    ['vela_utils', ['app', 'vela_rq_scan', 'vela_amap_map', 'server']],
    ['asset_picker', ['app', 'vela_utils', 'vela_rq_scan', 'vela_amap_map', 'server']],
    ['vela_rq_scan', ['app', 'vela_utils', 'asset_picker', 'vela_amap_map', 'server']],
    ['vela_amap_map', ['app', 'vela_utils', 'asset_picker', 'vela_rq_scan', 'server']],
    ['platform', ['app', 'vela_utils', 'asset_picker', 'vela_rq_scan', 'vela_amap_map', 'server']],
    ['server', ['app', 'vela_utils', 'asset_picker', 'vela_rq_scan', 'vela_amap_map']],
  ])('keeps %s from importing %j', (folder, forbidden) => {
    // Compared in order as well as content, so the rows must follow the order in which
    // forbiddenImports returns the folders.
    expect(forbiddenImports(folder)).toEqual(forbidden);
  });

  it('knows no package it does not list', () => {
    expect(() => forbiddenImports('new_kit')).toThrow('no package new_kit');
  });
});

describe("lint's import zones", () => {
  // A module each folder can be imported by; the packages through their index.
  const MODULE: Record<string, string> = { app: 'app/main', server: 'server/app' };
  const moduleOf = (folder: string) => MODULE[folder] ?? `${folder}/index`;
  // Builds every ordered pair of different folders while the tests are being collected, because
  // `it.each` needs the rows before any hook runs. `verdict` only words the test title; the
  // assertion uses `refused`.
  const pairs = [...PACKAGES, STAND_IN]
    .flatMap(({ folder }) =>
      LISTED.filter((other) => other !== folder).map((other) => ({
        folder,
        other,
        refused: forbiddenImports(folder).includes(other),
      })),
    )
    .map((pair) => ({ ...pair, verdict: pair.refused ? 'refuses' : 'lets through' }));
  let eslint: ESLint;
  beforeAll(() => {
    // The config given as an object: jest cannot run the dynamic import ESLint loads files with.
    eslint = new ESLint({
      cwd: root,
      overrideConfigFile: true,
      overrideConfig: require('../eslint.config.js'),
    });
  });

  it.each(pairs)('$verdict $folder importing $other', async ({ folder, other, refused }) => {
    // The probe file is never written: ESLint takes the text from memory and uses this path to
    // choose the zone and resolve the import. For app importing server the target becomes
    // '../server/app'.
    const filePath = path.join(root, folder, 'zone_probe.ts');
    const target = path.relative(path.dirname(filePath), path.join(root, moduleOf(other)));
    const [result] = await eslint.lintText(`import * as probe from '${target}';\nvoid probe;\n`, {
      filePath,
    });
    // Messages of other rules are ignored, so the result depends on the import zone alone. Allowed
    // pairs are checked too, so a zone drawn too wide fails just as a missing one does.
    const zoned = result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths');
    expect(zoned.length > 0).toBe(refused);
  });
});
