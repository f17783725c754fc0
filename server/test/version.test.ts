/*
 * Checks which installed builds are told about a newer release, and that the offered package can
 * be downloaded. The tests share one server and depend on their order: the first one needs the
 * state before any release is published, then publishes version 7, which stays in place for the
 * later ones.
 */
import { PACKAGE_BYTES } from '../routes/version';
import { TestServer } from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

interface VersionReply {
  hasNewVersion: number;
  versionInt: number;
  version: string;
  downloadUrl: string;
}

const check = async (versionInt: number) =>
  (
    await server.api<VersionReply>('phone/versionControl/getLastNewsVersion', {
      query: { versionInt },
    })
  ).body.data!;

describe('version records and the package download', () => {
  it('tells the shipped build it is current until a newer release is published', async () => {
    // This has to run before the publish call below, after which build 1 is out of date.
    expect(await check(1)).toMatchObject({ hasNewVersion: 0, versionInt: 1, version: '1.0.0' });

    const published = await server.request('/__test__/versions', {
      method: 'POST',
      json: { versionInt: 7, version: '1.2.0' },
    });
    expect(published.status).toBe(200);
    // Builds are compared by number, not looked up: 6 was never published here yet counts as older
    // than 7, and 8 is ahead, so it gets no offer.
    for (const [installed, expected] of [
      [1, 1],
      [6, 1],
      [7, 0],
      [8, 0],
    ]) {
      expect((await check(installed)).hasNewVersion).toBe(expected);
    }
    expect((await check(1)).version).toBe('1.2.0');
  });

  it('serves the offered package with its announced length', async () => {
    const { downloadUrl } = await check(0);
    const reply = await fetch(downloadUrl);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    // The header and the body received are both held to PACKAGE_BYTES, so a wrong announcement and
    // a truncated download each fail.
    expect(Number(reply.headers.get('content-length'))).toBe(PACKAGE_BYTES);
    const bytes = new Uint8Array(await reply.arrayBuffer());
    expect(bytes.length).toBe(PACKAGE_BYTES);
    expect([...bytes.slice(0, 4)]).toEqual([0x50, 0x4b, 3, 4]);
  });

  // The first name has the right form but no such release; the second merely begins like a package
  // name.
  it.each(['ferrow-9.9.9.apk', 'ferrow-1.0.0.apk.exe', '..%2Fferrow.sqlite', 'x.apk'])(
    'answers 404 for the unknown package %s',
    async (name) => {
      expect((await server.request(`/media/packages/${name}`)).status).toBe(404);
    },
  );

  // Each row breaks one rule: a number that is not numeric, a version with two parts, a negative
  // number.
  it.each([
    [{ versionInt: 'x', version: '1.0.0' }],
    [{ versionInt: 3, version: '1.0' }],
    [{ versionInt: -1, version: '1.0.0' }],
  ])('refuses the malformed release %j', async (json) => {
    expect((await server.request('/__test__/versions', { method: 'POST', json })).status).toBe(400);
  });
});
