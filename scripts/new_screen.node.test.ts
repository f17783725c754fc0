// The screen generator's output must compile, lint and pass its own tests, or every new screen
// starts broken. It runs in a scratch copy of the project so the work tree stays as it is.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..');

/** What the type checks, lint and the app's jest project read. */
const SOURCES = [
  'app',
  'vela_utils',
  'platform',
  'asset_picker',
  'vela_rq_scan',
  'vela_amap_map',
  'build',
  'images',
  'assets',
  'scripts/new_screen.mjs',
  'scripts/screen_template',
  'server/development_key.json',
  'package.json',
  'tsconfig.json',
  'tsconfig.web.json',
  'babel.config.js',
  'eslint.config.js',
  'jest.config.js',
  'jest.setup.ts',
  // Jest checks every project's set-up files exist, whichever project it runs.
  'jest.rn_networking.setup.ts',
  'e2e/jest_setup.ts',
  'app.config.ts',
  'index.ts',
];

let scratch: string;

/** The number of passed tests in jest's `--json` report. */
const passedTests = (report: string): number =>
  (JSON.parse(report) as { numPassedTests: number }).numPassedTests;

beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'new-screen-'));
  for (const entry of SOURCES) {
    fs.cpSync(path.join(root, entry), path.join(scratch, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
});

afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

/** Runs a tool of the project in the scratch copy; its output is the failure's message. */
function run(tool: string, args: string[]): string {
  try {
    return execFileSync(path.join(scratch, 'node_modules', '.bin', tool), args, {
      cwd: scratch,
      encoding: 'utf8',
      stdio: 'pipe',
      env: { ...process.env, CI: '1' },
    });
  } catch (error) {
    const { stdout, stderr } = error as { stdout: string; stderr: string };
    throw new Error(`${tool} ${args.join(' ')} failed:\n${stdout}\n${stderr}`);
  }
}

it('writes a registered screen that type-checks, lints and passes its tests', () => {
  const said = execFileSync('node', ['scripts/new_screen.mjs', 'DemoScreen', '演示'], {
    cwd: scratch,
    encoding: 'utf8',
  });
  expect(said).toContain('http://localhost:8080/demo-screen');

  const written = fs.readdirSync(path.join(scratch, 'app', 'demo_screen_page')).sort();
  expect(written).toEqual([
    'demo_screen_main_view_state.test.ts',
    'demo_screen_main_view_state.ts',
    'demo_screen_page.test.tsx',
    'demo_screen_page.tsx',
    'demo_screen_route.tsx',
    'index.ts',
  ]);
  const navigation = (file: string) =>
    fs.readFileSync(path.join(scratch, 'app', 'navigation', file), 'utf8');
  expect(navigation('routes.ts')).toContain('DemoScreen: undefined;');
  expect(navigation('screens.ts')).toContain("import('../demo_screen_page')");
  expect(navigation('navigation.tsx')).toContain("DemoScreen: 'demo-screen',");
  expect(navigation('route_renders.test.tsx')).toContain('\n  DemoScreen: {\n    see:');
  expect(navigation('hardware_back.test.tsx')).toContain('\n    DemoScreen: { params: undefined,');

  run('tsc', ['--noEmit', '-p', 'tsconfig.json']);
  run('tsc', ['--noEmit', '-p', 'tsconfig.web.json']);
  run('eslint', [
    'app/demo_screen_page',
    'app/navigation/routes.ts',
    'app/navigation/screens.ts',
    'app/navigation/navigation.tsx',
    '--max-warnings=0',
  ]);
  const own = run('jest', ['app/demo_screen_page', '--selectProjects', 'app', '--ci', '--json']);
  expect(passedTests(own)).toBeGreaterThanOrEqual(4);
  // The route tables' new rows, alone.
  const rows = run('jest', [
    'app/navigation/route_renders.test.tsx',
    'app/navigation/hardware_back.test.tsx',
    '--selectProjects',
    'app',
    '--ci',
    '--json',
    '-t',
    'DemoScreen',
  ]);
  expect(passedTests(rows)).toBe(2);
}, 180_000);

it('refuses a name that is no PascalCase route name', () => {
  expect(() =>
    execFileSync('node', ['scripts/new_screen.mjs', 'demo'], { cwd: scratch, stdio: 'pipe' }),
  ).toThrow();
  expect(fs.existsSync(path.join(scratch, 'app', 'demo_page'))).toBe(false);
});
