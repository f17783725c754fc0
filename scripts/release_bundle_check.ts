// What a store build's bundle must not carry: the stand-in server's development key, the address
// of a development machine, or code only the tests load. Reads an `expo export` folder: the
// bundles' bytes (Hermes bytecode keeps its strings as text) and their source maps' module list.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export interface Finding {
  readonly file: string;
  readonly what: string;
}

// Hermes packs its strings end to end, so nothing may be asked of the character after a match.
const DEVELOPMENT_ADDRESS =
  /(?:https?|wss?):\/\/(?:localhost|127(?:\.\d{1,3}){3}|10(?:\.\d{1,3}){3}|192\.168(?:\.\d{1,3}){2}|172\.(?:1[6-9]|2\d|3[01])(?:\.\d{1,3}){2}|[a-z0-9-]+\.local(?![a-z]))[\w.:/{}%-]{0,60}/gi;

// axios resolves a relative address against this origin outside a browser; none of ours is
// one, since every base address has a path and the build refuses development hosts.
const LIBRARY_ADDRESSES = new Set(['http://localhost']);

/** The stand-in server's fault switch: only the browser tests call it. */
export const FAULT_SWITCH_PATH = '/__test__/';

/**
 * Names that only the test helpers export (app/testing, the platform's channel and networking
 * fakes, the web host's fakes, the REST client's scripted server): a bundle that carries one
 * carries the helper.
 */
export const TEST_HELPER_NAMES = [
  'renderScreen',
  'renderWithServices',
  'fakeServices',
  'ScriptedReplies',
  'recordToasts',
  'installFakeMethodHandler',
  'installFakeEventStream',
  'scriptedNetworking',
  'ScriptedServer',
  'refusedBaseUrl',
  'FakeWebView',
  'FakeCollections',
  'FakeWebPageActions',
] as const;

// Modules by the path a source map names them with (from the project's root). A library's own
// test support that it ships inside its runtime (Reanimated's jestUtils) is the library's.
const TEST_MODULES = [
  /^(?!node_modules\/)(?:[^/]+\/)*[^/]*testing[^/]*(?:\/|$)/,
  /^(?!node_modules\/).*\.(?:test|e2e)\.[jt]sx?$/,
  /^(?:e2e|server)\//,
  /^jest[^/]*\.[jt]s$/,
  /^node_modules\/(?:jest|jest-[^/]+|@jest|@testing-library|react-test-renderer|test-renderer|fast-check|playwright-core)\//,
];

/** What one bundle's bytes give away. */
export function scanBundle(file: string, bytes: Buffer, developmentKey: string): Finding[] {
  const text = bytes.toString('latin1');
  const findings: Finding[] = [];
  if (text.toLowerCase().includes(developmentKey.toLowerCase())) {
    findings.push({ file, what: "the stand-in server's development open-data key" });
  }
  for (const address of new Set(text.match(DEVELOPMENT_ADDRESS) ?? [])) {
    if (LIBRARY_ADDRESSES.has(address)) continue;
    findings.push({ file, what: `a development machine's address: ${address}` });
  }
  if (text.includes(FAULT_SWITCH_PATH)) {
    findings.push({ file, what: `the test server's fault switch (${FAULT_SWITCH_PATH})` });
  }
  for (const name of TEST_HELPER_NAMES) {
    if (text.includes(name)) findings.push({ file, what: `the test helper ${name}` });
  }
  return findings;
}

/** Whether a module, as a source map names it, is one only tests load. */
export function isTestModule(source: string): boolean {
  const relative = source.replace(/^\/+/, '');
  return TEST_MODULES.some((pattern) => pattern.test(relative));
}

/** The test-only modules a bundle was made from. */
export function scanSourceMap(file: string, map: { sources?: unknown }): Finding[] {
  const sources = Array.isArray(map.sources) ? map.sources : [];
  return sources
    .filter((source): source is string => typeof source === 'string' && isTestModule(source))
    .map((source) => ({ file, what: `the test-only module ${source}` }));
}

/**
 * Scans every bundle and source map of an export folder. An export without a bundle, without a
 * source map for each, or without the texts the build was given (`expected`, by name) was not
 * the build it claims to be, and says so.
 */
export function scanExport(
  dir: string,
  developmentKey: string,
  expected: Readonly<Record<string, string>>,
): Finding[] {
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((name) =>
    path.join(dir, name),
  );
  const bundles = files.filter((file) => /\.(?:hbc|js)$/.test(file));
  if (bundles.length === 0) return [{ file: dir, what: 'no bundle (.hbc or .js)' }];
  const findings: Finding[] = [];
  const texts: string[] = [];
  for (const bundle of bundles) {
    const bytes = readFileSync(bundle);
    findings.push(...scanBundle(bundle, bytes, developmentKey));
    texts.push(bytes.toString('latin1'));
    const map = `${bundle}.map`;
    if (!files.includes(map)) findings.push({ file: bundle, what: 'no source map beside it' });
    else findings.push(...scanSourceMap(map, JSON.parse(readFileSync(map, 'utf8'))));
  }
  for (const [name, value] of Object.entries(expected)) {
    if (!texts.some((text) => text.includes(value))) {
      findings.push({ file: dir, what: `no bundle carries the ${name} it was given` });
    }
  }
  return findings;
}
