import { DEV_OPEN_DATA_KEY } from '../../platform/settings';
import { JPEG, TestServer, type Call } from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

const key = DEV_OPEN_DATA_KEY;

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
  it.each([
    ['missing', {}],
    ['wrong', { key: 'a'.repeat(64) }],
    ['a prefix of the right one', { key: key.slice(0, 32) }],
  ])('refuses a %s key on every path', async (_label, query) => {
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
      expect(reply.status).toBe(403);
      expect(reply.body).toEqual({ success: false, msg: '访问密钥无效' });
    }
  });

  it('accepts a key set for the server', async () => {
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
    expect(new Set(certificates).size).toBe(2);
    for (const body of [complaint({ certificates }), complaint({ sex: '' })]) {
      const reply = await server.request<{ success: boolean }>('/opendata/api/complain/add', {
        query: { key },
        json: body,
      });
      expect(reply.body.success).toBe(true);
    }
  });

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
    const none = await server.request('/opendata/api/file/upload', {
      query: { key },
      form: { a: 1 },
    });
    expect(none.body).toEqual({ success: false, msg: '请选择一个要上传的文件' });
    const text = await server.request('/opendata/api/file/upload', {
      query: { key },
      files: [{ field: 'file', name: 'f.jpg', bytes: new TextEncoder().encode('plain') }],
    });
    expect(text.body).toEqual({ success: false, msg: '仅支持上传图片文件' });
  });
});
