import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ScriptedServer, parseForm, type Reply } from '../../testing/scripted_server';
import { HttpManager, HttpSessionManager } from './vela_http_manager';

const UPLOAD = 'upload/upfiles';

let server: ScriptedServer;
let dir: string;
let small: string;
let big: string;
let log: jest.SpyInstance;

beforeAll(async () => {
  server = await ScriptedServer.start();
  dir = await mkdtemp(join(tmpdir(), 'upload-'));
  small = join(dir, 'small.png');
  big = join(dir, 'big.jpg');
  await writeFile(small, Buffer.from('not really a png'));
  await writeFile(big, Buffer.alloc(3 * 1024 * 1024, 7));
});

afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

beforeEach(() => {
  HttpManager.configureManager(server.baseUrl);
  server.seen.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

const ok = (...urls: string[]): Reply => ({
  body: { code: 0, data: urls.map((fileUrl) => ({ fileUrl })) },
});

describe('the upload form', () => {
  it('sends the four numbers, then one "files[]" JPEG part per file in list order', async () => {
    server.on(UPLOAD, ok('u/a.jpg', 'u/b.jpg'));
    const result = await HttpManager.uploadMoreFiles(UPLOAD, [small, pathToFileURL(big).href]);
    expect(result?.error).toBeUndefined();
    expect(result?.data).toEqual(['u/a.jpg', 'u/b.jpg']);

    const fields = await parseForm(server.only(UPLOAD));
    expect(fields.slice(0, 4)).toEqual([
      ['width', '300'],
      ['height', '300'],
      ['thumb', '1'],
      ['savedb', '1'],
    ]);
    const parts = fields.slice(4).map(([name, value]) => {
      const file = value as File;
      return { name, fileName: file.name, type: file.type, size: file.size };
    });
    expect(parts).toEqual([
      { name: 'files[]', fileName: 'file0.jpg', type: 'image/jpeg', size: 16 },
      { name: 'files[]', fileName: 'file1.jpg', type: 'image/jpeg', size: 3 * 1024 * 1024 },
    ]);
    const first = fields[4][1] as File;
    expect(Buffer.from(await first.arrayBuffer()).toString()).toBe('not really a png');
  });

  it('reports send progress with growing sent bytes up to the whole body', async () => {
    server.on(UPLOAD, ok('u/big.jpg'));
    const calls: [number, number][] = [];
    await HttpManager.uploadMoreFiles(UPLOAD, [big], (sent, total) => calls.push([sent, total]));
    const sent = calls.map(([bytes]) => bytes);
    expect(calls.length).toBeGreaterThan(1);
    expect(sent).toEqual([...sent].sort((a, b) => a - b));
    const [lastSent, total] = calls[calls.length - 1];
    expect(total).toBe(server.only(UPLOAD).body.length);
    expect(lastSent).toBe(total);
  });

  it('an empty list completes with nothing and sends nothing', async () => {
    server.on(UPLOAD, ok());
    await expect(HttpManager.uploadMoreFiles(UPLOAD, [])).resolves.toBeUndefined();
    expect(server.seen).toHaveLength(0);
  });

  it.each([
    ['the only file', (missing: string) => [missing]],
    ['a later file', (missing: string) => [small, missing]],
  ])('%s missing fails with −3000 读取文件失败 before anything is sent', async (_name, files) => {
    server.on(UPLOAD, ok('u/a.jpg'));
    const result = await HttpManager.uploadMoreFiles(UPLOAD, files(join(dir, 'gone.jpg')));
    expect(result?.error?.code).toBe(-3000);
    expect(result?.error?.localizedDescription).toBe('读取文件失败');
    expect(server.seen).toHaveLength(0);
    expect(log).toHaveBeenCalledWith(
      'upload file error:velaError domain:netDomain code:-3000 msg:读取文件失败',
    );
  });
});

describe('the upload reply', () => {
  it.each<[string, Reply, number, string]>([
    ['success without data', { body: { code: 0 } }, -2000, '请求数据异常'],
    ['no code', { body: { data: [] } }, -2000, '请求数据异常'],
    [
      'a code that is not an integer',
      { body: { statusCode: 'x', code: 0, data: [] } },
      -2000,
      '请求数据异常',
    ],
    ['a refusal with msg', { body: { code: 12, msg: '文件过大' } }, 12, '文件过大'],
    ['a refusal without msg', { body: { code: '12' } }, 12, '请求数据失败'],
    [
      'data that is not a list',
      { body: { code: 0, data: { fileUrl: 'a' } } },
      -3000,
      '请求数据异常',
    ],
    ['data null', { body: { code: 0, data: null } }, -3000, '请求数据异常'],
    [
      'an element without fileUrl, after a good one',
      { body: { code: 0, data: [{ fileUrl: 'a' }, {}] } },
      -3000,
      '请求数据异常',
    ],
    ['an element that is not an object', { body: { code: 0, data: ['a'] } }, -3000, '请求数据异常'],
    ['a body that is not an object', { body: [{ fileUrl: 'a' }] }, -2000, '请求数据异常!'],
    ['HTTP 413', { status: 413, reason: 'Payload Too Large', raw: '' }, 413, 'Payload Too Large'],
  ])('%s gives an error and no data', async (_name, reply, code, text) => {
    server.on(UPLOAD, reply);
    const result = await HttpManager.uploadMoreFiles(UPLOAD, [small]);
    expect(result?.data).toBeUndefined();
    expect({ code: result?.error?.code, text: result?.error?.localizedDescription }).toEqual({
      code,
      text,
    });
    expect(log).toHaveBeenCalledWith(
      `upload file error:velaError domain:netDomain code:${code} msg:${text}`,
    );
  });

  it('a server that reads the whole body and never answers ends it with −100 请求超时', async () => {
    HttpSessionManager.getInstance().setReceiveTimeout(400);
    server.on(UPLOAD, { hang: true });
    const calls: [number, number][] = [];
    const result = await HttpManager.uploadMoreFiles(UPLOAD, [big], (sent, total) =>
      calls.push([sent, total]),
    );
    expect(result?.error).toMatchObject({ code: -100, localizedDescription: '请求超时' });
    const [lastSent, total] = calls[calls.length - 1];
    expect([lastSent, server.only(UPLOAD).body.length]).toEqual([total, total]);
  });

  it('an empty data list is a success with no addresses and logs nothing', async () => {
    server.on(UPLOAD, ok());
    const result = await HttpManager.uploadMoreFiles(UPLOAD, [small]);
    expect(result?.error).toBeUndefined();
    expect(result?.data).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('carries the login token but never writes it to the log', async () => {
    HttpManager.addRequestHeadersField({ Authorization: 'secret-token-42' });
    server.on(UPLOAD, { status: 401, reason: 'Unauthorized', raw: '' });
    await HttpManager.uploadMoreFiles(UPLOAD, [small]);
    HttpManager.removeRequestHeadersField('Authorization');
    expect(server.only(UPLOAD).headers.authorization).toBe('secret-token-42');
    expect(log).toHaveBeenCalled();
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token-42');
  });
});
