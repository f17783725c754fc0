// npm start: install what is missing, build the web app when its inputs changed, start the
// stand-in services. SIGINT (Ctrl-C) or SIGTERM, to this script or to the npm that runs it,
// stops whichever step is running and then this script.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { depsStale } from './ensure_deps.mjs';
import { webBuildInputsHash } from './web_build_inputs.mjs';

const WEB_DIR = 'dist/web';
const STAMP = `${WEB_DIR}/.inputs-hash`;
const PORT = Number(process.env.PORT ?? 8080);

// The services' addresses as paths of the page's own origin, so the build works on any PORT;
// a development build against the stand-in. What the environment gives wins.
const buildEnv = {
  EXPO_PUBLIC_BUILD_PROFILE: 'development',
  EXPO_PUBLIC_API_BASE_URL: '/api/',
  EXPO_PUBLIC_H5_BASE_URL: '/h5/',
  EXPO_PUBLIC_WEATHER_BASE_URL: '/weather/',
  EXPO_PUBLIC_OPEN_DATA_BASE_URL: '/opendata/',
  EXPO_PUBLIC_MAP_TILE_URL: '/tiles/{z}/{x}/{y}.png',
  ...process.env,
};

let step = null;
let stopping = false;

// npm hands its signals to the shell it runs this script in, which does not pass them on;
// `exec` in package.json makes this script that process, and each step is its child here.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
    if (step) step.kill(signal);
    else process.exit(0);
  });
}

/** Runs one step as a child that the signals above reach; fails on a non-zero exit. */
function run(command, args, env = process.env) {
  return new Promise((resolve, reject) => {
    step = spawn(command, args, { stdio: 'inherit', env });
    step.on('error', reject);
    step.on('exit', (code, signal) => {
      step = null;
      if (stopping) process.exit(0);
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? code}`));
    });
  });
}

async function untilAnswering(url) {
  for (;;) {
    if (stopping) return false;
    try {
      await fetch(url, { method: 'HEAD' });
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

async function main() {
  if (depsStale()) {
    console.log('Installing dependencies with npm ci — a few minutes on a first start…');
    await run('npm', ['ci', '--no-audit', '--no-fund']);
  }
  const inputs = webBuildInputsHash(buildEnv);
  const built = existsSync(STAMP) ? readFileSync(STAMP, 'utf8') : '';
  if (built === inputs && existsSync(`${WEB_DIR}/index.html`)) {
    console.log('The web app is up to date.');
  } else {
    console.log('Building the web app (about a minute)…');
    const expo = createRequire(import.meta.url).resolve('expo/bin/cli');
    await run(
      process.execPath,
      [expo, 'export', '--platform', 'web', '--clear', '--output-dir', WEB_DIR],
      buildEnv,
    );
    writeFileSync(STAMP, inputs);
  }
  // The server runs in a node of its own (no npx in between), so signals reach it.
  const serving = run(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    ...process.env,
    WEB_DIR,
  });
  serving.then(() => process.exit(0), fail);
  const host = !process.env.HOST || process.env.HOST === '0.0.0.0' ? '127.0.0.1' : process.env.HOST;
  if (await untilAnswering(`http://${host}:${PORT}/`)) {
    console.log(`Ready: open http://localhost:${PORT}/ at a phone-sized viewport (390 × 844).`);
  }
}

function fail(error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

main().catch(fail);
