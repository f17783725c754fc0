/*
 * Tests the grid's and the browser's state classes without rendering anything, along with the size
 * asked for full images. The states are called directly, with mock functions in place of
 * navigation and a fake channel in place of the device. Grid tests go through `startedGrid`, which
 * returns after the first listing; browser tests build `GalleryState` from ready entries and need
 * no channel.
 */
import {
  installFakeMethodHandler,
  type FakeMethodChannel,
} from '../../../platform/testing/channel_fakes';
import { PlatformException } from '../../../platform/channels/channels';
import { overlayToast } from '../../../platform/overlay_toast';
import { Asset, AssetCollection, originalRequestSize } from '../asset_model';
import { ASSET_PICKER_CHANNEL } from '../picker_channel';
import { GalleryState, PickerMainState, type GridRoutes } from './picker_states';

jest.mock('../thumb_cache', () => ({ thumbCache: {} }));
// The device side is the fake channel: no phone permission stands behind it.
jest.mock('../library_access', () => ({ libraryAccess: null }));

/**
 * A zero timer runs after the promise callbacks already queued, which gives the faked listing time
 * to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const photos = ['p1', 'p2', 'p3', 'p4'].map((id) => ({ identifier: id, width: 100, height: 100 }));

let fake: FakeMethodChannel;
afterEach(() => {
  fake?.restore();
  overlayToast.hide();
});

/**
 * `reply` answers every channel method and may throw, which is how the listing failures are
 * produced.
 */
async function startedGrid(maxNumber: number, reply: () => unknown = () => photos) {
  fake = installFakeMethodHandler(ASSET_PICKER_CHANNEL, reply);
  const routes: jest.Mocked<GridRoutes> = { popToDismiss: jest.fn(), toBrowser: jest.fn() };
  const sent: Asset[][] = [];
  const grid = new PickerMainState(
    new AssetCollection('all_identifier', '所有照片', 0),
    maxNumber,
    routes,
    (assets) => sent.push(assets),
  );
  // Starting only sets off the listing. Until it is flushed there are no entries, and
  // `changeSelect` on a missing index silently does nothing.
  grid.start();
  await flush();
  return { grid, routes, sent };
}

describe('grid', () => {
  it('stops at the limit with its toast and allows another after an uncheck', async () => {
    const { grid } = await startedGrid(2);
    grid.changeSelect(0, true);
    grid.changeSelect(2, true);
    grid.changeSelect(1, true);
    expect(overlayToast.current?.payload).toMatchObject({ text: '最多选择2张照片', radius: 20 });
    expect(grid.entries.map((e) => e.select)).toEqual([true, false, true, false]);
    grid.changeSelect(0, false);
    // The uncheck brought the count from 2 down to 1, below the limit, so the photo refused before
    // is now accepted.
    grid.changeSelect(1, true);
    expect(grid.entries.map((e) => e.select)).toEqual([false, true, true, false]);
  });

  it('sends the checked photos in grid order, then closes; with none checked sends nothing', async () => {
    const { grid, routes, sent } = await startedGrid(4);
    // With nothing checked, `toSend` returns before both the callback and the closing, so the grid
    // stays open.
    grid.toSend();
    expect(sent).toEqual([]);
    expect(routes.popToDismiss).not.toHaveBeenCalled();
    grid.changeSelect(3, true);
    grid.changeSelect(1, true);
    grid.toSend();
    expect(sent.map((list) => list.map((a) => a.identifier))).toEqual([['p2', 'p4']]);
    expect(routes.popToDismiss).toHaveBeenCalledTimes(1);
  });

  it('previews only the checked entries, the same objects the grid holds', async () => {
    const { grid, routes } = await startedGrid(4);
    grid.toPreview();
    expect(routes.toBrowser).not.toHaveBeenCalled();
    grid.changeSelect(2, true);
    grid.toPreview();
    const [[entries, index]] = routes.toBrowser.mock.calls;
    expect(index).toBe(0);
    expect(entries).toHaveLength(1);
    // Identity matters here, not equality: a copy would keep the browser's checks from reaching
    // the grid.
    expect(entries[0]).toBe(grid.entries[2]);
  });

  // The code is parsed as a number and compared with -1000. `denied` parses to NaN, which equals
  // nothing, so it shows the toast without closing.
  it.each([
    ['-1000', 1],
    ['-1', 0],
    ['denied', 0],
  ])(
    'a listing failure with code %s shows its message and closes %d times',
    async (code, closes) => {
      const { routes } = await startedGrid(1, () => {
        throw new PlatformException(code, '无法读取相册');
      });
      expect(overlayToast.current?.payload).toMatchObject({ text: '无法读取相册', radius: 8 });
      expect(routes.popToDismiss).toHaveBeenCalledTimes(closes);
    },
  );
});

describe('full image request size', () => {
  // Only a longer side above 4000 is scaled, down to 4000; otherwise the size is 0 × 0. For 4001 ×
  // 100 the short side is 100 × 4000 / 4001 = 99.98, cut to 99.
  it.each([
    [3000, 6000, 2000, 4000],
    [6000, 3000, 4000, 2000],
    [3000, 4000, 0, 0],
    [4000, 4000, 0, 0],
    [4001, 100, 4000, 99],
  ])('%d × %d is asked at %d × %d', (w, h, width, height) => {
    expect(originalRequestSize(new Asset('a', w, h))).toEqual({ width, height });
  });
});

describe('browser', () => {
  // Built afresh for each test, because the state writes `select` into the entries it is given.
  const entries = () => photos.map((p) => ({ asset: new Asset(p.identifier), select: false }));

  it('完成 with none checked sends the photo on screen', () => {
    const sent: string[][] = [];
    const pop = jest.fn();
    const state = new GalleryState(entries(), 2, 3, pop, (a) =>
      sent.push(a.map((x) => x.identifier)),
    );
    // Moves from p3, the initial index 2, to p2, so the result shows that the current page counts
    // and not the one first opened.
    state.changePage(1);
    state.toDone();
    expect(sent).toEqual([['p2']]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('counts checks, refuses beyond the limit and tells the grid', () => {
    const changed = jest.fn();
    const items = entries();
    const state = new GalleryState(items, 0, 1, jest.fn(), undefined, changed);
    state.changeSelect(true);
    state.changePage(1);
    state.changeSelect(true);
    expect(overlayToast.current?.payload).toMatchObject({ text: '最多选择1张照片', radius: 8 });
    expect([state.selectedCount, state.pageText]).toEqual([1, '2 / 4']);
    expect(items.map((e) => e.select)).toEqual([true, false, false, false]);
    // The refused second check returns before telling the grid, so only the first one is reported.
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while the bars move', () => {
    const state = new GalleryState(entries(), 0, 1, jest.fn());
    // The first call hides the bars and marks them as moving; until `barsSettled` a further tap
    // gives null and changes nothing.
    expect(state.toggleBars()).toBe(false);
    expect(state.toggleBars()).toBeNull();
    state.barsSettled();
    expect(state.toggleBars()).toBe(true);
  });
});
