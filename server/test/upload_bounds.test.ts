/*
 * Checks what uploads cost the server and how long their files stay: memory while large bodies
 * stream in, the bytes a client may send within a window, and the removal of files nothing refers
 * to. `streamUpload` produces the large bodies piece by piece, while small ones go through the
 * harness, and several tests then look straight into the server's data folder. Each suite starts
 * its own server. The last two run it on a `ManualClock`, so that a minute or a day passes in one
 * call.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';
import { DEV_OPEN_DATA_KEY } from '../development_key';
import { DEFAULT_UPLOAD_BUDGET, UPLOAD_BUDGET_TEXT } from '../incoming_files';
import { UNUSED_UPLOAD_LIFETIME_MS } from '../upload_sweep';
import { JPEG, ManualClock, TestServer } from './harness';

const MB = 1024 * 1024;

/**
 * Adds up file lengths through all subfolders. A folder that does not exist counts as 0.
 */
function folderBytes(dir: string): number {
  if (!existsSync(dir)) return 0;
  return readdirSync(dir, { withFileTypes: true }).reduce(
    (sum, entry) =>
      sum +
      (entry.isDirectory()
        ? folderBytes(path.join(dir, entry.name))
        : statSync(path.join(dir, entry.name)).size),
    0,
  );
}

/**
 * Posts `files` JPEG parts of `fileBytes` each to upload/upfiles, writing the body as it
 * goes from one small chunk, so the sender itself holds next to nothing.
 */
function streamUpload(server: TestServer, files: number, fileBytes: number): Promise<unknown> {
  const boundary = 'ferrowload';
  // One zero-filled buffer serves for all the padding, and `subarray` shares its memory, so the
  // sender adds little to the memory the tests measure.
  const chunk = Buffer.alloc(256 * 1024);
  // Whichever comes first, the full reply or a socket error, settles the promise. An error after
  // the reply changes nothing, because a promise settles once.
  return new Promise((resolve, reject) => {
    // No Content-Length is given, so Node sends the body chunked and the server cannot tell its
    // size in advance.
    const req = request(
      server.address('/api/upload/upfiles'),
      { method: 'POST', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (part: string) => (text += part));
        response.on('end', () => resolve(JSON.parse(text)));
      },
    );
    // The server may refuse and close before the whole body is written.
    req.on('error', reject);
    // Sends the body alongside the response handler, so a refusal can be read while parts are
    // still going out. Failures in here are dropped, as the promise is settled by the handlers
    // above.
    void (async () => {
      // Waits for 'drain' when the socket's buffer is full. Without that Node would queue the
      // whole body in memory and spoil the measurement.
      const write = async (data: Buffer | string) => {
        if (!req.write(data)) await new Promise((r) => req.once('drain', r));
      };
      for (let i = 0; i < files; i += 1) {
        await write(
          `--${boundary}\r\nContent-Disposition: form-data; name="files[]"; filename="f${i}.jpg"\r\n` +
            'Content-Type: image/jpeg\r\n\r\n',
        );
        // Each file begins with a real JPEG and is padded with zeros after it; the JPEG's own
        // length counts towards `fileBytes`.
        await write(Buffer.from(JPEG));
        // The last write is cut short so that the file has exactly `fileBytes` bytes. For 1 MB,
        // with a JPEG shorter than a chunk, that is three full chunks and a fourth reduced by the
        // JPEG's length.
        for (let sent = JPEG.length; sent < fileBytes; sent += chunk.length)
          await write(chunk.subarray(0, Math.min(chunk.length, fileBytes - sent)));
        await write('\r\n');
      }
      req.end(`--${boundary}--\r\n`);
    })().catch(() => undefined);
  });
}

describe('uploads under load', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.close());

  it('6 concurrent uploads of 9 × 10 MB: memory stays flat, the disk within the client’s budget', async () => {
    // Resident memory rather than heap size, because the contents of buffers lie outside the
    // JavaScript heap.
    const before = process.memoryUsage().rss;
    let peak = before;
    // The peak is the highest of samples taken 5 ms apart at best; a shorter spike between two of
    // them goes unseen.
    const sampler = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage().rss);
    }, 5);
    const started = Date.now();
    const replies = (await Promise.all(
      Array.from({ length: 6 }, () => streamUpload(server, 9, 10 * MB - 1024)),
    )) as { code: number; msg: string }[];
    clearInterval(sampler);
    const disk = folderBytes(server.dataDir);
    // Kept for the closing note of the change.
    process.stdout.write(
      `upload load: ${Date.now() - started} ms, codes ${replies.map((r) => r.code).join(',')}, ` +
        `rss ${Math.round(before / MB)} -> peak ${Math.round(peak / MB)} MB, data folder ${Math.round(disk / MB)} MB\n`,
    );
    // About 540 MB are offered in all, so a server that kept the bodies in memory would go far
    // past 100 MB.
    expect(peak - before).toBeLessThan(100 * MB);
    // The folder holds the database as well as the uploads, so it is allowed 2 MB beyond the
    // budget.
    expect(disk).toBeLessThan(DEFAULT_UPLOAD_BUDGET.bytes + 2 * MB);
    // The six uploads come from one address and draw on one budget. None succeeding is accepted
    // too, since together they may use it up before any of them is complete.
    expect(replies.filter((reply) => reply.code === 0).length).toBeLessThanOrEqual(1);
    for (const reply of replies.filter((one) => one.code !== 0))
      expect(reply).toEqual({ code: 1007, msg: UPLOAD_BUDGET_TEXT, data: null });
    // What was refused half-way is not left behind.
    expect(readdirSync(path.join(server.dataDir, 'incoming'))).toEqual([]);
  }, 60_000);
});

describe('one large upload', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.close());

  it('9 × 10 MB within the budget is taken whole, streamed to disk', async () => {
    const fileBytes = 10 * MB - 1024;
    const before = process.memoryUsage().rss;
    let peak = before;
    const sampler = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage().rss);
    }, 5);
    const reply = (await streamUpload(server, 9, fileBytes)) as {
      code: number;
      data: { fileUrl: string }[];
    };
    clearInterval(sampler);
    expect(reply.code).toBe(0);
    expect(reply.data).toHaveLength(9);
    // The stored name is the last part of the returned URL. Comparing exact sizes shows that no
    // file was cut short.
    const sizes = reply.data.map(
      ({ fileUrl }) =>
        statSync(path.join(server.dataDir, 'uploads', fileUrl.slice(fileUrl.lastIndexOf('/') + 1)))
          .size,
    );
    expect(sizes).toEqual(Array(9).fill(fileBytes));
    // The upload is about 90 MB, so memory growth below 60 MB rules out holding the whole body at
    // once.
    expect(peak - before).toBeLessThan(60 * MB);
  }, 60_000);
});

describe('the upload budget', () => {
  const clock = new ManualClock();
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start({
      now: clock.now,
      uploadBudget: { bytes: 3 * MB, windowMs: 60_000 },
    });
  });
  afterAll(() => server.close());

  it('refuses a client past its bytes until the window ends, on both upload paths', async () => {
    // Two of these use 2 of the 3 MB, so the file of `MB + 1` bytes sent next goes over by at
    // least one byte.
    const upfiles = () => streamUpload(server, 1, MB);
    expect(await upfiles()).toMatchObject({ code: 0 });
    expect(await upfiles()).toMatchObject({ code: 0 });
    const refused = await server.request('/opendata/api/file/upload', {
      query: { key: DEV_OPEN_DATA_KEY },
      files: [{ field: 'file', name: 'a.jpg', bytes: new Uint8Array(MB + 1) }],
    });
    expect(refused.body).toEqual({ success: false, msg: UPLOAD_BUDGET_TEXT });
    // The budget is shared: after the refusal on the open data path, this path refuses as well,
    // each in its own reply format.
    expect(await upfiles()).toEqual({ code: 1007, msg: UPLOAD_BUDGET_TEXT, data: null });
    // Moving on by exactly the window's length is enough for the client to be served again.
    clock.advance(60_000);
    expect(await upfiles()).toMatchObject({ code: 0 });
  });
});

describe('unused uploads', () => {
  const clock = new ManualClock();
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start({ now: clock.now });
  });
  afterAll(() => server.close());

  const upload = async (token?: string) => {
    const reply = await server.api<{ fileUrl: string }[]>('upload/upfiles', {
      files: [{ field: 'files[]', name: 'a.jpg', bytes: JPEG }],
      token,
    });
    return reply.body.data![0].fileUrl;
  };
  // Uploads through the open data path, whose files are kept in `opendata_files` instead of
  // `uploads`.
  const certificate = async () => {
    const reply = await server.request<{ data: string }>('/opendata/api/file/upload', {
      query: { key: DEV_OPEN_DATA_KEY },
      files: [{ field: 'file', name: 'a.jpg', bytes: JPEG }],
    });
    return reply.body.data;
  };
  // Accepts a full URL or a bare file name: without a slash `lastIndexOf` gives -1, and slicing
  // from 0 keeps the whole name.
  const onDisk = (folder: string, name: string) =>
    existsSync(path.join(server.dataDir, folder, name.slice(name.lastIndexOf('/') + 1)));

  it('go a day after they arrived; those a feedback, complaint or avatar names stay', async () => {
    // The clock stands still while these five files are sent, so they all have the same age later
    // and differ only in whether something names them.
    const token = await server.newUser('13300000001');
    const [orphan, inFeedback, avatar] = [await upload(), await upload(), await upload(token)];
    const [orphanCertificate, inComplaint] = [await certificate(), await certificate()];
    await server.api('phone/Feedback/saveFeedback', {
      form: { content: '好', imagePath: inFeedback },
    });
    await server.api('phone/user/changeHeader', { query: { headerImage: avatar }, token });
    const complaint = await server.request<{ success: boolean }>('/opendata/api/complain/add', {
      query: { key: DEV_OPEN_DATA_KEY },
      json: {
        complaintObject: '某某旅行社',
        complainant: '张三',
        mobile: '13800000000',
        content: '导游强制购物',
        type: '003',
        complaintTime: clock.now(),
        certificates: [inComplaint],
      },
    });
    expect(complaint.body.success).toBe(true);

    // Stops one minute short of the lifetime, where even the unnamed files must still be there.
    // The upload made here becomes the young file of the second check.
    clock.advance(UNUSED_UPLOAD_LIFETIME_MS - 60_000);
    const young = await upload();
    for (const [folder, name] of [
      ['uploads', orphan],
      ['opendata_files', orphanCertificate],
    ])
      expect(onDisk(folder, name)).toBe(true);

    // The unnamed files are now 1 h 59 min past their lifetime, while the young one is two hours
    // old. Another upload is made before the disk is looked at.
    clock.advance(2 * 3_600_000);
    await upload();
    // Compared as one object, so a failure shows the fate of all six files together.
    expect({
      orphan: onDisk('uploads', orphan),
      orphanCertificate: onDisk('opendata_files', orphanCertificate),
      inFeedback: onDisk('uploads', inFeedback),
      avatar: onDisk('uploads', avatar),
      inComplaint: onDisk('opendata_files', inComplaint),
      young: onDisk('uploads', young),
    }).toEqual({
      orphan: false,
      orphanCertificate: false,
      inFeedback: true,
      avatar: true,
      inComplaint: true,
      young: true,
    });
    expect((await server.request(new URL(orphan).pathname)).status).toBe(404);
    expect((await fetch(avatar)).status).toBe(200);
    // Naming a swept upload would show a broken picture.
    const late = await server.api('phone/Feedback/saveFeedback', {
      form: { content: '好', imagePath: orphan },
    });
    expect(late.body).toEqual({ code: 400, msg: '图片地址不正确', data: null });
  });
});
