// The serializer step on the artifacts of a web export as Expo's serializer hands them over.
import { deferSharedChunk } from './defer_shared_chunk';
import { exported, COMMON, ENTRY, RUNTIME, LAZY, NAVIGATOR, js } from './export_fixture';

it('makes the shared chunk lazy, takes it off what the entry requires and names it in a note', () => {
  const out = deferSharedChunk(exported(), undefined);
  type Asset = { filename: string; metadata: { isAsync?: boolean; requires?: string[] } };
  // Picks out the two fields that decide loading and leaves `modulePaths` out of the comparison.
  // The note's metadata is empty, so both come out undefined for it.
  const loading = (a: Asset) => [a.filename, a.metadata.isAsync, a.metadata.requires];
  // The shared chunk keeps its own need for the runtime; just its lazy flag flips. The lazy chunks
  // never listed it, so they stay as they were.
  expect(out.map(loading)).toEqual([
    [ENTRY, false, [RUNTIME]],
    [COMMON, true, [RUNTIME]],
    [RUNTIME, false, []],
    [LAZY, true, [RUNTIME]],
    [NAVIGATOR, true, [RUNTIME]],
    ['ferrow-shared-chunk', undefined, undefined],
  ]);
  expect(out.at(-1)).toMatchObject({
    type: 'css-external',
    source: `<meta name="ferrow-shared-chunk" content="/${COMMON}">`,
  });
  // The chunk's code is written as it was.
  expect(out[1].source).toBe(`/* ${COMMON} */`);
});

it.each([
  ['no base', undefined, `/${COMMON}`],
  ['a base path', '/ferrow/', `/ferrow/${COMMON}`],
  ['a full address', 'https://cdn.example/app', `https://cdn.example/app/${COMMON}`],
])('the note names the chunk where the page loads scripts from: %s', (_, baseUrl, url) => {
  // The note is appended after the chunks, so the last element is the note however many chunks the
  // fixture holds.
  const note = deferSharedChunk(exported(), baseUrl).at(-1);
  expect(note.source).toBe(`<meta name="ferrow-shared-chunk" content="${url}">`);
});

it('leaves an export without a shared chunk as it is', () => {
  const plain = [js(ENTRY, false, [RUNTIME]), js(RUNTIME, false)];
  // An equal copy would fail here: with no shared chunk the input array itself is returned.
  expect(deferSharedChunk(plain, undefined)).toBe(plain);
});
