// What a developer runs by hand: the stand-in's own start script, Expo's dev server, nvm.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import JsonFile from '@expo/json-file';

const root = path.resolve(__dirname, '../..');
const read = (name: string) => readFileSync(path.join(root, name), 'utf8');

describe('npm run server', () => {
  let child: ChildProcess | undefined;
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'ferrow-main-'));
  });
  afterEach(() => {
    // Its own process group, so nothing it started outlives a failed test.
    if (child?.pid) {
      // `detached` makes the child the leader of its own group, so the negative pid signals npm
      // and all it started in that group. kill throws when the group has already ended, as after a
      // passing test.
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    rmSync(dataDir, { recursive: true, force: true });
  });

  // PORT 0 lets the system pick a free port, so the number can only be learnt from what the server
  // prints. The promise rejects with that output if npm ends first.
  function start(): Promise<number> {
    child = spawn('npm', ['run', '--silent', 'server'], {
      cwd: root,
      env: { ...process.env, PORT: '0', DATA_DIR: dataDir, WEB_DIR: dataDir },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    return new Promise((resolve, reject) => {
      let out = '';
      child!.stdout!.on('data', (chunk: Buffer) => {
        // Output is gathered because a line may arrive in pieces. The pattern wants the slash
        // after the digits, so "localhost:81" followed later by "23/" gives 8123 and never 81.
        out += chunk.toString();
        const port = /listening on http:\/\/localhost:(\d+)\//.exec(out)?.[1];
        if (port) resolve(Number(port));
      });
      // This also fires when a started server is stopped later; rejecting a promise that has
      // resolved does nothing.
      child!.once('exit', () => reject(new Error(`ended before listening: ${out}`)));
    });
  }

  // Resolves true on any connection error and false once a connection opens, so it never rejects
  // and can be polled.
  const refused = (port: number) =>
    new Promise<boolean>((resolve) => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve(false);
      });
      socket.once('error', () => resolve(true));
    });

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stops the server and ends on %s sent to npm',
    async (signal) => {
      const port = await start();
      expect(await refused(port)).toBe(false);
      // Listens before the signal is sent, so that a quick exit cannot be missed.
      const exited = new Promise((resolve) => child!.once('exit', resolve));
      // The positive pid reaches npm alone, not the group, so the server stops only if the signal
      // is passed down to it.
      process.kill(child!.pid!, signal);
      await exited;
      // Nothing below npm is left holding the port.
      let closed = false;
      // Asks up to 50 times with 100 ms between, about five seconds, because the port may be freed
      // a little after npm has ended.
      for (let tries = 0; tries < 50 && !closed; tries += 1) {
        closed = await refused(port);
        if (!closed) await new Promise((resolve) => setTimeout(resolve, 100));
      }
      expect(closed).toBe(true);
    },
    30_000,
  );
});

describe('tsconfig.json', () => {
  // Expo's dev server runs these on every start; typed routes are off in the app's config.
  const expoTypeSetup = createRequire(__filename)(
    '@expo/cli/build/src/start/server/type-generation/tsconfig',
  ) as {
    getTSConfigRemoveUpdates(config: Record<string, unknown>): { updates: Set<string> };
  };

  it('is left as it is by `npx expo start`', async () => {
    const config = JsonFile.read(path.join(root, 'tsconfig.json'), { json5: true });
    // Works on a clone, so `config` is still what was read when it is written out below.
    expect([...expoTypeSetup.getTSConfigRemoveUpdates(structuredClone(config)).updates]).toEqual(
      [],
    );
    expect(config.extends).toBe('expo/tsconfig.base');
    // Written in Expo's own layout, so a rewrite would not show as a change either.
    const dir = mkdtempSync(path.join(tmpdir(), 'ferrow-tsconfig-'));
    try {
      // Writes the same settings through Expo's own writer and compares the text, which catches
      // differences in spacing or comments that comparing objects would miss.
      await JsonFile.writeAsync(path.join(dir, 'tsconfig.json'), config);
      expect(read('tsconfig.json')).toBe(readFileSync(path.join(dir, 'tsconfig.json'), 'utf8'));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('what the README and nvm say', () => {
  it('.nvmrc names the Node version the engines range starts at', () => {
    const { engines } = JSON.parse(read('package.json')) as { engines: { node: string } };
    // Takes the first version of the range: "^1.2.3 || >=4" would give 1.2.3. A range that starts
    // any other way leaves `floor` undefined, and the comparison fails.
    const floor = /^\^(\d+\.\d+\.\d+)/.exec(engines.node)?.[1];
    expect(read('.nvmrc').trim()).toBe(floor);
  });

  it('the README names every package the test tools script installs', () => {
    // Finds entries such as missing+=(some-tool), one name to a pair of brackets. The count below
    // guards against a reworded script that matches nothing.
    const installed = [...read('scripts/ensure_test_tools.sh').matchAll(/missing\+=\(([\w-]+)\)/g)];
    expect(installed.length).toBeGreaterThan(2);
    const readme = read('README.md');
    for (const [, name] of installed)
      expect([name, readme.includes(`\`${name}\``)]).toEqual([name, true]);
  });
});
