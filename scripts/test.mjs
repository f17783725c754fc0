// npm test: every tier, then one closing line "N passed, N failed".
// Jest tiers count their tests; each static check (lint, types, native export, release bundle,
// start bundle) counts as one.
// Checks that do not depend on each other run at the same time; the output of those running
// beside another is printed whole when they end.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { PACKAGE_FOLDERS } from '../build/packages.js';
import { ensureDeps } from './ensure_deps.mjs';

ensureDeps();
mkdirSync('test-results', { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];
const timings = [];
const retried = [];

/** Runs a command; `quiet` keeps its output until it ends. Resolves with whether it passed. */
function run(label, command, { env = {}, quiet = false } = {}) {
  const started = Date.now();
  if (!quiet) console.log(`\n▶ ${label}: ${command}`);
  return new Promise((resolve) => {
    const child = spawn(command, {
      shell: true,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...env },
    });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('close', (code) => {
      const seconds = Math.round((Date.now() - started) / 1000);
      timings.push(`${label} ${seconds} s`);
      if (quiet) {
        console.log(`\n▶ ${label}: ${command}`);
        process.stdout.write(Buffer.concat(output));
      }
      console.log(`◀ ${label}: ${code === 0 ? 'passed' : 'failed'} in ${seconds} s`);
      resolve(code === 0);
    });
  });
}

async function check(label, command, options) {
  if (await run(label, command, options)) passed += 1;
  else {
    failed += 1;
    failures.push(label);
  }
}

async function jestTier(label, args, options) {
  const out = `test-results/${label}.json`;
  rmSync(out, { force: true });
  const ok = await run(label, `npx jest ${args} --json --outputFile=${out}`, options);
  if (!existsSync(out)) {
    failed += 1;
    failures.push(`${label} (no result)`);
    return;
  }
  const report = JSON.parse(readFileSync(out, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A suite that fails to load has no failed test of its own: count it once.
  const broken = report.testResults.filter(
    (s) => s.status === 'failed' && s.assertionResults.length === 0,
  );
  failed += broken.length;
  if (!ok || report.numFailedTests || broken.length) failures.push(label);
  for (const suite of report.testResults)
    for (const test of suite.assertionResults)
      if (test.status === 'passed' && test.invocations > 1) retried.push(test.fullName);
}

const quiet = { quiet: true };
await Promise.all([
  check('lint', 'npx eslint . --max-warnings=0', quiet),
  check('types (native)', 'npx tsc --noEmit -p tsconfig.json', quiet),
  check('types (web)', 'npx tsc --noEmit -p tsconfig.web.json', quiet),
  check('import cycles', `npx madge --circular ${PACKAGE_FOLDERS.join(' ')}`, quiet),
]);
await jestTier('unit', '--selectProjects app node rn-net-ios rn-net-android');

// The web build clears Metro's cache, so the native export waits for it. The browser tier runs
// alone: beside the export, journeys timed out on CI's smaller machine. The release bundle's
// export keeps its Metro cache in a TMPDIR of its own, so it runs beside those two instead.
const [browserReady] = await Promise.all([
  (async () => {
    const ready =
      (await run('browser test tools', 'bash scripts/ensure_test_tools.sh')) &&
      (await run('web build for browser tests', 'node scripts/build_e2e_web.mjs'));
    // What the consent waits for, read from that build's source maps.
    if (ready) await check('start bundle', 'npx tsx scripts/start_bundle_check_run.ts', quiet);
    await check(
      'native bundles',
      'npx expo export --platform android --platform ios --output-dir dist/native --no-minify',
      quiet,
    );
    return ready;
  })(),
  check('release bundle', 'npx tsx scripts/release_bundle_check_run.ts', quiet),
]);
if (browserReady) await jestTier('browser', '--selectProjects e2e --maxWorkers=4');
else {
  failed += 1;
  failures.push('browser (set-up)');
}

console.log(`\nTimes: ${timings.join(', ')}`);
if (retried.length) console.log(`\nPassed on their second try:\n  ${retried.join('\n  ')}`);
if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
