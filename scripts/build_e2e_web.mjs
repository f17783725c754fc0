// Builds the web app for the browser tests, its settings pointing at the test server.
// Built aside and swapped in, so a test running meanwhile never sees a half-written folder.
// Its source maps name the modules of the start scripts for npm test's start bundle check.
import { execSync } from 'node:child_process';
import { renameSync, rmSync } from 'node:fs';
import { E2E_WEB_DIR, e2eBuildEnv } from './e2e_env.mjs';

const fresh = `${E2E_WEB_DIR}.${process.pid}`;
const old = `${E2E_WEB_DIR}.${process.pid}.old`;
execSync(`npx expo export --platform web --clear --source-maps --output-dir ${fresh}`, {
  stdio: 'inherit',
  env: { ...process.env, ...e2eBuildEnv },
});
try {
  renameSync(E2E_WEB_DIR, old);
} catch {
  // no earlier build
}
renameSync(fresh, E2E_WEB_DIR);
rmSync(old, { recursive: true, force: true });
