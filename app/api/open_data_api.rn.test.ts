/*
 * Drives the open-data client through the phone's networking layer with scripted native replies.
 * The first group looks at the outgoing side: address, key, headers, body and upload progress. The
 * second looks at what comes back, mostly through the bare sender, because the client's endpoint
 * methods would already have turned the reply into their own results. The scripted state is shared
 * by all tests and reset before each.
 */
import {
  scriptedNetworking,
  type NativeReply,
  type NativeResponse,
} from '../../platform/testing/scripted_networking';
import { OpenDataClient, openDataSender } from './open_data_api';

// The phone's files: the attachment exists unless its name says otherwise.
jest.mock('expo-file-system', () => ({
  Paths: { info: (uri: string) => ({ exists: !uri.includes('missing') }) },
}));

const BASE = 'https://data.ferrow.example/';
const KEY = 'a1'.repeat(32);
/**
 * The 200 ms connect time-out keeps the silent-server test short, as it waits in real time.
 */
const client = () => new OpenDataClient(BASE, KEY, 200);
/** The client's HTTP side: the reply before an endpoint reads it. */
const sender = () => openDataSender(BASE, KEY, 200);
/**
 * Without "as const" the method would widen to string and no longer fit the request type, which
 * allows just GET and POST.
 */
const typesRequest = { method: 'GET', path: 'api/base/info/complainType' } as const;
const complaintRequest = { method: 'POST', path: 'api/complain/add', data: {} } as const;

// Requests and aborts are recorded across calls, so leftovers would break the checks that expect
// none or exactly one.
beforeEach(() => scriptedNetworking.reset());

const json = (status: number, body: unknown): NativeResponse => ({
  status,
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

describe('what the phone sends to the open-data server', () => {
  it('asks for the complaint types with the key and no login', async () => {
    scriptedNetworking.answer(() => json(200, { success: true, data: [] }));
    await client().getComplaintTypes();
    const [request] = scriptedNetworking.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe(`${BASE}api/base/info/complainType?key=${KEY}`);
    expect(request.headers.authorization).toBeUndefined();
  });

  it('uploads one attachment as the "file" part with its name and JPEG type, reporting progress', async () => {
    // The scripted progress has two steps, half of 2048 bytes short of complete at first, then all
    // of it; the callback must see both in order.
    scriptedNetworking.answer(() => ({
      ...json(200, { success: true, data: 'ref-1' }),
      sendProgress: [
        [512, 2048],
        [2048, 2048],
      ],
    }));
    const progress: [number, number][] = [];
    const reply = await client().uploadFile('/data/photo.jpg', 'file0.jpg', (sent, total) =>
      progress.push([sent, total]),
    );
    const [request] = scriptedNetworking.requests;
    expect(request.url).toBe(`${BASE}api/file/upload?key=${KEY}`);
    expect(request.body?.formData).toEqual([
      expect.objectContaining({
        fieldName: 'file',
        uri: 'file:///data/photo.jpg',
        name: 'file0.jpg',
        type: 'image/jpeg',
      }),
    ]);
    // Native code writes the boundary; JavaScript may only have named the kind.
    expect(request.headers['content-type'] ?? 'multipart/form-data').toMatch(
      /^multipart\/form-data/,
    );
    expect(progress).toEqual([
      [512, 2048],
      [2048, 2048],
    ]);
    expect(reply.data).toBe('ref-1');
  });

  it('sends the complaint as JSON with its members in order', async () => {
    scriptedNetworking.answer(() => json(200, { success: true }));
    const complaint = { complaintObject: '某酒店', complainant: '张三', sex: '', type: 'T1' };
    await client().addComplaint(complaint);
    const [request] = scriptedNetworking.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${BASE}api/complain/add?key=${KEY}`);
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    // Comparing the serialized string, not a parsed object, is what makes member order count. It
    // also shows that the empty sex member is sent rather than left out.
    expect(request.body?.string).toBe(JSON.stringify(complaint));
  });

  it('does not send an attachment that is not on the phone', async () => {
    // The missing file makes building the form fail, and uploadFile turns that into an error
    // result before anything is sent. That is why no reply is scripted here.
    const reply = await client().uploadFile('/data/missing.jpg', 'file0.jpg');
    expect(reply.error).toBeDefined();
    expect(scriptedNetworking.requests).toEqual([]);
  });
});

describe('how a reply reaches the complaint form', () => {
  // Text that is not JSON comes through raw while an empty reply becomes undefined, so the
  // endpoint readers can tell the two apart. toMatchObject leaves the status message out of the
  // comparison.
  it.each<[string, NativeReply, object]>([
    [
      'a JSON reply',
      json(200, { success: true, data: [{ name: '价格', code: 'T1' }] }),
      { data: { status: 200, body: { success: true, data: [{ name: '价格', code: 'T1' }] } } },
    ],
    [
      'a reply that is not JSON',
      { status: 200, body: '<html>' },
      { data: { status: 200, body: '<html>' } },
    ],
    ['an empty 200 reply', { status: 200 }, { data: { status: 200, body: undefined } }],
  ])('%s', async (_name, native, expected) => {
    scriptedNetworking.answer(() => native);
    expect(await sender().send(typesRequest)).toMatchObject(expected);
  });

  // A phone's HTTP stack reports no status text: the message must not read "undefined".
  it.each([
    ['no content', 204, '服务器响应异常（HTTP 204）'],
    ['accepted', 202, '服务器响应异常（HTTP 202）'],
  ])('a %s reply carries a status message of its own', async (_name, status, message) => {
    // Both statuses lie within 200 to 299, so the sender treats them as replies, not failures,
    // even though the endpoint readers accept only 200.
    scriptedNetworking.answer(() => ({ status }));
    const reply = await sender().send(complaintRequest);
    expect(reply.data?.statusMessage).toBe(message);
  });

  // The same words as the REST client's, never the platform's English.
  it.each<[string, NativeReply, string]>([
    ['an HTTP 404', json(404, { success: false }), '服务器响应异常（HTTP 404）'],
    ['an HTTP 500', { status: 500, body: 'Internal Server Error' }, '服务器响应异常（HTTP 500）'],
    [
      'no connection',
      { failure: 'The Internet connection appears to be offline.' },
      '网络连接失败，请检查网络',
    ],
    ['a native time-out', { failure: 'The request timed out.', timedOut: true }, '请求超时'],
  ])('%s is a failed request', async (_name, native, reason) => {
    // The 404 has a readable JSON body, yet data stays undefined: a status outside 200 to 299
    // rejects the request before its body is decoded.
    scriptedNetworking.answer(() => native);
    const reply = await sender().send(complaintRequest);
    expect(reply.data).toBeUndefined();
    expect(reply.error?.reason).toBe(reason);
  });

  it('a server that never answers is given up after the connect time-out', async () => {
    scriptedNetworking.answer(() => 'silence');
    const reply = await client().getComplaintTypes();
    expect(reply.error).toBeDefined();
    // One recorded abort shows that the request itself was stopped, not merely that the caller
    // ceased waiting for it.
    expect(scriptedNetworking.aborted).toHaveLength(1);
  });
});
