// Builds the web app for the browser tests, its settings pointing at the test server.
import { execSync } from 'node:child_process';
import { E2E_WEB_DIR, e2eBuildEnv } from './e2e_env.mjs';

execSync(`npx expo export --platform web --output-dir ${E2E_WEB_DIR}`, {
  stdio: 'inherit',
  env: { ...process.env, ...e2eBuildEnv },
});
