// Starts the real server on a free port with a temporary data folder, and talks to it over HTTP.
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer, type ServedRoute, type ServerOptions } from '../app';
import type { Envelope } from '../envelope';

/**
 * What to send. `json` wins over `form` and `files`, which go out together as multipart; without
 * any of them the call is a GET unless `method` says otherwise.
 */
export interface Call {
  method?: 'GET' | 'POST';
  query?: Record<string, string | number>;
  form?: Record<string, string | number>;
  files?: readonly { field: string; name: string; bytes: Uint8Array }[];
  json?: unknown;
  token?: string;
}

export interface Reply<T = unknown> {
  status: number;
  body: T;
  headers: Headers;
}

/**
 * Made only through start(), which waits until the server is up. Whoever starts one must close it,
 * or its port and temporary folder stay behind.
 */
export class TestServer {
  private constructor(
    readonly url: string,
    readonly port: number,
    readonly dataDir: string,
    readonly routes: readonly ServedRoute[],
    private readonly closeServer: () => Promise<void>,
    private readonly ownsDir: boolean,
  ) {}

  static async start(options: Partial<ServerOptions> = {}): Promise<TestServer> {
    // A folder passed in belongs to the caller and survives close(), so a second server can be
    // started on the same data.
    const ownsDir = options.dataDir === undefined;
    const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'ferrow-server-'));
    // Options come after the defaults and may replace them. `dataDir` comes last, so an explicit
    // undefined in the options cannot displace the folder just made.
    const server = await startServer({ port: 0, quiet: true, testMode: true, ...options, dataDir });
    // `server.close` is handed over without its object, so it must not rely on `this`.
    return new TestServer(server.url, server.port, dataDir, server.routes, server.close, ownsDir);
  }

  async close(): Promise<void> {
    await this.closeServer();
    // Removed only after the server has closed, so that it is not still using its files there.
    if (this.ownsDir) rmSync(this.dataDir, { recursive: true, force: true });
  }

  address(pathAndQuery: string): string {
    // Drops one leading slash so that the path resolves below the server's URL. The URL class also
    // folds ".." segments away, so paths that must keep them cannot go through here.
    return new URL(pathAndQuery.replace(/^\//, ''), this.url).toString();
  }

  async request<T = unknown>(pathAndQuery: string, call: Call = {}): Promise<Reply<T>> {
    const url = new URL(this.address(pathAndQuery));
    // Appends, so a query already in `pathAndQuery` is kept and a repeated key is sent twice.
    for (const [key, value] of Object.entries(call.query ?? {}))
      url.searchParams.append(key, String(value));
    const headers: Record<string, string> = {};
    if (call.token) headers.authorization = call.token;
    let body: FormData | string | undefined;
    // Compared with undefined so that null, 0 and false can be sent as JSON bodies.
    if (call.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(call.json);
    } else if (call.form || call.files) {
      // No content type is set for a form: fetch writes it, along with the boundary it chose.
      const form = new FormData();
      for (const [key, value] of Object.entries(call.form ?? {})) form.append(key, String(value));
      for (const file of call.files ?? []) {
        // Every file is labelled image/jpeg whatever its bytes are.
        form.append(
          file.field,
          new Blob([Buffer.from(file.bytes)], { type: 'image/jpeg' }),
          file.name,
        );
      }
      body = form;
    }
    const method = call.method ?? (body === undefined ? 'GET' : 'POST');
    const response = await fetch(url, { method, headers, body });
    // Read as text first, because a response body can be read only once and may turn out not to be
    // JSON.
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: kept as text
    }
    return { status: response.status, body: parsed as T, headers: response.headers };
  }

  /** A REST call under /api/, answered with the envelope. */
  api<T = unknown>(apiPath: string, call: Call = {}): Promise<Reply<Envelope<T>>> {
    return this.request<Envelope<T>>(`/api/${apiPath}`, call);
  }

  /**
   * A GET under /api/ from `localAddress` (another 127.0.0.x), as another client would send
   * it, on a connection of its own; the server must listen on 0.0.0.0.
   */
  apiFrom<T = unknown>(
    localAddress: string,
    apiPath: string,
    query: Record<string, string | number>,
  ): Promise<Envelope<T>> {
    const url = new URL(this.address(`/api/${apiPath}`));
    for (const [key, value] of Object.entries(query)) url.searchParams.append(key, String(value));
    return new Promise((resolve, reject) => {
      // `agent: false` opens a new connection for this call, so none bound to another address is
      // reused.
      httpRequest(url.toString(), { localAddress, agent: false }, (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve(JSON.parse(text) as Envelope<T>));
      })
        .on('error', reject)
        .end();
    });
  }

  /**
   * Reads the code from a /__test__/ route and throws if there is none to give, so a test stops
   * here rather than at a later mismatch.
   */
  async smsCode(phone: string): Promise<string> {
    const reply = await this.request<{ code: string }>('/__test__/sms', { query: { phone } });
    if (reply.status !== 200) throw new Error(`no SMS code for ${phone}`);
    return reply.body.code;
  }

  /**
   * The reply to sendCaptcha is not looked at; without a code to read, smsCode throws. Registering
   * a phone twice throws too, which callers that repeat a phone have to catch.
   */
  async register(phone: string, pwd: string): Promise<void> {
    await this.api('phone/login/sendCaptcha', { query: { phone } });
    const reply = await this.api('phone/login/register', {
      query: { phone, captcha: await this.smsCode(phone), pwd },
    });
    if (reply.body.code !== 0) throw new Error(`registration failed: ${reply.body.msg}`);
  }

  async login(phone: string, pwd: string): Promise<string> {
    const reply = await this.api<{ token: string }>('phone/login/checkPwd', {
      query: { loginName: phone, userPwd: pwd },
    });
    if (reply.body.code !== 0 || !reply.body.data)
      throw new Error(`login failed: ${reply.body.msg}`);
    return reply.body.data.token;
  }

  async newUser(phone: string, pwd = 'secret123'): Promise<string> {
    await this.register(phone, pwd);
    return this.login(phone, pwd);
  }
}

/** A clock the test moves by hand. */
export class ManualClock {
  /**
   * Date.UTC counts months from 0, so 4 is May. A fixed start makes every run see the same times.
   */
  constructor(public time = Date.UTC(2024, 4, 20, 2, 0)) {}
  /**
   * An arrow function, so `clock.now` can be passed to the server on its own and still read this
   * clock.
   */
  readonly now = (): number => this.time;
  advance(ms: number): void {
    this.time += ms;
  }
}

export const JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9,
]);
export const PNG = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52,
]);
