// The serializer step on the artifacts of a web export as Expo's serializer hands them over.
import { deferSharedChunk } from './defer_shared_chunk';
import { exported, COMMON, ENTRY, RUNTIME, LAZY, js } from './export_fixture';

it('makes the shared chunk lazy, takes it off what the entry requires and names it in a note', () => {
  const out = deferSharedChunk(exported(), undefined);
  expect(out.map((a: { filename: string; metadata: object }) => [a.filename, a.metadata])).toEqual([
    [ENTRY, { isAsync: false, requires: [RUNTIME] }],
    [COMMON, { isAsync: true, requires: [RUNTIME] }],
    [RUNTIME, { isAsync: false, requires: [] }],
    [LAZY, { isAsync: true, requires: [RUNTIME] }],
    ['ferrow-shared-chunk', {}],
  ]);
  expect(out[4]).toMatchObject({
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
  const note = deferSharedChunk(exported(), baseUrl).at(-1);
  expect(note.source).toBe(`<meta name="ferrow-shared-chunk" content="${url}">`);
});

it('leaves an export without a shared chunk as it is', () => {
  const plain = [js(ENTRY, false, [RUNTIME]), js(RUNTIME, false)];
  expect(deferSharedChunk(plain, undefined)).toBe(plain);
});
