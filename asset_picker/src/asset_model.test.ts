/*
 * Checks the thumbnail cache rules of the asset model: how keys are hashed, when bytes are served
 * from or written to the store, and which entries pruning drops. The store is a Map the tests can
 * seed and inspect, and device replies come from a fake channel handler that records its calls. A
 * test sets up one or both, calls the model, then awaits flush() before looking at the Map, so
 * that a save still running can finish.
 */
import { Platform } from 'react-native';

import {
  installFakeMethodHandler,
  type FakeMethodChannel,
} from '../../platform/testing/channel_fakes';
import { Asset, getFileBytes, getUrlMd5, saveBytesToFile } from './asset_model';
import { ASSET_PICKER_CHANNEL } from './picker_channel';

// The file system is the edge: an in-memory store with the same contract stands in for it.
jest.mock('./thumb_cache', () => {
  const files = new Map<string, { bytes: Uint8Array; accessedAt: number }>();
  // A counter stands in for real time, so two accesses never share a stamp and their order does
  // not depend on how fast the test runs.
  let clock = 0;
  return {
    files,
    thumbCache: {
      cachePath: () => 'mem://pickasset/imagecache/',
      list: async () => [...files].map(([name, e]) => ({ name, accessedAt: e.accessedAt })),
      read: async (name: string) => {
        const entry = files.get(name);
        if (!entry) return null;
        entry.accessedAt = ++clock;
        return entry.bytes;
      },
      exists: async (name: string) => files.has(name),
      create: async (name: string, bytes: Uint8Array) => {
        if (!files.has(name)) files.set(name, { bytes, accessedAt: ++clock });
      },
      remove: async (name: string) => void files.delete(name),
    },
  };
});

/**
 * Jest hoists the mock factory above the imports, so the Map has to be created inside it and
 * fetched back from the mocked module.
 */
const files: Map<string, { bytes: Uint8Array; accessedAt: number }> =
  jest.requireMock('./thumb_cache').files;
/**
 * A zero timeout fires only after the queued promise callbacks have drained, which covers the
 * in-memory store's steps.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const bytesOf = (n: number, fill = 7) => new Uint8Array(n).fill(fill);

let fake: FakeMethodChannel;
beforeEach(() => files.clear());
afterEach(() => {
  fake?.restore();
  jest.restoreAllMocks();
});

it('names entries by the MD5 of their key', () => {
  expect(getUrlMd5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  expect(getUrlMd5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  expect(getUrlMd5('中文')).toMatch(/^[0-9a-f]{32}$/);
});

describe('thumbnails on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('looks up A1_240_320 and serves the cached bytes whatever the quality', async () => {
    const sent = bytesOf(12);
    fake = installFakeMethodHandler(ASSET_PICKER_CHANNEL, () => sent);
    const asset = new Asset('A1', 240, 320);
    await expect(asset.getImageThumbByteData(240, 320, 80)).resolves.toEqual(sent);
    await flush();
    expect([...files.keys()]).toEqual([getUrlMd5('A1_240_320')]);
    // Quality is not part of the key, so asking for 30 finds the bytes saved at 80 and the channel
    // sees a single call.
    await expect(asset.getImageThumbByteData(240, 320, 30)).resolves.toEqual(sent);
    expect(fake.calls.map((c) => c.args)).toEqual([
      { identifier: 'A1', width: 240, height: 320, quality: 80 },
    ]);
  });

  // Ten bytes is the smallest size that gets cached; nine are still returned to the caller but not
  // stored.
  it.each([
    [9, 0],
    [10, 1],
  ])('a %d-byte thumbnail is returned and cached %d times', async (size, cached) => {
    fake = installFakeMethodHandler(ASSET_PICKER_CHANNEL, () => bytesOf(size));
    await expect(new Asset('B').getImageThumbByteData(10, 10)).resolves.toHaveLength(size);
    await flush();
    expect(files.size).toBe(cached);
  });
});

describe('thumbnails on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('reads the cache but never writes it', async () => {
    fake = installFakeMethodHandler(ASSET_PICKER_CHANNEL, () => bytesOf(20));
    await expect(new Asset('/sdcard/a.jpg').getImageThumbByteData(50, 50)).resolves.toHaveLength(
      20,
    );
    await flush();
    expect(files.size).toBe(0);
    // The seeded entry differs from the channel's reply in length and fill, so the result shows
    // which source answered.
    files.set(getUrlMd5('/sdcard/a.jpg_50_50'), { bytes: bytesOf(11, 1), accessedAt: 0 });
    await expect(new Asset('/sdcard/a.jpg').getImageThumbByteData(50, 50)).resolves.toEqual(
      bytesOf(11, 1),
    );
    expect(fake.calls).toHaveLength(1);
  });

  it.each([[null], [new Uint8Array(0)]])(
    'an absent or empty reply (%p) is none with a line',
    async (reply) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      fake = installFakeMethodHandler(ASSET_PICKER_CHANNEL, () => reply);
      await expect(new Asset('x').getImageThumbByteData(5, 5)).resolves.toBeNull();
      expect(log).toHaveBeenCalledWith('android get file error!');
    },
  );
});

describe('cache writes', () => {
  it('with 501 entries drops the 100 least recently used before writing', async () => {
    // Stamps fall as the number rises: f0 has 1000, f500 has 500. The 100 oldest are therefore
    // f401 to f500, f400 (stamp 600) survives, and 501 - 100 + 1 leaves 402.
    for (let i = 0; i < 501; i++) files.set(`f${i}`, { bytes: bytesOf(10), accessedAt: 1000 - i });
    await saveBytesToFile('new', bytesOf(10));
    await flush();
    expect(files.size).toBe(402);
    expect(files.has('f500')).toBe(false);
    expect(files.has('f401')).toBe(false);
    expect(files.has('f400')).toBe(true);
    expect(files.has(getUrlMd5('new'))).toBe(true);
  });

  it('with 500 entries prunes nothing', async () => {
    // Exactly 500 is not yet over the limit, so the new entry simply makes 501.
    for (let i = 0; i < 500; i++) files.set(`f${i}`, { bytes: bytesOf(10), accessedAt: i });
    await saveBytesToFile('new', bytesOf(10));
    await flush();
    expect(files.size).toBe(501);
  });

  it('never overwrites an entry', async () => {
    await saveBytesToFile('k', bytesOf(10, 1));
    await flush();
    await saveBytesToFile('k', bytesOf(10, 2));
    await flush();
    await expect(getFileBytes('k')).resolves.toEqual(bytesOf(10, 1));
  });
});
