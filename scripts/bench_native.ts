// The phone start in npm run bench: what the Android and iOS bundles evaluate before the
// first screen, read statically from the exports and recorded at run time under jest-expo.
import { parse } from '@babel/parser';
import type { FunctionExpression, Node } from '@babel/types';
import { execSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// source-map 0.5 (Metro's own) ships no types: the one call used here.
interface Mapping {
  generatedLine: number;
  generatedColumn: number;
  source: string | null;
}
const { SourceMapConsumer } = require('source-map') as {
  SourceMapConsumer: new (map: unknown) => { eachMapping(each: (m: Mapping) => void): void };
};

/** The first source mapped at or after each generated position, by line. */
function sourcesByLine(map: unknown): Map<number, { column: number; source: string }[]> {
  const lines = new Map<number, { column: number; source: string }[]>();
  new SourceMapConsumer(map).eachMapping((m) => {
    if (!m.source) return;
    const line = lines.get(m.generatedLine) ?? [];
    line.push({ column: m.generatedColumn, source: m.source });
    lines.set(m.generatedLine, line);
  });
  return lines;
}

function sourceAt(
  lines: Map<number, { column: number; source: string }[]>,
  start: { line: number; column: number },
): string {
  for (let line = start.line; line < start.line + 50; line += 1) {
    const found = lines.get(line)?.find((m) => line > start.line || m.column >= start.column);
    if (found) return found.source;
  }
  return '';
}

export type NativePlatform = 'android' | 'ios';

export interface BundleModule {
  id: number;
  /** The module's source, relative to its project (from the source map). */
  path: string;
  bytes: number;
  /** Dependencies required where the module's own code runs, outside any function. */
  topLevel: number[];
  /** Dependencies required anywhere in it (import() excluded). */
  anywhere: number[];
}

export interface NativeBundle {
  modules: Map<number, BundleModule>;
  entries: number[];
  bytes: number;
}

const IMPORT_HELPERS = ['_$$_IMPORT_DEFAULT', '_$$_IMPORT_ALL'];

function isFunction(node: Node): boolean {
  return (
    node.type === 'FunctionExpression' ||
    node.type === 'FunctionDeclaration' ||
    node.type === 'ArrowFunctionExpression' ||
    node.type === 'ObjectMethod' ||
    node.type === 'ClassMethod' ||
    node.type === 'ClassPrivateMethod'
  );
}

interface FactoryNames {
  /** The factory's own names of require and the import helpers. */
  requires: Set<string>;
  dependencyMap: string;
}

/** The dependency index of `require(dependencyMap[i])`, if the node is one. */
function requiredIndex(node: Node, names: FactoryNames): number | undefined {
  if (node.type !== 'CallExpression' || node.callee.type !== 'Identifier') return undefined;
  if (!names.requires.has(node.callee.name)) return undefined;
  const arg = node.arguments[0];
  if (arg?.type !== 'MemberExpression' || arg.object.type !== 'Identifier') return undefined;
  if (arg.object.name !== names.dependencyMap || arg.property.type !== 'NumericLiteral') {
    return undefined;
  }
  return arg.property.value;
}

/** Walks a module factory's body; nesting counts the functions inside it around a node. */
function requiresOf(factory: FunctionExpression): { topLevel: Set<number>; anywhere: Set<number> } {
  const params = factory.params.map((p) => (p.type === 'Identifier' ? p.name : ''));
  // Metro's factory: (global, require, importDefault, importAll, module, exports, dependencyMap).
  const names: FactoryNames = {
    requires: new Set([params[1], params[2], params[3], ...IMPORT_HELPERS].filter(Boolean)),
    dependencyMap: params[6] ?? '_dependencyMap',
  };
  const topLevel = new Set<number>();
  const anywhere = new Set<number>();
  const visit = (node: Node, nesting: number) => {
    const index = requiredIndex(node, names);
    if (index !== undefined) {
      anywhere.add(index);
      if (nesting === 0) topLevel.add(index);
    }
    const inner = isFunction(node) ? nesting + 1 : nesting;
    for (const [key, value] of Object.entries(node)) {
      if (key === 'loc' || key === 'leadingComments' || key === 'trailingComments') continue;
      const children: unknown[] = Array.isArray(value) ? value : [value];
      for (const child of children) {
        if (child && typeof child === 'object' && typeof (child as Node).type === 'string') {
          visit(child as Node, inner);
        }
      }
    }
  };
  for (const statement of factory.body.body) visit(statement, 0);
  return { topLevel, anywhere };
}

/** Reads a Metro bundle: every `__d(factory, id, deps)` and the `__r(id)` calls that start it. */
export function readNativeBundle(file: string): NativeBundle {
  const text = readFileSync(file, 'utf8');
  const sources = sourcesByLine(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
  const program = parse(text, { sourceType: 'script' }).program;
  const modules = new Map<number, BundleModule>();
  const entries: number[] = [];
  for (const statement of program.body) {
    if (statement.type !== 'ExpressionStatement') continue;
    const call = statement.expression;
    if (call.type !== 'CallExpression' || call.callee.type !== 'Identifier') continue;
    const [factory, idNode, depsNode] = call.arguments;
    if (call.callee.name === '__r' && factory?.type === 'NumericLiteral')
      entries.push(factory.value);
    if (call.callee.name !== '__d' || factory?.type !== 'FunctionExpression') continue;
    if (idNode?.type !== 'NumericLiteral' || depsNode?.type !== 'ArrayExpression') continue;
    const deps = depsNode.elements.map((e) => (e?.type === 'NumericLiteral' ? e.value : -1));
    const { topLevel, anywhere } = requiresOf(factory);
    const start = factory.body.loc!.start;
    const source = sourceAt(sources, start);
    modules.set(idNode.value, {
      id: idNode.value,
      // Sources are written from the project's root ("/node_modules/..."); kept relative to it.
      path: source.replace(/^(\.\.\/)+|^\//, ''),
      bytes: Buffer.byteLength(text.slice(factory.start!, factory.end!)),
      topLevel: [...topLevel].map((k) => deps[k]),
      anywhere: [...anywhere].map((k) => deps[k]),
    });
  }
  const bytes = [...modules.values()].reduce((sum, m) => sum + m.bytes, 0);
  return { modules, entries, bytes };
}

export function reachable(
  bundle: NativeBundle,
  from: readonly number[],
  edges: 'topLevel' | 'anywhere',
): Set<number> {
  const seen = new Set<number>();
  const queue = [...from];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const dep of bundle.modules.get(id)?.[edges] ?? []) queue.push(dep);
  }
  return seen;
}

export interface Evaluated {
  modules: number;
  bytes: number;
}

export function sizeOf(bundle: NativeBundle, ids: Iterable<number>): Evaluated {
  let modules = 0;
  let bytes = 0;
  for (const id of ids) {
    const m = bundle.modules.get(id);
    if (!m) continue;
    modules += 1;
    bytes += m.bytes;
  }
  return { modules, bytes };
}

/** A project's Android and iOS bundles as shipped (minified), as JS with source maps, in a scratch folder. */
export function exportNative(
  projectDir: string,
  env: NodeJS.ProcessEnv,
): Record<NativePlatform, NativeBundle> {
  const out = mkdtempSync(path.join(tmpdir(), 'ferrow-native-'));
  try {
    execSync(
      `npx expo export --platform android --platform ios --output-dir ${out} --no-bytecode --source-maps`,
      { cwd: projectDir, env, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    const read = (platform: NativePlatform) => {
      const dir = path.join(out, '_expo/static/js', platform);
      const js = readdirSync(dir).find((f) => f.endsWith('.js'));
      if (!js) throw new Error(`no ${platform} bundle in ${dir}`);
      return readNativeBundle(path.join(dir, js));
    };
    return { android: read('android'), ios: read('ios') };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

interface RecordedStart {
  files: string[];
  mocks: string[];
}

const repoRoot = path.resolve(__dirname, '..');

/**
 * A recorded file as its project's bundle names it: the project's own files from its folder, a
 * package from the node_modules it was loaded from (the yardsticks' runs load the app's copies).
 */
function projectPath(file: string, projectDir: string): string {
  const own = !path.relative(projectDir, file).startsWith('..');
  return path.relative(own ? projectDir : repoRoot, file);
}

/**
 * One name for one source file of a package, whichever build of it is loaded: Metro takes a
 * package's sources ("react-native" field, src/…) where jest takes its compiled lib/commonjs/…,
 * and a library's development build where the bundle has its production one.
 */
export function sameFile(file: string): string {
  const parts = file.split('/');
  if (parts[0] !== 'node_modules')
    return file.replace(/(\.(android|ios|native))?\.[cm]?[jt]sx?$/, '');
  const scoped = parts[1].startsWith('@') ? 3 : 2;
  const name = parts.slice(1, scoped).join('/');
  const inner = parts
    .slice(scoped)
    .join('/')
    .replace(/^(lib\/(commonjs|module)|lib|src|build|dist)\//, '')
    .replace(/(\.(android|ios|native))?\.[cm]?[jt]sx?$/, '')
    // jest runs a library's development build where the bundle has its production one.
    .replace(/[.-](development|production|dev|prod)(\.min)?$/, '');
  return `${name}:${inner}`;
}

/**
 * The modules of the bundle a recorded start evaluated: those whose source file ran, for a
 * package the jest set-up stood in for what its entry modules reach at their top level, and
 * what a phone runs that jest does not.
 */
export function evaluatedAtRun(
  bundle: NativeBundle,
  start: RecordedStart,
  projectDir: string,
): Set<number> {
  const byFile = new Map<string, number>();
  for (const m of bundle.modules.values()) byFile.set(sameFile(m.path), m.id);
  // What runs on every phone start whatever jest does: the bundle's own module-level code, and
  // React Native's renderer, which draws on a phone where jest draws with a renderer of its own.
  const renderer = [...bundle.modules.values()]
    .filter((m) =>
      m.path.startsWith('node_modules/react-native/Libraries/Renderer/implementations/'),
    )
    .map((m) => m.id);
  const ids = new Set([
    ...reachable(bundle, bundle.entries, 'topLevel'),
    ...reachable(bundle, renderer, 'topLevel'),
  ]);
  for (const file of start.files) {
    const id = byFile.get(sameFile(projectPath(file, projectDir)));
    if (id !== undefined) ids.add(id);
  }
  for (const name of start.mocks) {
    const inPackage = (m: BundleModule) => m.path.startsWith(`node_modules/${name}/`);
    const entries = [...bundle.modules.values()]
      .filter((m) => !inPackage(m))
      .flatMap((m) => m.anywhere)
      .filter((id) => {
        const dep = bundle.modules.get(id);
        return dep !== undefined && inPackage(dep);
      });
    for (const id of reachable(bundle, entries, 'topLevel')) {
      const m = bundle.modules.get(id);
      if (m && inPackage(m)) ids.add(id);
    }
  }
  return new Set([...ids].filter((id) => bundle.modules.has(id)));
}

/** The projects whose starts the phone measurement records, and their first screens. */
export type StartProject = 'app' | 'blank' | 'anchor';
export type RecordedStarts = Partial<Record<'consent' | 'tabs', RecordedStart>>;

/**
 * Starts one project to its first screens under jest-expo (bench/start), with its own Metro
 * transform options, and returns what each start evaluated.
 */
export function recordStarts(project: StartProject): RecordedStarts {
  const dir = mkdtempSync(path.join(tmpdir(), 'ferrow-start-'));
  const out = path.join(dir, 'start.json');
  try {
    execSync('npx jest --config bench/start/jest.config.js --runInBand --silent', {
      cwd: repoRoot,
      env: { ...process.env, BENCH_START_OUT: out, BENCH_START_PROJECT: project },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    return JSON.parse(readFileSync(out, 'utf8'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
