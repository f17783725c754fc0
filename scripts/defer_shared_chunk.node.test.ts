// The post-export step, run as node runs it, on a page as Expo's web export writes it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * The script's path goes in as the child's argv[1], so its check for being run directly holds and
 * the rewrite happens. A non-zero exit throws here and fails the test.
 */
const deferSharedChunk = (dir: string) =>
  execFileSync(process.execPath, [path.join(__dirname, 'defer_shared_chunk.mjs'), dir]);

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
/**
 * The script matches the tag literally: src before defer, and hex digits alone between "__common-"
 * and ".js".
 */
const COMMON = '<script src="/_expo/static/js/web/__common-4a5e70649642.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-6508dbe31.js" defer></script>';
const page = (scripts: string) =>
  `<!doctype html><html><head><title>t</title></head><body><div id="root"></div>${scripts}</body></html>`;

let dir: string;
// A fresh folder per test, so no index.html is left over from the one before.
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'defer-shared-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const written = () => readFileSync(path.join(dir, 'index.html'), 'utf8');

it('moves the shared chunk out of the start and names it in the head; the others stay in order', () => {
  writeFileSync(path.join(dir, 'index.html'), page(RUNTIME + COMMON + ENTRY));
  deferSharedChunk(dir);
  // Comparing the whole page also proves that the common tag is gone from the body and that
  // RUNTIME still precedes ENTRY.
  expect(written()).toBe(
    page(RUNTIME + ENTRY).replace(
      '</head>',
      '<meta name="ferrow-shared-chunk" content="/_expo/static/js/web/__common-4a5e70649642.js"></head>',
    ),
  );
});

it('leaves a page without a shared chunk as it is', () => {
  writeFileSync(path.join(dir, 'index.html'), page(RUNTIME + ENTRY));
  deferSharedChunk(dir);
  expect(written()).toBe(page(RUNTIME + ENTRY));
});
