/*
 * Exercises the paged activity list and the per-user collection calls against one running server
 * that all tests here share. The interfaces describe the data part of the replies, with a generic
 * page wrapping either kind of row. Activity tests go through a helper that unwraps a successful
 * page, while collection tests register their own phone numbers and build up the rows they later
 * count. The last table of refusals logs in with the number registered by the first collection
 * test, so it depends on that test having run before it.
 */
import { TestServer } from './harness';

/**
 * One page of rows. `counts` is the total over all pages, not the length of `content`, so it stays
 * the same while paging and the last page may hold fewer rows than the limit.
 */
interface Page<T> {
  counts: number;
  content: T[];
}
interface Activity {
  id: string;
  title: string;
  imgPath: string;
  releaseTime: string;
}
interface Collected {
  collectionId: string;
  collectionName: string;
  imagePath: string;
  type: number;
  typeName: string;
  createTime: string;
}

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

/**
 * Checks the code before handing out the data, so a refused request fails here and not later as a
 * read from null. The default limit of 20 is the page size that the paging test calculates with;
 * change both together.
 */
async function activityPage(type: number, page: number, limit = 20): Promise<Page<Activity>> {
  const reply = await server.api<Page<Activity>>('phone/activity/activityList', {
    query: { type, page, limit },
  });
  expect(reply.body.code).toBe(0);
  return reply.body.data!;
}

describe('activity list', () => {
  it.each([0, 1, 2])(
    'type %i has more than 40 rows, paged without gaps or repeats',
    async (type) => {
      const first = await activityPage(type, 1);
      expect(first.counts).toBeGreaterThan(40);
      const ids: string[] = [];
      const pages = Math.ceil(first.counts / 20);
      // Goes one page past the end. With 45 rows there are ceil(45 / 20) = 3 pages, and page 4
      // must come back empty rather than as an error.
      for (let page = 1; page <= pages + 1; page += 1) {
        const { content, counts } = await activityPage(type, page);
        expect(counts).toBe(first.counts);
        // For 45 rows, page 1 gives min(20, 45) = 20 and page 3 gives min(20, 5) = 5. Page 4 gives
        // min(20, -15) = -15, which the outer max turns into 0.
        expect(content).toHaveLength(Math.max(0, Math.min(20, counts - (page - 1) * 20)));
        ids.push(...content.map((row) => row.id));
      }
      // The page lengths already add up to the total, so an id served twice would make the set
      // smaller than the count.
      expect(new Set(ids).size).toBe(first.counts);
    },
  );

  it('gives each type its own rows, newest first', async () => {
    const [tourism, shopping] = await Promise.all([
      activityPage(0, 1, 100),
      activityPage(1, 1, 100),
    ]);
    const shared = tourism.content.filter((a) => shopping.content.some((b) => b.id === a.id));
    expect(shared).toEqual([]);
    const times = tourism.content.map((row) => row.releaseTime);
    // The zero-padded year-to-minute format makes text order equal to time order, so a plain
    // string sort is enough. The copy matters because sort and reverse work in place and would
    // otherwise change the list they are compared with.
    expect([...times].sort().reverse()).toEqual(times);
    expect(times[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });

  it('serves the image of each row at the address it gives', async () => {
    const { content } = await activityPage(0, 1, 3);
    for (const row of content) {
      // Node's fetch takes no relative addresses, so this also requires `imgPath` to be a full
      // URL.
      const image = await fetch(row.imgPath);
      expect(image.status).toBe(200);
      expect(image.headers.get('content-type')).toContain('image/svg+xml');
      expect(await image.text()).toMatch(/^<svg /);
    }
  });

  // The first row leaves the type out and must get the same message as a type that is out of range
  // or not a number. The limits 0 and 1000 lie on either side of the accepted 1-100.
  it.each([
    [{ page: 1 }, '活动类型不正确'],
    [{ type: 3, page: 1 }, '活动类型不正确'],
    [{ type: 'x', page: 1 }, '活动类型不正确'],
    [{ type: 0, page: 0 }, '页码不正确'],
    [{ type: 0, page: 1.5 }, '页码不正确'],
    [{ type: 0, page: 1, limit: 0 }, '每页条数应为1-100'],
    [{ type: 0, page: 1, limit: 1000 }, '每页条数应为1-100'],
  ])('refuses %j with "%s"', async (query, msg) => {
    const reply = await server.api('phone/activity/activityList', { query });
    expect(reply.body).toEqual({ code: 400, msg, data: null });
  });
});

describe('collections', () => {
  it('saves, reports, pages and cancels one user’s items', async () => {
    const token = await server.newUser('13500000001');
    const other = await server.newUser('13500000002');
    // 45 items fill two pages of 20 and leave 5 for the third, so both full and partial pages are
    // covered.
    const total = 45;
    for (let i = 0; i < total; i += 1) {
      // Types cycle through 0 to 3, so item 5 gets type 5 % 4 = 1. The checks on 'spot-5' below
      // rely on that.
      const saved = await server.api('phone/userCollection/saveCollection', {
        form: {
          type: i % 4,
          collectionId: `spot-${i}`,
          collectionName: `景点${i}`,
          imagePath: `http://x/${i}.jpg`,
        },
        token,
      });
      expect(saved.body.code).toBe(0);
    }

    const seen: Collected[] = [];
    for (let page = 1; page <= 3; page += 1) {
      const reply = await server.api<Page<Collected>>('phone/userCollection/collectionPage', {
        query: { page, limit: 20 },
        token,
      });
      expect(reply.body.data!.counts).toBe(total);
      expect(reply.body.data!.content).toHaveLength(page < 3 ? 20 : total - 40);
      seen.push(...reply.body.data!.content);
    }
    // Type and id together identify an item, so the pair is what must be unique across the three
    // pages.
    expect(new Set(seen.map((item) => `${item.type}/${item.collectionId}`)).size).toBe(total);
    expect(seen.find((item) => item.collectionId === 'spot-5')).toMatchObject({
      type: 1,
      collectionName: '景点5',
      imagePath: 'http://x/5.jpg',
      typeName: '攻略',
    });

    const othersPage = await server.api<Page<Collected>>('phone/userCollection/collectionPage', {
      query: { page: 1 },
      token: other,
    });
    expect(othersPage.body.data).toEqual({ counts: 0, content: [] });

    // Asks on behalf of a given user, so the same question can be put with either token.
    const ask = (who: string, type: number, collectionId: string) =>
      server.api<{ isCollection: number }>('phone/userCollection/isCollection', {
        query: { type, collectionId },
        token: who,
      });
    expect((await ask(token, 1, 'spot-5')).body.data).toEqual({ isCollection: 1 });
    // The same id under another type counts as a different item, and the next line shows that
    // another user's collection does not leak in.
    expect((await ask(token, 2, 'spot-5')).body.data).toEqual({ isCollection: 0 });
    expect((await ask(other, 1, 'spot-5')).body.data).toEqual({ isCollection: 0 });

    const cancel = await server.api('phone/userCollection/cancelCollection', {
      query: { type: 1, collectionId: 'spot-5' },
      token,
    });
    expect(cancel.body.code).toBe(0);
    expect((await ask(token, 1, 'spot-5')).body.data).toEqual({ isCollection: 0 });
    const after = await server.api<Page<Collected>>('phone/userCollection/collectionPage', {
      query: { page: 1 },
      token,
    });
    // Going from 45 to 44 shows that the cancel removed that one item and left the rest alone.
    expect(after.body.data!.counts).toBe(total - 1);
  });

  it('keeps one row when the same item is saved twice', async () => {
    const token = await server.newUser('13500000003');
    // Both saves use the same type and id and differ in the name, so the second must overwrite the
    // first: one row remains and it carries the later name.
    for (const name of ['旧名', '新名']) {
      await server.api('phone/userCollection/saveCollection', {
        form: { type: 0, collectionId: '12', collectionName: name, imagePath: '' },
        token,
      });
    }
    const page = await server.api<Page<Collected>>('phone/userCollection/collectionPage', {
      query: { page: 1 },
      token,
    });
    expect(page.body.data!.counts).toBe(1);
    expect(page.body.data!.content[0].collectionName).toBe('新名');
  });

  // A missing id and an id of 65 characters get different messages. All parameters travel in the
  // query here, even for the save call that is sent a form elsewhere.
  it.each([
    ['phone/userCollection/isCollection', { collectionId: '1' }, '收藏类型不正确'],
    ['phone/userCollection/saveCollection', { type: 'a', collectionId: '1' }, '收藏类型不正确'],
    ['phone/userCollection/saveCollection', { type: 0 }, '收藏编号不能为空'],
    [
      'phone/userCollection/cancelCollection',
      { type: 0, collectionId: 'x'.repeat(65) },
      '收藏编号不正确',
    ],
    ['phone/userCollection/collectionPage', { page: -1 }, '页码不正确'],
  ])('%s refuses %j with "%s"', async (apiPath, query, msg) => {
    const token = await server.login('13500000001', 'secret123');
    const reply = await server.api(apiPath, { query, token });
    expect(reply.body).toEqual({ code: 400, msg, data: null });
  });
});
