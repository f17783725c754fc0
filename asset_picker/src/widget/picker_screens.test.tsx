/*
 * Drives the picker through its rendered host, from `showAssetPickNavigationDialog` to the
 * callback, with the device channel faked. Each test installs a fake, opens the picker, presses
 * controls found by their accessible names, and reads the result from the screen, the current
 * toast or the lists collected in `sent`. `fake` and `sent` are shared by the whole file, so the
 * fake has to be in place before the picker opens, and it is restored after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import {
  installFakeMethodHandler,
  type FakeMethodChannel,
} from '../../../platform/testing/channel_fakes';
import { PlatformException } from '../../../platform/channels/channels';
import { overlayToast } from '../../../platform/overlay_toast';
import type { Asset } from '../asset_model';
import { ASSET_PICKER_CHANNEL } from '../picker_channel';
import { AssetPickerHost } from './asset_picker_host';
import { showAssetPickNavigationDialog } from './picker_session';

// Jest's Babel transform lifts these mocks above the imports, so the picker's modules already get
// them when they first load.
jest.mock('../thumb_cache', () => ({ thumbCache: {} }));
// The device side is the fake channel: no phone permission stands behind it.
jest.mock('../library_access', () => ({ libraryAccess: null }));

const photos = ['p1', 'p2', 'p3', 'p4'].map((id) => ({ identifier: id, width: 300, height: 200 }));
/**
 * The first count agrees with the four photos, which gives the label `所有照片 (4)`. The second album
 * has an empty `last`, so the list must cope with a last photo without fields.
 */
const albums = [
  { identifier: 'all_identifier', name: '所有照片', count: 4, last: photos[0] },
  { identifier: 'day-1', name: '2026年12月1日', count: 1, last: {} },
];

/** The device side of the channel: album and photo replies, or a failure for one method. */
function device(failing?: { method: string; error: unknown }) {
  // The failure is tested first, so it replaces the normal reply of that method. Photos are the
  // same whichever album is asked for, and any other method, such as a picture request, is
  // refused.
  return installFakeMethodHandler(ASSET_PICKER_CHANNEL, (method: string) => {
    if (failing?.method === method) throw failing.error;
    if (method === 'getAllAssetCatalog') return albums;
    if (method === 'getAssetsFromCatalog') return photos;
    throw new PlatformException('NO_PICTURE', 'no picture in tests');
  });
}

let fake: FakeMethodChannel | undefined;
let sent: Asset[][];

// The host loads its navigator (and the gallery and gesture libraries) on first use; compile
// them once here, under a limit of their own, so no test's time depends on the machine's speed.
beforeAll(() => {
  require('./picker_navigator');
}, 180_000);

afterEach(async () => {
  fake?.restore();
  fake = undefined;
  await act(() => overlayToast.hide());
});

/**
 * Needs the fake installed already. It returns only once the grid's checkboxes exist, so tests can
 * press them at once. The pattern takes a one-digit position, enough for four photos.
 */
async function openPicker(maxNumber: number) {
  sent = [];
  await render(<AssetPickerHost />);
  await act(() => showAssetPickNavigationDialog(maxNumber, (assets) => sent.push(assets)));
  await screen.findAllByRole('checkbox', { name: /^选择第\d张照片$/ });
}

/**
 * Queries anew at each call, so a test reads the boxes as they are after the last press.
 */
const gridBoxes = () => screen.getAllByRole('checkbox', { name: /^选择第\d张照片$/ });
/**
 * The checked state may sit in either prop, depending on how the box is rendered; a box with
 * neither counts as unchecked.
 */
const checked = () =>
  gridBoxes().map(
    (box) => (box.props.accessibilityState?.checked ?? box.props['aria-checked']) === true,
  );
const pickerShown = () => screen.queryByTestId('asset-picker') !== null;
/**
 * One inner list per callback call, so expecting `[['p2', 'p4']]` also proves that the callback
 * ran just once.
 */
const sentIds = () => sent.map((list) => list.map((asset) => asset.identifier));

describe('the picker opened from a form', () => {
  beforeEach(() => {
    fake = device();
  });

  it('stays open on the all-photos grid, above the album list', async () => {
    await openPicker(2);
    // A real second passes, giving a close wrongly started by the first focus of the bottom page
    // time to show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    expect(pickerShown()).toBe(true);
    expect(screen.getAllByText('所有照片').length).toBeGreaterThan(0);
    expect(fake?.calls.map((call) => call.method)).toContain('getAssetsFromCatalog');
  });

  it('checks up to the limit, then toasts and keeps the selection', async () => {
    await openPicker(2);
    expect(screen.getByRole('button', { name: '发送' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '预览' })).toBeDisabled();
    await fireEvent.press(gridBoxes()[2]);
    await fireEvent.press(gridBoxes()[0]);
    // With a limit of 2 and photos 3 and 1 checked, the third check finds 2 >= 2 and is refused.
    // The grid's limit toast has radius 20, the browser's 8.
    await fireEvent.press(gridBoxes()[1]);
    expect(overlayToast.current?.payload).toMatchObject({ text: '最多选择2张照片', radius: 20 });
    expect(checked()).toEqual([true, false, true, false]);
    expect(screen.getByRole('button', { name: '发送(2)' })).toBeEnabled();
  });

  it('sends the checked photos in grid order and closes', async () => {
    await openPicker(3);
    await fireEvent.press(gridBoxes()[3]);
    await fireEvent.press(gridBoxes()[1]);
    // Pressed as p4 then p2, but sent as p2, p4, because the list is filtered from the entries and
    // not built from the presses.
    await fireEvent.press(screen.getByRole('button', { name: '发送(2)' }));
    expect(sentIds()).toEqual([['p2', 'p4']]);
    // Closing takes a frame, the page's transition and a timer, so the picker is still there right
    // after the press.
    await waitFor(() => expect(pickerShown()).toBe(false));
  });

  it.each([
    ['none checked: the photo on screen', [], 2, [['p3']]],
    ['some checked: those, in entry order', [3, 0], 2, [['p1', 'p4']]],
  ])('完成 in the browser with %s', async (_name, checks, opened, expected) => {
    await openPicker(4);
    // The first row checks nothing and opens index 2, so 完成 sends p3. The second checks indexes 3
    // and 0 and also opens index 2: the checks win, giving p1 and p4 without p3.
    for (const index of checks) await fireEvent.press(gridBoxes()[index]);
    await fireEvent.press(screen.getByRole('button', { name: `查看第${opened + 1}张照片` }));
    await screen.findByText(`${opened + 1} / 4`);
    expect(screen.getByText(`已选择（${checks.length}）`)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '完成' }));
    expect(sentIds()).toEqual(expected);
    await waitFor(() => expect(pickerShown()).toBe(false));
  });

  it('a check in the preview shows in the grid behind it', async () => {
    await openPicker(4);
    await fireEvent.press(gridBoxes()[1]);
    await fireEvent.press(gridBoxes()[2]);
    await fireEvent.press(screen.getByRole('button', { name: '预览' }));
    await screen.findByText('1 / 2');
    // The preview holds only p2 and p3 and starts at p2, so this press unchecks p2 and leaves one
    // selected. In the grid only index 2 stays checked.
    await fireEvent.press(screen.getByRole('checkbox', { name: '选择这张照片' }));
    expect(screen.getByText('已选择（1）')).toBeTruthy();
    // The grid underneath has a 返回 button too, so the search is limited to the browser.
    await fireEvent.press(
      within(screen.getByTestId('photo-browser')).getByRole('button', { name: '返回' }),
    );
    await waitFor(() => expect(screen.queryByTestId('photo-browser')).toBeNull());
    expect(checked()).toEqual([false, false, true, false]);
  });

  it('back from the all-photos grid shows the albums with their counts; 取消 sends nothing', async () => {
    await openPicker(2);
    await fireEvent.press(gridBoxes()[0]);
    // Several pages may offer 返回; the last one in the tree belongs to the page on top.
    await fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await screen.findByRole('button', { name: '所有照片 (4)' });
    expect(screen.getByRole('button', { name: '2026年12月1日 (1)' })).toBeTruthy();
    await fireEvent.press(screen.getAllByRole('button', { name: '取消' })[0]);
    await waitFor(() => expect(pickerShown()).toBe(false));
    // p1 was checked, yet the callback was not called at all: cancelling does not even send an
    // empty list.
    expect(sent).toEqual([]);
  });
});

describe('a library with no photos', () => {
  it('the grid and the album list each say there are none, once listed', async () => {
    let answer: () => void = () => {};
    // The executor runs at once, so `answer` is the real resolver before the picker opens, and the
    // test decides when the library replies.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    fake = installFakeMethodHandler(ASSET_PICKER_CHANNEL, async () => {
      await answered;
      return [];
    });
    await render(<AssetPickerHost />);
    await act(() => showAssetPickNavigationDialog(2, () => undefined));
    await screen.findAllByText('所有照片');
    // Not before the library has answered: an album still being read is not an empty one.
    expect(screen.queryAllByText('暂无照片', { includeHiddenElements: true })).toHaveLength(0);

    await act(async () => answer());
    // The grid's, and the album list's under it.
    await waitFor(() =>
      expect(screen.getAllByText('暂无照片', { includeHiddenElements: true })).toHaveLength(2),
    );
    expect(screen.getAllByText('暂无照片').length).toBeGreaterThan(0);
  });
});

describe('failures while listing', () => {
  // Each row gives the failing method, the error, the toast's text and radius, and whether the
  // picker stays open. A null error stands for a malformed reply, whose message is left unchecked.
  it.each([
    [
      'a channel failure of the albums',
      'getAllAssetCatalog',
      new PlatformException('E', '相册不可用'),
      '相册不可用',
      8,
      true,
    ],
    ['albums of the wrong shape', 'getAllAssetCatalog', null, undefined, 20, true],
    [
      'a channel failure of the photos',
      'getAssetsFromCatalog',
      new PlatformException('E', '读取失败'),
      '读取失败',
      8,
      true,
    ],
    [
      'photos refused with code -1000',
      'getAssetsFromCatalog',
      new PlatformException('-1000', '没有相册权限'),
      '没有相册权限',
      8,
      false,
    ],
  ])('%s: its toast', async (_name, method, error, text, radius, stays) => {
    // The malformed album has a number as its identifier. That failure is no `PlatformException`,
    // so the album list shows its toast with radius 20 instead of 8.
    fake =
      error === null
        ? installFakeMethodHandler(ASSET_PICKER_CHANNEL, (called: string) =>
            called === method ? [{ identifier: 7 }] : photos,
          )
        : device({ method, error });
    sent = [];
    await render(<AssetPickerHost />);
    await act(() => showAssetPickNavigationDialog(2, (assets) => sent.push(assets)));
    await waitFor(() => expect(overlayToast.current?.payload).toMatchObject({ radius }));
    if (text) expect(overlayToast.current?.payload).toMatchObject({ text });
    // The toast comes before any closing has finished, so the wait is needed to tell staying open
    // from closing late. Only code -1000 closes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    expect(pickerShown()).toBe(stays);
    expect(sent).toEqual([]);
  });
});
