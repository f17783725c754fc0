// After a web export: index.html loads the chunk every two lazy chunks share at start, though
// the first screen needs none of it. This moves its script tag into a note the app reads
// (platform/shared_chunk.web.ts) and loads from before its first lazy chunk.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const META = 'ferrow-shared-chunk';
const TAG = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** Rewrites the export's index.html in place; an export without a shared chunk stays as it is. */
export function deferSharedChunk(webDir) {
  const file = path.join(webDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const tag = html.match(TAG);
  if (!tag) return false;
  const note = `<meta name="${META}" content="${tag[1]}">`;
  writeFileSync(file, html.replace(tag[0], '').replace('</head>', `${note}</head>`));
  return true;
}

// `node scripts/defer_shared_chunk.mjs DIR` after an export made by hand.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  deferSharedChunk(process.argv[2]);
}
