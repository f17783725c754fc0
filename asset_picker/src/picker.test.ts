/*
 * Checks both directions of the picker's channel: how replies become albums and photos on each
 * platform, and what arguments image requests send. A test picks a platform where that matters,
 * installs a handler that returns or throws the scripted reply, then compares the result and the
 * recorded calls. The handler has to be in place before the call under test.
 */
import { Platform } from 'react-native';

import {
  installFakeMethodHandler,
  type FakeMethodChannel,
} from '../../platform/testing/channel_fakes';
import { PlatformException } from '../../platform/channels/channels';
import { Asset } from './asset_model';
import { AssetPicker } from './picker';
import { ASSET_PICKER_CHANNEL } from './picker_channel';

// Each lookup misses and nothing is stored, so thumbnail requests always go on to the channel and
// no state passes between tests.
jest.mock('./thumb_cache', () => ({
  thumbCache: {
    cachePath: () => 'mem://pickasset/imagecache/',
    list: async () => [],
    read: async () => null,
    exists: async () => false,
    create: async () => undefined,
    remove: async () => undefined,
  },
}));

let fake: FakeMethodChannel;
afterEach(() => {
  fake?.restore();
  jest.restoreAllMocks();
});

/**
 * restoreAllMocks() in afterEach puts the platform back, so a test that does not call this runs on
 * the default one.
 */
function onPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

describe('album list replies', () => {
  const album = {
    identifier: 'a1',
    name: '相机',
    count: 12,
    last: { identifier: 'p1', width: 300, height: 600 },
  };
  // Holding both count and children, this album shows which field a platform reads. The zero width
  // checks that a photo without usable dimensions does not fail the list.
  const withChildren = {
    ...album,
    children: [
      { identifier: '/sdcard/p1.jpg', width: 0, height: 100 },
      { identifier: '/sdcard/p2.jpg', width: 200, height: 100 },
    ],
  };

  // iOS takes count (12) and leaves assets undefined even when children are sent. Android ignores
  // count: without children the album has 0 photos and an empty list, with them it has 2.
  it.each([
    ['ios', album, 12, undefined],
    ['android', album, 0, []],
    ['ios', withChildren, 12, undefined],
    ['android', withChildren, 2, ['/sdcard/p1.jpg', '/sdcard/p2.jpg']],
  ] as const)(
    'on %s reads count and children as that platform sends them',
    async (os, map, count, ids) => {
      onPlatform(os);
      fake = installFakeMethodHandler(ASSET_PICKER_CHANNEL, () => [map]);
      const [collection] = await AssetPicker.getAllAssetCatalog();
      expect(fake.calls).toEqual([{ method: 'getAllAssetCatalog', args: { type: 0 } }]);
      expect(collection.count).toBe(count);
      expect(collection.assets?.map((a) => a.identifier)).toEqual(ids);
      expect(collection.lastAsset).toMatchObject({ identifier: 'p1', ratio: 2 });
    },
  );

  // An empty object is the valid way to say "no cover"; leaving "last" out altogether is an error,
  // as the next cases show.
  it('an empty "last" gives an album without a cover', async () => {
    onPlatform('ios');
    fake = installFakeMethodHandler(ASSET_PICKER_CHANNEL, () => [{ ...album, last: {} }]);
    const [collection] = await AssetPicker.getAllAssetCatalog();
    expect(collection.lastAsset).toBeUndefined();
  });

  // A malformed album is neither skipped nor repaired: the text "12" is not converted to a number,
  // and the whole promise rejects.
  it.each([
    ['a text count', [{ ...album, count: '12' }]],
    ['no "last"', [{ identifier: 'a', name: 'n', count: 1 }]],
    ['a photo without identifier', [{ ...album, last: { width: 1 } }]],
    ['not a list', { albums: [] }],
  ])('fails the whole list on %s', async (_case, reply) => {
    onPlatform('ios');
    fake = installFakeMethodHandler(ASSET_PICKER_CHANNEL, () => reply);
    await expect(AssetPicker.getAllAssetCatalog()).rejects.toThrow();
  });

  // The code must arrive unchanged, because the grid closes the picker on "-1000".
  it('passes a channel failure through', async () => {
    fake = installFakeMethodHandler(ASSET_PICKER_CHANNEL, () => {
      throw new PlatformException('-1000', '没有权限');
    });
    await expect(AssetPicker.getAssetsFromCatalog('all_identifier')).rejects.toMatchObject({
      code: '-1000',
      message: '没有权限',
    });
  });
});

describe('photo replies', () => {
  // The ratio is height over width, so 400 × 300 gives 0.75. A zero or absent side gives 1, which
  // avoids dividing by zero and a box of no height.
  it.each([
    [{ identifier: 'a', width: 0, height: 100 }, 1.0],
    [{ identifier: 'a', width: 100, height: 0 }, 1.0],
    [{ identifier: 'a' }, 1.0],
    [{ identifier: 'a', width: 400, height: 300 }, 0.75],
  ])('%j has ratio %d', async (map, ratio) => {
    fake = installFakeMethodHandler(ASSET_PICKER_CHANNEL, () => [map]);
    const [asset] = await AssetPicker.getAssetsFromCatalog('album');
    expect(asset.ratio).toBe(ratio);
    expect(fake.calls[0]).toEqual({
      method: 'getAssetsFromCatalog',
      args: { type: 0, identifier: 'album' },
    });
  });
});

describe('image requests', () => {
  const bytes = new Uint8Array([1, 2, 3]);

  // The size is sent only when both sides are positive; with one missing or 0, neither is sent and
  // the request is for the full image. toEqual counts an undefined property as absent.
  it.each([
    [[0, 2000], { identifier: 'A1', quality: 80 }],
    [[2000, 0], { identifier: 'A1', quality: 80 }],
    [[undefined, undefined], { identifier: 'A1', quality: 80 }],
    [[2000, 4000], { identifier: 'A1', quality: 80, width: 2000, height: 4000 }],
  ] as const)('getImageByteData(%j) sends %j', async ([width, height], args) => {
    fake = installFakeMethodHandler(ASSET_PICKER_CHANNEL, () => bytes);
    await expect(new Asset('A1', 3000, 6000).getImageByteData(width, height, 80)).resolves.toBe(
      bytes,
    );
    expect(fake.calls).toEqual([{ method: 'requestImageOriginal', args }]);
  });

  // The calls are wrapped in functions so they run only after the handler is installed. The fourth
  // case has three bad arguments and reports the width, which fixes the order of the checks.
  it.each([
    [() => AssetPicker.requestImageThumbnail('A1', -1, 10, 50), 'width cannot be negative', -1],
    [() => AssetPicker.requestImageThumbnail('A1', 10, -2, 50), 'height cannot be negative', -2],
    [
      () => AssetPicker.requestImageThumbnail('A1', 10, 10, 101),
      'quality should be in range 0-100',
      101,
    ],
    [() => new Asset('A1').getImageThumbByteData(-1, -1, 200), 'width cannot be negative', -1],
    [() => new Asset('A1').getImageByteData(0, 0, -1), 'quality should be in range 0-100', -1],
  ])('refuses bad arguments before sending (%#: %s)', async (call, message, value) => {
    // This handler would answer successfully, so the empty call list shows that the refusal came
    // before anything was sent.
    fake = installFakeMethodHandler(ASSET_PICKER_CHANNEL, () => bytes);
    await expect(call()).rejects.toMatchObject({ message, value });
    expect(fake.calls).toEqual([]);
  });

  it('a failed thumbnail is none with an "error:" line; a failed original is none silently', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    fake = installFakeMethodHandler(ASSET_PICKER_CHANNEL, () => {
      throw new PlatformException('E', 'gone');
    });
    // Quality 100 is the top of the allowed range, so this passes validation and fails only in the
    // channel.
    await expect(AssetPicker.requestImageThumbnail('A1', 10, 10, 100)).resolves.toBeNull();
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(/^error:.*gone/),
    ]);
    await expect(AssetPicker.requestImageOriginal('A1', 100)).resolves.toBeNull();
    // The count is still 1 from the thumbnail, so the failed original has logged nothing.
    expect(log).toHaveBeenCalledTimes(1);
  });
});
