/*
 * Runs a loopback HTTP server for tests and records what a client sends to it. A request's body is
 * collected whole, the request is added to `seen`, and the script stored for its path picks the
 * reply. A test awaits `start`, scripts paths with `on`, points the client at `baseUrl`, then
 * reads requests back through `only` or `parseForm` and ends with `close`. `refusedBaseUrl` stands
 * apart and covers the case where no connection can be made.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface SeenRequest {
  readonly method: string;
  /** Path and query as sent, without the base path. */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

/**
 * The variants are told apart by key: `hang` is tested first, then `trickle`, and anything else is
 * a plain reply in which `raw` wins over `body`.
 */
export type Reply =
  | {
      readonly status?: number;
      readonly reason?: string;
      readonly body?: unknown;
      readonly raw?: string;
    }
  | { readonly hang: true }
  | { readonly trickle: readonly string[]; readonly gapMs: number };

const BASE_PATH = '/api/';

/** A real HTTP server on a free local port whose replies each test scripts per path. */
export class ScriptedServer {
  readonly seen: SeenRequest[] = [];
  private readonly replies = new Map<string, (request: SeenRequest) => Reply>();
  private readonly sockets = new Set<Socket>();

  private constructor(private readonly server: Server) {
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  static async start(): Promise<ScriptedServer> {
    // Declared ahead of the server because the request handler closes over it while the
    // constructor needs the server; it is set before listening starts, so requests find it.
    let scripted: ScriptedServer | undefined;
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () =>
        scripted?.answer(req.method ?? '', req.url ?? '', req.headers, Buffer.concat(chunks), res),
      );
    });
    scripted = new ScriptedServer(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return scripted;
  }

  get baseUrl(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}${BASE_PATH}`;
  }

  /** Scripts the reply for one path (without its query). */
  on(path: string, reply: Reply | ((request: SeenRequest) => Reply)): void {
    // Keys leave out `/api/` and the query; scripting a path again replaces its earlier reply.
    this.replies.set(path, typeof reply === 'function' ? reply : () => reply);
  }

  /** The one request seen on a path; fails the test when there were none or several. */
  only(path: string): SeenRequest {
    const matching = this.seen.filter((request) => request.url.split('?')[0] === path);
    if (matching.length !== 1)
      throw new Error(`expected one request to ${path}, saw ${matching.length}`);
    return matching[0];
  }

  async close(): Promise<void> {
    // `server.close` waits for open connections, and a hung reply keeps its socket open, so the
    // sockets are destroyed first.
    this.sockets.forEach((socket) => socket.destroy());
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private answer(
    method: string,
    rawUrl: string,
    headers: IncomingHttpHeaders,
    body: Buffer,
    res: ServerResponse,
  ): void {
    // `/api/list?page=2` is recorded as `list?page=2` and looked up as `list`.
    const url = rawUrl.startsWith(BASE_PATH) ? rawUrl.slice(BASE_PATH.length) : rawUrl;
    const request: SeenRequest = { method, url, headers, body };
    // Recorded before the script runs, so hung and unscripted requests are seen too.
    this.seen.push(request);
    const script = this.replies.get(url.split('?')[0]);
    const reply: Reply = script ? script(request) : { status: 404, reason: 'Not Found', raw: '' };
    if ('hang' in reply) return;
    if ('trickle' in reply) {
      res.writeHead(200, { 'content-type': 'application/json' });
      // Timers all start now: three chunks with a `gapMs` of 50 go out at about 0, 50 and 100 ms,
      // and the last one ends the response.
      reply.trickle.forEach((chunk, index) =>
        setTimeout(() => {
          res.write(chunk);
          if (index === reply.trickle.length - 1) res.end();
        }, index * reply.gapMs),
      );
      return;
    }
    res.statusCode = reply.status ?? 200;
    if (reply.reason !== undefined) res.statusMessage = reply.reason;
    res.setHeader('content-type', 'application/json; charset=utf-8');
    // `??` keeps an empty `raw`, so the default 404 has an empty body.
    res.end(reply.raw ?? JSON.stringify(reply.body));
  }
}

type NodeFormData = { forEach(each: (value: FormDataEntryValue, name: string) => void): void };

/** Parses a multipart body the way a server would, keeping field order. */
export async function parseForm(request: SeenRequest): Promise<[string, FormDataEntryValue][]> {
  // The request's own content type carries the multipart boundary that the parser needs.
  const form = await new Response(new Uint8Array(request.body), {
    headers: { 'content-type': String(request.headers['content-type']) },
  }).formData();
  const fields: [string, FormDataEntryValue][] = [];
  // React Native's FormData typing hides the iteration Node's FormData has.
  (form as unknown as NodeFormData).forEach((value, name) => fields.push([name, value]));
  return fields;
}

/** A port on which nothing listens, so connecting is refused at once. */
export async function refusedBaseUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Awaited so that the port is released before its URL is returned.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}${BASE_PATH}`;
}
