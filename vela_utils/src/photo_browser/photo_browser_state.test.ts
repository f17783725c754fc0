/*
 * Checks two rules the photo browser relies on: the size at which a library photo's full image is
 * requested, and how a web picture's load state turns its events into progress and a single
 * failure toast.
 */
import { Asset, originalRequestSize } from '../../../asset_picker';
import { overlayToast } from '../../../platform/overlay_toast';
import { DOWNLOAD_FAILED, WebPhotoLoadState } from './photo_browser_state';

describe('the full image size a library photo is asked at', () => {
  // A longer side above 4000 is brought down to 4000 and the other side follows in proportion; up
  // to 4000 the answer is 0 × 0, meaning full size. 8000 × 8001 gives 3999.5 for the short side,
  // hence 4000.
  it.each([
    [3000, 6000, 2000, 4000],
    [6000, 3000, 4000, 2000],
    [3000, 4000, 0, 0],
    [4000, 4000, 0, 0],
    [8000, 8001, 4000, 4000],
  ])('%s × %s → %s × %s', (width, height, w, h) => {
    expect(originalRequestSize(new Asset('a', width, height))).toEqual({ width: w, height: h });
  });

  it('a photo without a known size is asked at full size', () => {
    expect(originalRequestSize(new Asset('a'))).toEqual({ width: 0, height: 0 });
  });
});

describe('a web picture loading', () => {
  const toasts: string[] = [];
  let unsubscribe = () => {};
  beforeEach(() => {
    toasts.length = 0;
    unsubscribe = overlayToast.subscribe(() => {
      const shown = overlayToast.current;
      if (shown) toasts.push(shown.payload.text);
    });
  });
  // The toast store is shared by the whole module, so a toast left showing would carry over into
  // the next test.
  afterEach(() => {
    unsubscribe();
    overlayToast.hide();
  });

  it.each([
    ['a known size', 300, 1200, 0.25],
    ['an unknown size', 300, 0, null],
  ])('with %s (%s of %s bytes) reports its progress as %s', (_name, loaded, total, progress) => {
    const load = new WebPhotoLoadState();
    load.start();
    load.onProgress(loaded, total);
    expect(load.progress).toBe(progress);
  });

  it('a failed load toasts once and stops the ring; a page already gone toasts nothing', () => {
    const load = new WebPhotoLoadState();
    load.start();
    load.onError();
    load.onError();
    expect(load.loading).toBe(false);
    expect(toasts).toEqual([DOWNLOAD_FAILED]);

    // The list still holds the first load's toast, so an equal list proves this one added nothing.
    const gone = new WebPhotoLoadState();
    gone.start();
    gone.dispose();
    gone.onError();
    expect(toasts).toEqual([DOWNLOAD_FAILED]);
  });
});
