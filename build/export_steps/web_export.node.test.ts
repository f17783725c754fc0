// The web export's steps as Metro's serializer: which outputs they change.
import { COMPILE_HINT } from './compile_hints';
import { ENTRY, exported } from './export_fixture';
import { withWebExportSteps } from './web_export';

const graph = (platform: string) => ({
  transformOptions: { platform, customTransformOptions: {} },
});
/**
 * The wrapped serializer ignores its arguments and resolves to `out`, so each test decides what
 * the export steps receive.
 */
const serializer = (out: unknown) => withWebExportSteps(async () => out);

it('changes a web export: the shared chunk deferred and the start hinted', async () => {
  const out = await serializer({ artifacts: exported(), assets: [] })(
    'index.ts',
    [],
    graph('web'),
    {},
  );
  expect(out.artifacts.at(-1).type).toBe('css-external');
  expect(out.artifacts.find((a: { filename: string }) => a.filename === ENTRY).source).toMatch(
    new RegExp(`^${COMPILE_HINT}`),
  );
  expect(out.assets).toEqual([]);
});

it.each([
  ['a phone export', 'android', { artifacts: exported(), assets: [] }],
  ['development server code', 'web', 'var __BUNDLE_START_TIME__=0;'],
])('passes %s through untouched', async (_, platform, out) => {
  // toBe compares identity, so even an equal copy would fail. The phone export has artifacts and
  // is stopped by its platform; the development code is for web and is stopped by having no
  // artifacts array.
  expect(await serializer(out)('index.ts', [], graph(platform), {})).toBe(out);
});
