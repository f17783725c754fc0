// npm start: install what is missing, build the web app when its inputs changed, start the
// stand-in services. Ctrl-C (or SIGTERM) stops the server and then this script.
import { execSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { ensureDeps } from './ensure_deps.mjs';
import { webBuildInputsHash } from './web_build_inputs.mjs';

const WEB_DIR = 'dist/web';
const STAMP = `${WEB_DIR}/.inputs-hash`;

// The services' addresses as paths of the page's own origin, so the build works on any PORT;
// addresses given in the environment win.
const buildEnv = {
  EXPO_PUBLIC_API_BASE_URL: '/api/',
  EXPO_PUBLIC_H5_BASE_URL: '/h5/',
  EXPO_PUBLIC_WEATHER_BASE_URL: '/weather/',
  EXPO_PUBLIC_OPEN_DATA_BASE_URL: '/opendata/',
  ...process.env,
};

ensureDeps();
const inputs = webBuildInputsHash(buildEnv);
const built = existsSync(STAMP) ? readFileSync(STAMP, 'utf8') : '';
if (built === inputs && existsSync(`${WEB_DIR}/index.html`)) {
  console.log('The web app is up to date.');
} else {
  console.log('Building the web app (about a minute)…');
  execSync(`npx expo export --platform web --clear --output-dir ${WEB_DIR}`, {
    stdio: 'inherit',
    env: buildEnv,
  });
  writeFileSync(STAMP, inputs);
}

// The server runs in this node directly (no npx in between), so signals reach it.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, WEB_DIR },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
