/*
 * Checks the crop arithmetic with worked numbers, then the page state's path from the "使用"
 * notification to closing. The state tests use a fake cropper and attach a position to the
 * controller by hand, so no view or image file is needed.
 */
import { cropAreaOf, cropSizeHint, roundHalfAwayFromZero } from './crop_geometry';
import { CropImageMainWidgetState, type Cropper } from './crop_image_page_state';
import { VelaChangeNotifier } from '../../../platform/state/notifier';

describe('the size hint', () => {
  // The odd widths land on halves: 301 × 0.5 = 150.5 gives 151, and 299 × 0.5 = 149.5 gives 150.
  it.each([
    [{ width: 3000, height: 2000 }, 0.5, 1500],
    [{ width: 2000, height: 3000 }, 0.5, 1500],
    [{ width: 301, height: 100 }, 0.5, 151],
    [{ width: 299, height: 100 }, 0.5, 150],
    [{ width: 640, height: 480 }, 0.375, 240],
  ])('%j at scale %p is %i', (picture, scale, hint) => {
    expect(cropSizeHint(picture, scale)).toBe(hint);
  });

  it.each([
    [0.5, 1],
    [-0.5, -1],
    [2.4999, 2],
    [-2.5, -3],
  ])('rounds %p to %p', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });
});

describe('the crop area', () => {
  // At zoom 1 this picture is shown 480 × 240, so x may move 120 points either way and y not at
  // all. In the last row -500 becomes -120 and 40 becomes 0, which puts left at (240 - 120 + 120)
  // / 480 = 0.5.
  const picture = { width: 480, height: 240 };
  it.each([
    ['centred at zoom 1', 1, 0, 0, { left: 0.25, top: 0, width: 0.5, height: 1 }],
    ['centred at zoom 2', 2, 0, 0, { left: 0.375, top: 0.25, width: 0.25, height: 0.5 }],
    ['moved to the left edge', 1, 120, 0, { left: 0, top: 0, width: 0.5, height: 1 }],
    ['moved beyond the right edge', 1, -500, 40, { left: 0.5, top: 0, width: 0.5, height: 1 }],
  ])('%s', (_label, zoom, x, y, area) => {
    const got = cropAreaOf(picture, zoom, x, y);
    for (const key of ['left', 'top', 'width', 'height'] as const)
      expect(got[key]).toBeCloseTo(area[key], 6);
  });
});

describe('toCrop', () => {
  function page(cropper: Cropper) {
    const notifier = new VelaChangeNotifier();
    const close = jest.fn();
    const state = new CropImageMainWidgetState({
      imageFile: 'file:///a.jpg',
      notifier,
      cropper,
      close,
    });
    state.start();
    return { state, notifier, close };
  }

  it('closes with nothing before the picture is laid out', async () => {
    const cropper = jest.fn(async () => 'file:///never.jpg');
    const { notifier, close } = page(cropper);
    notifier.notifyListeners();
    await Promise.resolve();
    expect(close).toHaveBeenCalledWith(undefined);
    expect(cropper).not.toHaveBeenCalled();
  });

  it.each([
    ['the new file', 'file:///cropped.jpg'],
    ['nothing', undefined],
  ])('closes with %s from the cropper, given the hint at the current scale', async (_l, out) => {
    const cropper = jest.fn<ReturnType<Cropper>, Parameters<Cropper>>(async () => out);
    const { state, close } = page(cropper);
    const picture = { width: 3000, height: 2000 };
    // At zoom 1 a 3000×2000 picture covers the 240 frame at 0.12 points per pixel.
    state.cropKey.attach(picture, () => ({ zoom: 2, offsetX: 0, offsetY: 0 }));
    // Called directly rather than through the notifier, whose listener discards the promise this
    // test has to await.
    await state.toCrop();
    // Zoom 2 doubles the scale to 0.24, and 3000 × 0.24 = 720.
    expect(cropper).toHaveBeenCalledWith('file:///a.jpg', picture, expect.any(Object), 720);
    expect(close).toHaveBeenCalledWith(out);
  });

  // Nothing is attached here, so a listener left behind would call `close` at once with undefined;
  // silence shows that it was removed.
  it('stops listening to "使用" once disposed', async () => {
    const { state, notifier, close } = page(async () => undefined);
    state.dispose();
    notifier.notifyListeners();
    expect(close).not.toHaveBeenCalled();
  });
});
