// The compile hint on the artifacts of a web export.
import { COMPILE_HINT, hintStartScripts } from './compile_hints';
import { deferSharedChunk } from './defer_shared_chunk';
import { COMMON, ENTRY, exported, LAZY, RUNTIME } from './export_fixture';

type Asset = ReturnType<typeof exported>[number] & { source: string };
const sourceOf = (assets: Asset[], filename: string) =>
  assets.find((a) => a.filename === filename && a.type === 'js')!.source;

it('puts the hint atop the scripts the page loads at start and leaves lazy chunks alone', () => {
  // Deferral has to run first, because the hint is chosen by `isAsync`. In the other order the
  // shared chunk would still count as a start script and get the hint.
  const out: Asset[] = hintStartScripts(deferSharedChunk(exported(), undefined));
  expect(sourceOf(out, ENTRY)).toBe(`${COMPILE_HINT}/* ${ENTRY} */`);
  expect(sourceOf(out, RUNTIME)).toBe(`${COMPILE_HINT}/* ${RUNTIME} */`);
  // Deferred, the shared chunk is a lazy one: later screens' code keeps lazy compiling.
  expect(sourceOf(out, COMMON)).toBe(`/* ${COMMON} */`);
  expect(sourceOf(out, LAZY)).toBe(`/* ${LAZY} */`);
  // The newline is part of the contract: it ends the comment before the chunk's code begins, and
  // it is the one line by which the source maps are moved.
  expect(COMPILE_HINT).toBe('//# allFunctionsCalledOnLoad\n');
});

it("moves a hinted script's source map down by the hint's line, and no other map", () => {
  // In a source map a semicolon ends a generated line, so these mappings cover two lines.
  const map = (file: string) => ({
    filename: `${file}.map`,
    originFilename: file,
    type: 'map',
    source: JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' }),
    metadata: {},
  });
  const out: Asset[] = hintStartScripts([...exported(), map(ENTRY), map(LAZY)]);
  const mappings = (file: string) =>
    JSON.parse(out.find((a) => a.filename === `${file}.map`)!.source).mappings;
  expect(mappings(ENTRY)).toBe(';AAAA;AACA');
  expect(mappings(LAZY)).toBe('AAAA;AACA');
});
