// The edge React Native's JavaScript networking talks to on a phone: its native Networking
// module. Tests script it to record what the phone would send and to play back what the
// platform's HTTP stack would answer; XMLHttpRequest, FormData and fetch above it are
// React Native's own.
// React Native's DeviceEventEmitter is the emitter its networking listens on, on both platforms.
import { DeviceEventEmitter } from 'react-native';

/** One part of a multipart body as React Native's FormData hands it to native code. */
export interface NativePart {
  readonly fieldName: string;
  readonly string?: string;
  readonly uri?: string;
  readonly name?: string;
  readonly type?: string;
  readonly headers: Record<string, string>;
}

/** What the phone would put on the wire. */
export interface NativeRequest {
  readonly method: string;
  readonly url: string;
  /** Names in lower case. */
  readonly headers: Record<string, string>;
  readonly body: { readonly string?: string; readonly formData?: NativePart[] } | undefined;
  readonly responseType: string;
  readonly timeout: number;
}

/** A reply the platform's HTTP stack received; there is no status text on a phone. */
export interface NativeResponse {
  readonly status: number;
  readonly headers?: Record<string, string>;
  readonly body?: string;
  /** (sent, total) pairs reported while the body goes out. */
  readonly sendProgress?: readonly (readonly [number, number])[];
}

/** What the platform's HTTP stack reports back. */
export type NativeReply =
  | NativeResponse
  | { readonly failure: string; readonly timedOut?: boolean }
  /** The request stays open until aborted. */
  | 'silence';

type Script = (request: NativeRequest) => NativeReply;

/** What the platform reports later on a request the script left open with 'silence'. */
export type LaterEvent =
  | { readonly sent: number; readonly total: number }
  | { readonly status: number; readonly headers?: Record<string, string> }
  | { readonly data: string }
  | 'complete';

const emit = (event: string, args: unknown[]) => DeviceEventEmitter.emit(event, args);
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function lowerCased(headers: Record<string, string> | [string, string][]): Record<string, string> {
  const entries = Array.isArray(headers) ? headers : Object.entries(headers);
  return Object.fromEntries(entries.map(([name, value]) => [name.toLowerCase(), value]));
}

function partOf(part: NativePart & { headers: Record<string, string> | [string, string][] }) {
  return { ...part, headers: lowerCased(part.headers) };
}

/**
 * The bytes the native blob store holds, by blob id: bodies of replies asked for as 'blob'
 * (fetch asks so) and blobs JavaScript made, read back through the FileReader module.
 */
class ScriptedBlobs {
  private readonly store = new Map<string, Buffer>();
  private nextId = 1;

  hold(bytes: Buffer, blobId = `scripted-blob-${this.nextId++}`): NativeBlob {
    this.store.set(blobId, bytes);
    return { blobId, offset: 0, size: bytes.length };
  }

  bytesOf({ blobId, offset, size }: NativeBlob): Buffer {
    const bytes = this.store.get(blobId);
    if (!bytes) throw new Error(`no blob ${blobId}`);
    return bytes.subarray(offset, offset + size);
  }

  release(blobId: string): void {
    this.store.delete(blobId);
  }
}

/** A blob as React Native's JavaScript and its native side pass it. */
interface NativeBlob {
  readonly blobId: string;
  readonly offset: number;
  readonly size: number;
  readonly type?: string;
}

const blobs = new ScriptedBlobs();

// The body as the platform hands it over for each response type: 'text' as it is (in chunks
// when asked for progress), 'base64' (XMLHttpRequest's arraybuffer) encoded, 'blob' kept by
// the native blob store with only its handle sent.
function sendBody(id: number, responseType: string, incremental: boolean, text: string): void {
  const bytes = Buffer.from(text, 'utf8');
  if (responseType === 'blob') emit('didReceiveNetworkData', [id, blobs.hold(bytes)]);
  else if (responseType === 'base64') emit('didReceiveNetworkData', [id, bytes.toString('base64')]);
  else if (incremental) emit('didReceiveNetworkIncrementalData', [id, text, text.length, -1]);
  else emit('didReceiveNetworkData', [id, text]);
}

class ScriptedNetworking {
  readonly requests: NativeRequest[] = [];
  readonly aborted: number[] = [];
  private script: Script = () => ({ failure: 'no reply scripted' });
  private nextId = 1;
  private readonly wire = new WeakMap<NativeRequest, { id: number; incremental: boolean }>();

  /** Every request from now on is answered by `script`. */
  answer(script: Script): void {
    this.script = script;
  }

  reset(): void {
    this.requests.length = 0;
    this.aborted.length = 0;
    this.script = () => ({ failure: 'no reply scripted' });
  }

  /** Records the request and plays the scripted reply back as the native module's events. */
  receive(
    request: Omit<NativeRequest, 'headers' | 'body'> & {
      headers: Record<string, string> | [string, string][];
      data: { string?: string; formData?: (NativePart & { headers: never })[] } | undefined;
      incrementalUpdates: boolean;
    },
    requestId?: number,
  ): number {
    const id = requestId ?? this.nextId++;
    const body = request.data?.formData
      ? { formData: request.data.formData.map(partOf) }
      : request.data?.string !== undefined
        ? { string: request.data.string }
        : undefined;
    const recorded: NativeRequest = {
      method: request.method,
      url: request.url,
      headers: lowerCased(request.headers),
      body,
      responseType: request.responseType,
      timeout: request.timeout,
    };
    this.requests.push(recorded);
    this.wire.set(recorded, { id, incremental: request.incrementalUpdates });
    const reply = this.script(recorded);
    void this.play(id, reply, request.incrementalUpdates, recorded.url, recorded.responseType);
    return id;
  }

  /** Plays one event on a request the script left open ('silence'), as its platform would. */
  later(request: NativeRequest, event: LaterEvent): void {
    const wire = this.wire.get(request);
    if (!wire) throw new Error(`not a request this module received: ${request.url}`);
    const { id, incremental } = wire;
    if (event === 'complete') emit('didCompleteNetworkResponse', [id, '', false]);
    else if ('sent' in event) emit('didSendNetworkData', [id, event.sent, event.total]);
    else if ('status' in event)
      emit('didReceiveNetworkResponse', [id, event.status, event.headers ?? {}, request.url]);
    else sendBody(id, request.responseType, incremental, event.data);
  }

  private async play(
    id: number,
    reply: NativeReply,
    incremental: boolean,
    url: string,
    responseType: string,
  ) {
    await tick();
    if (reply === 'silence') return;
    if ('failure' in reply) {
      emit('didCompleteNetworkResponse', [id, reply.failure, reply.timedOut ?? false]);
      return;
    }
    for (const [sent, total] of reply.sendProgress ?? [])
      emit('didSendNetworkData', [id, sent, total]);
    emit('didReceiveNetworkResponse', [id, reply.status, reply.headers ?? {}, url]);
    const text = reply.body ?? '';
    if (text !== '') sendBody(id, responseType, incremental, text);
    await tick();
    emit('didCompleteNetworkResponse', [id, '', false]);
  }
}

export const scriptedNetworking = new ScriptedNetworking();

/** NativeNetworkingIOS's shape. */
export const iosNetworkingModule = {
  sendRequest(
    query: Parameters<ScriptedNetworking['receive']>[0],
    callback: (requestId: number) => void,
  ) {
    callback(scriptedNetworking.receive(query));
  },
  abortRequest: (id: number) => scriptedNetworking.aborted.push(id),
  clearCookies: (callback: (done: boolean) => void) => callback(true),
  addListener: () => undefined,
  removeListeners: () => undefined,
};

/** NativeNetworkingAndroid's shape: the request id comes from JavaScript. */
export const androidNetworkingModule = {
  sendRequest(
    method: string,
    url: string,
    requestId: number,
    headers: [string, string][],
    data: Parameters<ScriptedNetworking['receive']>[0]['data'],
    responseType: string,
    incrementalUpdates: boolean,
    timeout: number,
  ) {
    scriptedNetworking.receive(
      { method, url, headers, data, responseType, incrementalUpdates, timeout },
      requestId,
    );
  },
  abortRequest: (id: number) => scriptedNetworking.aborted.push(id),
  clearCookies: (callback: (done: boolean) => void) => callback(true),
  addListener: () => undefined,
  removeListeners: () => undefined,
};

/** NativeBlobModule's shape. */
export const blobModule = {
  getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
  addNetworkingHandler: () => undefined,
  addWebSocketHandler: () => undefined,
  removeWebSocketHandler: () => undefined,
  sendOverSocket: () => undefined,
  createFromParts(
    parts: ({ type: 'string'; data: string } | { type: 'blob'; data: NativeBlob })[],
    blobId: string,
  ) {
    const bytes = parts.map((part) =>
      part.type === 'string' ? Buffer.from(part.data, 'utf8') : blobs.bytesOf(part.data),
    );
    blobs.hold(Buffer.concat(bytes), blobId);
  },
  release: (blobId: string) => blobs.release(blobId),
};

/** NativeFileReaderModule's shape. */
export const fileReaderModule = {
  readAsText: async (blob: NativeBlob, encoding: string) =>
    new TextDecoder(encoding).decode(blobs.bytesOf(blob)),
  readAsDataURL: async (blob: NativeBlob) =>
    `data:${blob.type || 'application/octet-stream'};base64,${blobs.bytesOf(blob).toString('base64')}`,
};
