/*
 * Covers the open-data interface: its access key, complaint submission, image upload and what the
 * server stores. An upload returns a name, and a complaint lists such names as its certificates,
 * so uploads have to come first. One server is shared by the file and keeps complaints from
 * earlier tests, which is why the storage tests compare counts before and after instead of
 * expecting fixed totals. Tests that need another key or test mode switched off start a server of
 * their own and close it in a finally block.
 */
import { DEV_OPEN_DATA_KEY } from '../development_key';
import { JPEG, PNG, TestServer, type Call } from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

const key = DEV_OPEN_DATA_KEY;

/**
 * Builds a complaint the server accepts. Overrides are spread last and so replace the defaults,
 * and an override of undefined removes the member from the JSON that is sent, which is how a
 * missing field is tested.
 */
function complaint(overrides: Record<string, unknown> = {}) {
  return {
    complaintObject: '某某旅行社',
    complainant: '张三',
    sex: '女',
    mobile: '13800000000',
    content: '导游强制购物',
    type: '003',
    channel: '012001',
    complaintTime: Date.now(),
    ...overrides,
  };
}

/**
 * Returns the name under which the server stored the image, ready to go into `certificates`.
 * Success is checked first so that a failed upload does not surface later as a bad complaint.
 */
async function uploadCertificate(): Promise<string> {
  const reply = await server.request<{ success: boolean; data: string }>(
    '/opendata/api/file/upload',
    {
      query: { key },
      files: [{ field: 'file', name: 'file0.jpg', bytes: JPEG }],
    },
  );
  expect(reply.body.success).toBe(true);
  return reply.body.data;
}

describe('the open-data key', () => {
  // The last row makes sure that matching the first 32 characters of the key is not enough.
  it.each([
    ['missing', {}],
    ['wrong', { key: 'a'.repeat(64) }],
    ['a prefix of the right one', { key: key.slice(0, 32) }],
  ])('refuses a %s key on every path', async (_label, query) => {
    // Apart from the key these calls are well formed, so the refusal can come from nothing else.
    const calls: [string, Call][] = [
      ['/opendata/api/base/info/complainType', { query }],
      [
        '/opendata/api/file/upload',
        { query, files: [{ field: 'file', name: 'f.jpg', bytes: JPEG }] },
      ],
      ['/opendata/api/complain/add', { query, json: complaint() }],
    ];
    for (const [path, call] of calls) {
      const reply = await server.request<{ success: boolean; msg: string }>(path, call);
      // A bad key gives HTTP 403, whereas a bad field in a complaint gives 200 with `success`
      // false. Clients have to handle both.
      expect(reply.status).toBe(403);
      expect(reply.body).toEqual({ success: false, msg: '访问密钥无效' });
    }
  });

  it('accepts a key set for the server', async () => {
    // The configured key takes the place of the default one instead of being added to it, so the
    // default must now be refused.
    const other = await TestServer.start({ openDataKey: 'b'.repeat(64) });
    try {
      const withDefault = await other.request('/opendata/api/base/info/complainType', {
        query: { key },
      });
      expect(withDefault.status).toBe(403);
      const withOwn = await other.request<{ success: boolean }>(
        '/opendata/api/base/info/complainType',
        {
          query: { key: 'b'.repeat(64) },
        },
      );
      expect(withOwn.body.success).toBe(true);
    } finally {
      await other.close();
    }
  });
});

describe('complaints', () => {
  it('lists types with a code and a name', async () => {
    const reply = await server.request<{
      success: boolean;
      data: { code: string; name: string }[];
    }>('/opendata/api/base/info/complainType', { query: { key } });
    expect(reply.body.success).toBe(true);
    expect(reply.body.data.length).toBeGreaterThan(0);
    for (const type of reply.body.data)
      expect(type).toEqual({ code: expect.any(String), name: expect.any(String) });
  });

  it('takes a complaint with uploaded certificates, and one without', async () => {
    const certificates = [await uploadCertificate(), await uploadCertificate()];
    // The same bytes uploaded twice must get two different names, so a name cannot depend on the
    // content alone.
    expect(new Set(certificates).size).toBe(2);
    // An empty sex is accepted as not given, while the value 'x' in the table below is refused.
    for (const body of [complaint({ certificates }), complaint({ sex: '' })]) {
      const reply = await server.request<{ success: boolean }>('/opendata/api/complain/add', {
        query: { key },
        json: body,
      });
      expect(reply.body.success).toBe(true);
    }
  });

  // Each row spoils one field of a valid complaint, so the message can be tied to that field. The
  // certificate row gives a path that no upload returned, and it must be refused rather than
  // looked up as a file.
  it.each([
    ['an unknown type', { type: '999' }, '请选择投诉类型'],
    ['an empty content', { content: '' }, '请输入投诉内容'],
    ['a bad sex', { sex: 'x' }, '性别不正确'],
    ['a time as text', { complaintTime: '123' }, '投诉时间不正确'],
    ['a certificate never uploaded', { certificates: ['../../ferrow.sqlite'] }, '投诉凭证不正确'],
    ['no party', { complaintObject: undefined }, '请输入被诉方'],
  ])('refuses %s', async (_label, overrides, msg) => {
    const reply = await server.request('/opendata/api/complain/add', {
      query: { key },
      json: complaint(overrides),
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ success: false, msg });
  });

  it('refuses an upload that is not one image', async () => {
    // Sends a form field but no file, which must get its own message, separate from the one for a
    // file of the wrong kind.
    const none = await server.request('/opendata/api/file/upload', {
      query: { key },
      form: { a: 1 },
    });
    expect(none.body).toEqual({ success: false, msg: '请选择一个要上传的文件' });
    // The name ends in .jpg but the bytes are plain text, so the extension alone must not get a
    // file accepted.
    const text = await server.request('/opendata/api/file/upload', {
      query: { key },
      files: [{ field: 'file', name: 'f.jpg', bytes: new TextEncoder().encode('plain') }],
    });
    expect(text.body).toEqual({ success: false, msg: '仅支持上传图片文件' });
  });
});

describe('what the server keeps of a complaint', () => {
  // `body` is the complaint as JSON text, not a parsed object, which lets the tests compare it
  // character by character.
  type Stored = {
    id: number;
    body: string;
    certificates: { fileName: string; partName: string; partType: string; size: number }[];
  };
  // Fetches the list anew on each call, so calling it before and after a submission shows what was
  // added.
  const stored = async () => (await server.request<Stored[]>('/__test__/complaints')).body;

  it('reads back each complaint as it arrived, with its attachments in order', async () => {
    const first = await server.request<{ data: string }>('/opendata/api/file/upload', {
      query: { key },
      files: [{ field: 'file', name: 'file0.jpg', bytes: JPEG }],
    });
    const second = await server.request<{ data: string }>('/opendata/api/file/upload', {
      query: { key },
      files: [{ field: 'file', name: 'file1.jpg', bytes: PNG }],
    });
    // The names are given in the reverse of their upload order, so the test can tell the order of
    // the complaint from the order of arrival.
    const certificates = [second.body.data, first.body.data];
    // Members in an order of their own: what is kept must not be re-sorted.
    const { type, ...rest } = complaint({ certificates, type: '002' });
    // This puts `type` at the front. `complaintObject` keeps the place it has in `rest`, because
    // assigning to an existing key changes its value and not its position.
    const sent = { type, ...rest, complaintObject: '某景区' };
    const before = (await stored()).length;
    const reply = await server.request<{ success: boolean; data: { id: number } }>(
      '/opendata/api/complain/add',
      { query: { key }, json: sent },
    );
    expect(reply.body.success).toBe(true);

    const all = await stored();
    expect(all).toHaveLength(before + 1);
    // New complaints are expected at the end of the list.
    const kept = all[all.length - 1];
    expect(kept.id).toBe(reply.body.data.id);
    expect(kept.body).toBe(JSON.stringify(sent));
    expect(Object.keys(JSON.parse(kept.body))).toEqual(Object.keys(sent));
    // Entries follow the order in the complaint. Both parts are expected as image/jpeg although
    // the first was sent with the `PNG` bytes, while `size` follows the bytes that were uploaded.
    expect(kept.certificates).toEqual([
      {
        fileName: second.body.data,
        partName: 'file1.jpg',
        partType: 'image/jpeg',
        size: PNG.length,
      },
      {
        fileName: first.body.data,
        partName: 'file0.jpg',
        partType: 'image/jpeg',
        size: JPEG.length,
      },
    ]);
  });

  // Covers two stages of refusal, the key and then the fields. A single count at the end is
  // enough, since a row left by either one would raise it.
  it('keeps nothing of a refused complaint', async () => {
    const before = (await stored()).length;
    const reply = await server.request<{ success: boolean }>('/opendata/api/complain/add', {
      query: { key: 'f'.repeat(64) },
      json: complaint(),
    });
    expect(reply.status).toBe(403);
    const invalid = await server.request<{ success: boolean }>('/opendata/api/complain/add', {
      query: { key },
      json: complaint({ mobile: '' }),
    });
    expect(invalid.body.success).toBe(false);
    expect(await stored()).toHaveLength(before);
  });

  it('has no read-back outside test mode', async () => {
    const plain = await TestServer.start({ testMode: false });
    try {
      expect((await plain.request('/__test__/complaints')).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('a slowed upload', () => {
  it('is answered after the delay, and stored', async () => {
    // With `times` at 1 the fault is used up by the upload below and does not slow later requests
    // on the shared server.
    await server.request('/__test__/faults', {
      json: { path: '/opendata/api/file/upload', kind: 'timeout', delayMs: 400, times: 1 },
    });
    const started = Date.now();
    const reply = await server.request<{ success: boolean; data: string }>(
      '/opendata/api/file/upload',
      { query: { key }, files: [{ field: 'file', name: 'file0.jpg', bytes: JPEG }] },
    );
    // The limit sits 20 ms under the delay of 400 because timers and clock readings can differ
    // slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    expect(reply.body.success).toBe(true);
    expect(typeof reply.body.data).toBe('string');
  });
});
