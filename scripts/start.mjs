// npm start: install what is missing, build the web app, start the stand-in services.
import { execSync, spawn } from 'node:child_process';
import { ensureDeps } from './ensure_deps.mjs';

ensureDeps();
console.log('Building the web app…');
execSync('npx expo export --platform web --output-dir dist/web', { stdio: 'inherit' });
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, WEB_DIR: 'dist/web' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
