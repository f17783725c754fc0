// The serializer step on the artifacts of a web export as Expo's serializer hands them over.
import { deferSharedChunk, withDeferredSharedChunk } from './defer_shared_chunk';

const RUNTIME = '_expo/static/js/web/__expo-metro-runtime-1f8f.js';
const COMMON = '_expo/static/js/web/__common-4a5e70649642.js';
const ENTRY = '_expo/static/js/web/index-6508dbe31.js';
const LAZY = '_expo/static/js/web/main_route-77aa.js';

/**
 * The source repeats the file name, so an assertion can tell which chunk's code it is looking at.
 */
const js = (filename: string, isAsync: boolean, requires: string[] = []) => ({
  filename,
  originFilename: filename,
  type: 'js',
  source: `/* ${filename} */`,
  metadata: { isAsync, requires },
});

/**
 * Built anew on each call, so a change made in place by one test cannot reach the next. The order
 * matters too: the assertions below find the shared chunk at index 1.
 */
const exported = () => [
  js(ENTRY, false, [COMMON, RUNTIME]),
  js(COMMON, false, [RUNTIME]),
  js(RUNTIME, false),
  js(LAZY, true, [RUNTIME]),
];

it('makes the shared chunk lazy, takes it off what the entry requires and names it in a note', () => {
  const out = deferSharedChunk(exported(), undefined);
  // Compares order as well as content: the four chunks keep their places and the note comes fifth.
  // The entry's list shrinks from the shared chunk and the runtime to the runtime alone.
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

// The rows cover how base and file name are joined: one base ends in a slash and another does not,
// yet both must yield exactly one slash before the name.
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
  // Checks identity: the very same array must come back, not an equal copy.
  expect(deferSharedChunk(plain, undefined)).toBe(plain);
});

describe('as the serializer', () => {
  const graph = (platform: string) => ({
    transformOptions: { platform, customTransformOptions: {} },
  });
  // The inner serializer ignores its arguments and resolves to a fixed value, so any difference in
  // the result comes from the wrapper.
  const serializer = (out: unknown) => withDeferredSharedChunk(async () => out);

  it('changes a web export', async () => {
    const out = await serializer({ artifacts: exported(), assets: [] })(
      'index.ts',
      [],
      graph('web'),
      {},
    );
    expect(out.artifacts.at(-1).type).toBe('css-external');
    expect(out.assets).toEqual([]);
  });

  // Each row gives a different reason to do nothing: the first has artifacts but is built for
  // Android, the second is for the web but is a plain string with no artifacts to change.
  it.each([
    ['a phone export', 'android', { artifacts: exported(), assets: [] }],
    ['development server code', 'web', 'var __BUNDLE_START_TIME__=0;'],
  ])('passes %s through untouched', async (_, platform, out) => {
    expect(await serializer(out)('index.ts', [], graph(platform), {})).toBe(out);
  });
});
