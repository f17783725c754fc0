/*
 * Drives one TestServer, started before the tests and closed after them, through picture upload,
 * feedback and the version query. The server is not reset between tests, so uploads and feedback
 * from one test can still be there in the next, and no test counts on an empty store. The feedback
 * tests first upload pictures through uploadedImages and then send the returned addresses back as
 * imagePath, so they also need the upload route to work. Refusals are read from the code and msg
 * of the reply body.
 */
import { JPEG, PNG, TestServer, type Call } from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

const fields = { width: 300, height: 300, thumb: 1, savedb: 1 };

describe('upload/upfiles', () => {
  it('stores each file and serves it back at the returned address, in order', async () => {
    const reply = await server.api<{ fileUrl: string }[]>('upload/upfiles', {
      form: fields,
      files: [
        { field: 'files[]', name: 'file0.jpg', bytes: JPEG },
        { field: 'files[]', name: 'file1.jpg', bytes: PNG },
      ],
    });
    expect(reply.body.code).toBe(0);
    const urls = reply.body.data!.map((item) => item.fileUrl);
    expect(urls).toHaveLength(2);
    // The second file is named file1.jpg but carries PNG bytes, and image/png is expected back:
    // the served type has to follow the content, not the name sent.
    for (const [url, bytes, type] of [
      [urls[0], JPEG, 'image/jpeg'],
      [urls[1], PNG, 'image/png'],
    ] as const) {
      expect(url.startsWith(`${server.url}media/uploads/`)).toBe(true);
      const file = await fetch(url);
      expect(file.status).toBe(200);
      expect(file.headers.get('content-type')).toBe(type);
      expect(file.headers.get('x-content-type-options')).toBe('nosniff');
      expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
    }
  });

  // The second case has a picture's name and HTML bytes, so a check of the extension alone would
  // let it through.
  it.each([
    ['no file', [], '请选择要上传的文件'],
    [
      'a page posing as a JPEG',
      [{ field: 'files[]', name: 'file0.jpg', bytes: new TextEncoder().encode('<html>') }],
      '仅支持上传图片文件',
    ],
  ])('refuses %s', async (_label, files, msg) => {
    const reply = await server.api('upload/upfiles', { form: fields, files });
    expect(reply.body.code).not.toBe(0);
    expect(reply.body.msg).toBe(msg);
  });

  it('refuses a file above the size limit without failing the server', async () => {
    // 11 × 1024 × 1024 is 11,534,336 bytes. The JPEG bytes at the front make it start like a
    // picture, so the size is what gets it refused.
    const big = new Uint8Array(11 * 1024 * 1024);
    big.set(JPEG);
    const reply = await server.api('upload/upfiles', {
      form: fields,
      files: [{ field: 'files[]', name: 'a.jpg', bytes: big }],
    });
    // The refusal is an ordinary reply: HTTP status 200, with 413 as the code in the body.
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ code: 413, msg: '上传文件过大或数量过多' });
  });

  // A parent path, the same with its slash percent-encoded, a name of another form, and a
  // UUID-shaped name that no test stored: each gets the same plain 404.
  it.each([
    '../ferrow.sqlite',
    '..%2Fferrow.sqlite',
    'not-a-stored-name.jpg',
    '00000000-0000-0000-0000-000000000000.jpg',
  ])('answers 404 for /media/uploads/%s', async (name) => {
    const reply = await server.request(`/media/uploads/${name}`);
    expect(reply.status).toBe(404);
  });
});

async function uploadedImages(count: number, token?: string): Promise<string[]> {
  const reply = await server.api<{ fileUrl: string }[]>('upload/upfiles', {
    form: fields,
    files: Array.from({ length: count }, (_, i) => ({
      field: 'files[]',
      name: `file${i}.jpg`,
      bytes: JPEG,
    })),
    token,
  });
  // The addresses come back in upload order. A refused upload carries no data, so it stops the
  // calling test here.
  return reply.body.data!.map((item) => item.fileUrl);
}

describe('feedback and version', () => {
  it('takes feedback with and without photos, from a visitor or a user', async () => {
    const token = await server.newUser('13400000001');
    // The awaits inside the list finish the uploads before any feedback is sent. The last call
    // sends pictures uploaded with a token but carries none itself, so uploader and sender need
    // not match; its six pictures are the most allowed.
    const calls: Call[] = [
      { form: { content: '景区指示牌不够清楚' } },
      { form: { content: '厕所很干净', imagePath: (await uploadedImages(2)).join(',') }, token },
      { form: { content: '停车场太小', imagePath: (await uploadedImages(6, token)).join(',') } },
    ];
    for (const call of calls) {
      const reply = await server.api<{ id: number }>('phone/Feedback/saveFeedback', call);
      expect(reply.body.code).toBe(0);
      expect(reply.body.data!.id).toBeGreaterThan(0);
    }
  });

  it('takes as images only addresses of pictures uploaded here, one picture each', async () => {
    const [own] = await uploadedImages(1);
    // The bare file name of a real upload, for building addresses that name a stored picture yet
    // must still be refused.
    const name = own.slice(own.lastIndexOf('/') + 1);
    const origin = server.url.replace(/\/$/, '');
    // The last entry joins a good address with a page of the same server: one bad address refuses
    // the whole list.
    for (const imagePath of [
      'javascript:alert(1)',
      'http://localhost/a.jpg',
      `https://elsewhere.example/media/uploads/${name}`,
      `${origin}/media/uploads/00000000-0000-0000-0000-000000000000.jpg`,
      // One address naming several uploads would keep them all from the sweep.
      `${own}?${name}`,
      `${own},${origin}/h5/index.html`,
    ]) {
      const reply = await server.api('phone/Feedback/saveFeedback', {
        form: { content: 'ok', imagePath },
      });
      // The address is compared along with the body so that a failure shows which entry of the
      // loop caused it.
      expect([imagePath, reply.body]).toEqual([
        imagePath,
        { code: 400, msg: '图片地址不正确', data: null },
      ]);
    }
  });

  // Both limits are passed by one: 501 characters and seven pictures. The seven addresses are not
  // uploads either, yet the count message is expected, so the count is checked before the
  // addresses.
  it.each([
    [{}, '请输入意见内容'],
    [{ content: '   ' }, '请输入意见内容'],
    [{ content: '好'.repeat(501) }, '意见内容不能超过500字'],
    [{ content: 'ok', imagePath: Array(7).fill('http://a/b.jpg').join(',') }, '最多上传6张图片'],
  ])('refuses feedback %j with "%s"', async (form, msg) => {
    const reply = await server.api('phone/Feedback/saveFeedback', { form });
    expect(reply.body).toEqual({ code: 400, msg, data: null });
  });

  // Each of these characters takes three bytes in UTF-8, 1,500 in total, so a limit counted in
  // bytes would fail here.
  it('accepts exactly 500 characters', async () => {
    const reply = await server.api('phone/Feedback/saveFeedback', {
      form: { content: '好'.repeat(500) },
    });
    expect(reply.body.code).toBe(0);
  });

  it('offers the latest version only to older builds', async () => {
    const latest = await server.api<{
      versionInt: number;
      hasNewVersion: number;
      version: string;
      downloadUrl: string;
    }>('phone/versionControl/getLastNewsVersion', { query: { versionInt: 0 } });
    // Asking as build 0 yields the current number, so the cases below follow a new release without
    // edits.
    const newest = latest.body.data!.versionInt;
    expect(latest.body.data).toMatchObject({ hasNewVersion: 1 });
    expect(latest.body.data!.version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(latest.body.data!.downloadUrl).toMatch(/^http:\/\//);
    // With a newest build of 12, build 11 is offered the update, while 12 and 13 are not.
    for (const [installed, expected] of [
      [newest - 1, 1],
      [newest, 0],
      [newest + 1, 0],
    ]) {
      const reply = await server.api<{ hasNewVersion: number }>(
        'phone/versionControl/getLastNewsVersion',
        {
          query: { versionInt: installed },
        },
      );
      expect(reply.body.data!.hasNewVersion).toBe(expected);
    }
    const bad = await server.api('phone/versionControl/getLastNewsVersion', {
      query: { versionInt: 'v1' },
    });
    expect(bad.body).toEqual({ code: 400, msg: '版本号不正确', data: null });
  });
});
