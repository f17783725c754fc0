/*
 * Runs a real server twice on one data folder, and once on a folder prepared by hand, to check
 * what is read back from disk. The first suite writes through the HTTP API, closes that server and
 * compares a second instance's answers with the first one's. The second suite creates the SQLite
 * file itself before a server opens it, so start-up meets a table that is already there. Both
 * suites make their own temporary folder and delete it once their tests are done.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { JPEG, TestServer } from './harness';

describe('data survives a restart', () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'ferrow-restart-'));
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('keeps users, tokens, collections, uploads and the seeded lists', async () => {
    const first = await TestServer.start({ dataDir });
    const token = await first.newUser('13200000001', 'keepMe123');
    await first.api('phone/userCollection/saveCollection', {
      form: { type: 2, collectionId: '77', collectionName: '豆花饭', imagePath: '' },
      token,
    });
    const upload = await first.api<{ fileUrl: string }[]>('upload/upfiles', {
      files: [{ field: 'files[]', name: 'file0.jpg', bytes: JPEG }],
    });
    const fileUrl = upload.body.data![0].fileUrl;
    const activities = await first.api<{ counts: number; content: { id: string }[] }>(
      'phone/activity/activityList',
      {
        query: { type: 0, page: 1 },
      },
    );
    // The first server has to let go of the folder before the second opens it; what the second
    // answers then comes from disk, not from a live process.
    await first.close();

    const second = await TestServer.start({ dataDir });
    try {
      // Logging in afresh proves the password survived; the request below uses the token from
      // before the restart, which proves the session did too.
      expect(await second.login('13200000001', 'keepMe123')).toMatch(/^[0-9a-f]{64}$/);
      const page = await second.api<{ counts: number; content: { collectionId: string }[] }>(
        'phone/userCollection/collectionPage',
        { query: { page: 1 }, token },
      );
      expect(page.body.data!.content.map((item) => item.collectionId)).toEqual(['77']);
      const again = await second.api<{ counts: number; content: { id: string }[] }>(
        'phone/activity/activityList',
        {
          query: { type: 0, page: 1 },
        },
      );
      expect(again.body.data!.counts).toBe(activities.body.data!.counts);
      expect(again.body.data!.content.map((a) => a.id)).toEqual(
        activities.body.data!.content.map((a) => a.id),
      );
      // The URL carries the first server's port, so just that part is swapped, say `:5001/` for
      // `:5002/`; path and file name stay as issued.
      const file = await fetch(fileUrl.replace(/:\d+\//, `:${second.port}/`));
      expect(new Uint8Array(await file.arrayBuffer())).toEqual(JPEG);
    } finally {
      await second.close();
    }
  });
});

describe('a data folder made by an earlier version', () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'ferrow-older-'));
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('counts failed logins in a table that had no client column', async () => {
    mkdirSync(dataDir, { recursive: true });
    const db = new Database(path.join(dataDir, 'ferrow.sqlite'));
    db.exec('CREATE TABLE login_failures (phone TEXT NOT NULL, at INTEGER NOT NULL)');
    // Stamped with the present time, so this row is as recent as the guesses that follow.
    db.prepare('INSERT INTO login_failures (phone, at) VALUES (?, ?)').run(
      '13200000002',
      Date.now(),
    );
    db.close();

    const server = await TestServer.start({ dataDir });
    try {
      const codes = [];
      // The seeded row and four wrong guesses make five failures, so the answer is expected to
      // change to 1006 at the fifth guess.
      for (let i = 0; i < 5; i += 1) {
        const reply = await server.api('phone/login/checkPwd', {
          query: { loginName: '13200000002', userPwd: `guess${i}` },
        });
        codes.push(reply.body.code);
      }
      // The failure kept from before counts with the new ones.
      expect(codes).toEqual([1001, 1001, 1001, 1001, 1006]);
    } finally {
      await server.close();
    }
  });
});
