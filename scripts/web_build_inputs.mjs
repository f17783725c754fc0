// What the web export is made from: the app's sources, pictures and build settings. Their hash
// tells `npm start` whether the last export can be served as it is.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { PACKAGE_FOLDERS } from '../build/packages.js';
import { publicSettings } from '../build/public_settings.js';

const SOURCE_DIRS = [...PACKAGE_FOLDERS, 'build', 'images', 'assets', 'public'];
const SOURCE_FILES = [
  'index.ts',
  'app.json',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
  'tsconfig.json',
];

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : filesUnder(full);
    return /\.test\.tsx?$/.test(entry.name) ? [] : [full];
  });
}

/** A digest of every input of the web export and of the EXPO_PUBLIC_* settings it inlines. */
export function webBuildInputsHash(env = process.env) {
  const hash = createHash('sha256');
  const files = [
    ...SOURCE_DIRS.flatMap(filesUnder),
    ...SOURCE_FILES.filter((f) => existsSync(f)),
  ].sort();
  for (const file of files) {
    if (!statSync(file).isFile()) continue;
    hash.update(file).update('\0').update(readFileSync(file)).update('\0');
  }
  hash.update(publicSettings(env));
  return hash.digest('hex');
}
