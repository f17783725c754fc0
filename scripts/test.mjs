// npm test: every tier in turn, then one closing line "N passed, N failed".
// Jest tiers count their tests; each static check (lint, types, native export) counts as one.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureDeps } from './ensure_deps.mjs';

ensureDeps();
mkdirSync('test-results', { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

function run(label, command, env = {}) {
  console.log(`\n▶ ${label}: ${command}`);
  const result = spawnSync(command, { shell: true, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(label, command, env) {
  if (run(label, command, env)) passed += 1;
  else {
    failed += 1;
    failures.push(label);
  }
}

function jestTier(label, args, env) {
  const out = `test-results/${label}.json`;
  rmSync(out, { force: true });
  const ok = run(label, `npx jest ${args} --json --outputFile=${out}`, env);
  if (!existsSync(out)) {
    failed += 1;
    failures.push(`${label} (no result)`);
    return;
  }
  const report = JSON.parse(readFileSync(out, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A suite that fails to load has no failed test of its own: count it once.
  const broken = report.testResults.filter((s) => s.status === 'failed' && s.assertionResults.length === 0);
  failed += broken.length;
  if (!ok || report.numFailedTests || broken.length) failures.push(label);
}

check('lint', 'npx eslint . --max-warnings=0');
check('types (native)', 'npx tsc --noEmit -p tsconfig.json');
check('types (web)', 'npx tsc --noEmit -p tsconfig.web.json');
check('import cycles', 'npx madge --circular app vela_utils platform asset_picker vela_rq_scan vela_amap_map');
jestTier('unit', '--selectProjects app node');
check('native bundles', 'npx expo export --platform android --platform ios --output-dir dist/native --no-minify');

const browserReady =
  run('browser test tools', 'bash scripts/ensure_test_tools.sh') &&
  run('web build for browser tests', 'node scripts/build_e2e_web.mjs');
if (browserReady) jestTier('browser', '--selectProjects e2e --runInBand');
else {
  failed += 1;
  failures.push('browser (set-up)');
}

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
