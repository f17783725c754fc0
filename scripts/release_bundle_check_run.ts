// npm test's release check: exports the Android bundle with eas.json's production settings and
// a stand-in key, as `eas build --profile production` bundles it (minified, Hermes bytecode),
// then fails on whatever a store build must not carry.
// Metro keeps its cache under TMPDIR: this export gets a folder of its own, so it shares
// nothing with the development exports beside it.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import developmentKey from '../server/development_key.json';
import { easProfile } from './eas_profiles';
import { scanExport } from './release_bundle_check';

const root = path.resolve(__dirname, '..');
const OUT_DIR = path.join(root, 'dist/release-check');
const METRO_TMP = path.join(tmpdir(), 'ferrow-release-check');
// Not the server's key (that one comes from EAS and is never in the repository): any key of the
// right form that is not the development key.
const CHECK_KEY = '5e'.repeat(32);

const production = easProfile('production').env ?? {};
const apiBaseUrl = production.EXPO_PUBLIC_API_BASE_URL;
if (!apiBaseUrl)
  throw new Error('eas.json: the production profile has no EXPO_PUBLIC_API_BASE_URL');
const inherited = Object.fromEntries(
  Object.entries(process.env).filter(
    ([name]) => !name.startsWith('EXPO_PUBLIC_') && name !== 'FERROW_BUILD_ANNOUNCED',
  ),
);

rmSync(OUT_DIR, { recursive: true, force: true });
mkdirSync(METRO_TMP, { recursive: true });
execFileSync(
  'npx',
  ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', OUT_DIR],
  {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...inherited,
      ...production,
      EXPO_PUBLIC_OPEN_DATA_KEY: CHECK_KEY,
      CI: '1',
      NODE_ENV: 'production',
      TMPDIR: METRO_TMP,
    },
  },
);

const findings = scanExport(OUT_DIR, developmentKey.openDataKey, {
  'API base address': apiBaseUrl,
  'open-data key': CHECK_KEY,
});
for (const { file, what } of findings) console.log(`${path.relative(root, file)}: ${what}`);
console.log(
  findings.length
    ? `The release bundle carries ${findings.length} thing(s) a store build must not.`
    : 'The release bundle carries no development key, development address or test code.',
);
process.exit(findings.length ? 1 : 0);
