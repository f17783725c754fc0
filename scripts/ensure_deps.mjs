// Installs the npm dependencies when node_modules is missing or older than the lock file.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

export function depsStale() {
  const marker = 'node_modules/.package-lock.json';
  return !existsSync(marker) || statSync(marker).mtimeMs < statSync('package-lock.json').mtimeMs;
}

export function ensureDeps() {
  if (depsStale()) {
    console.log('Installing dependencies with npm ci — a few minutes on a first start…');
    execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
  }
}
