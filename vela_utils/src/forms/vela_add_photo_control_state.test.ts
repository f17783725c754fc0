import { Asset } from '../../../asset_picker';
import { dialogStack } from '../overlays/dialog_stack';
import type { PhotoBrowserItem } from '../photo_browser/photo_browser_types';
import {
  DELETE_PHOTO_TITLE,
  photoStripLayout,
  PhotoPickWidgetState,
  type PhotoPickServices,
} from './vela_add_photo_control_state';

// A 390-point screen: the strip is 358 wide, tiles (358 − 24) / 4 = 83.5.
const WIDTH = 358;

describe('the strip layout', () => {
  // Writes a row as short marks: a number is the tile of that attachment, + is the add button, and
  // a trailing | means the cell fills the rest of its row.
  const describeRows = (count: number) =>
    photoStripLayout(count, WIDTH, 4, 8, 6).rows.map((row) =>
      row.map((cell) => `${cell.kind === 'add' ? '+' : cell.index}${cell.fill ? '|' : ''}`),
    );

  // With 3 attachments the add button lands in the last column and fills it, with 4 it opens a
  // second row, and at the limit of 6 it is gone.
  it.each([
    [0, [['+']]],
    [3, [['0', '1', '2', '+|']]],
    [4, [['0', '1', '2', '3|'], ['+']]],
    [
      5,
      [
        ['0', '1', '2', '3|'],
        ['4', '+'],
      ],
    ],
    [
      6,
      [
        ['0', '1', '2', '3|'],
        ['4', '5'],
      ],
    ],
  ])('%s attachments: %j', (count, rows) => {
    expect(describeRows(count)).toEqual(rows);
  });

  // The row count is floor((8 + 4) / 4) = 3, but the third row has no tile and, at the limit, no
  // add button, so it is dropped.
  it('a full limit of 8 leaves out the empty row after two full rows', () => {
    expect(photoStripLayout(8, WIDTH, 4, 8, 8).rows).toHaveLength(2);
  });

  it('tiles are the width less the gaps, shared by the columns', () => {
    expect(photoStripLayout(0, WIDTH, 4, 8, 6).photoSize).toBe(83.5);
  });
});

interface Recorded {
  services: PhotoPickServices;
  /**
   * The room passed with each picker call, in call order.
   */
  pickCalls: number[];
  pickReply: (assets: Asset[]) => void;
  browsed: { index: number; items: readonly PhotoBrowserItem[] }[];
  camera: (file: string | null) => void;
}

function recordServices(): Recorded {
  // The cast covers the fields that are filled in later, here or by the first service call.
  const recorded = { pickCalls: [], browsed: [] } as unknown as Recorded;
  recorded.services = {
    pickAssets: (maxNumber, callback) => {
      recorded.pickCalls.push(maxNumber);
      recorded.pickReply = callback;
    },
    // Stays pending until the test calls camera, which lets a test act while the camera is still
    // open.
    takePhoto: () => new Promise((resolve) => (recorded.camera = resolve)),
    openBrowser: (index, items) => recorded.browsed.push({ index, items }),
  };
  return recorded;
}

/**
 * Builds a state with a limit of 6 over the given array. It is started at once because the actions
 * drop their result unless the state is mounted.
 */
function strip(photos: unknown[]) {
  const recorded = recordServices();
  const state = new PhotoPickWidgetState(photos, 6, recorded.services);
  state.start();
  return { state, recorded };
}

const topDialog = () => dialogStack.value[dialogStack.value.length - 1];
/**
 * Answers the newest dialog by its visible text, and throws when no action carries it, so a
 * changed label fails clearly here.
 */
const chooseInDialog = (text: string) => {
  const entry = topDialog();
  const index = entry.options.actions.findIndex((action) => action.text === text);
  if (index < 0) throw new Error(`no action ${text}`);
  dialogStack.choose(entry, index);
};
/**
 * Resolves after the pending promise callbacks have run. A test needs this between choosing 拍照 and
 * answering the camera, since takePhoto is called only once the sheet's promise has settled.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// The stack is shared between tests, and a dialog left open by one could be taken for the top
// dialog of the next.
afterEach(() => dialogStack.value.forEach((entry) => dialogStack.tapBarrier(entry)));

describe('adding photos', () => {
  it('相册 asks the picker for the room left and appends what it sends, in order', async () => {
    const photos: unknown[] = [
      'file:///a.jpg',
      'file:///b.jpg',
      'file:///c.jpg',
      'file:///d.jpg',
      'file:///e.jpg',
    ];
    const { state, recorded } = strip(photos);
    const adding = state.toAddPhoto();
    expect(topDialog().options.actions.map((action) => action.text)).toEqual(['相册', '拍照']);
    chooseInDialog('相册');
    await adding;
    // Five of six places are taken, so the picker is asked for one. The action has already
    // finished by now: it does not wait for the picker, whose reply arrives through the callback.
    expect(recorded.pickCalls).toEqual([1]);
    const chosen = new Asset('x', 100, 200);
    recorded.pickReply([chosen]);
    expect(photos).toHaveLength(6);
    expect(photos[5]).toBe(chosen);
  });

  it('never holds more than the limit, whatever the picker sends back', () => {
    const photos: unknown[] = ['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg', 'file:///d.jpg'];
    const { state, recorded } = strip(photos);
    // Called directly, which skips the sheet. Four are held, so of the three photos sent back the
    // first two fit and the third is dropped.
    state.getAllPhoto();
    recorded.pickReply([new Asset('1'), new Asset('2'), new Asset('3')]);
    // Library photos are compared by identifier; a file string has none and stands for itself.
    expect(photos.map((photo) => (photo as Asset).identifier ?? photo)).toEqual([
      'file:///a.jpg',
      'file:///b.jpg',
      'file:///c.jpg',
      'file:///d.jpg',
      '1',
      '2',
    ]);
  });

  it.each([
    ['a photo taken', 'file:///camera/1.jpg', ['file:///camera/1.jpg']],
    ['the camera cancelled', null, []],
  ])('拍照 with %s', async (_name, file, expected) => {
    const photos: unknown[] = [];
    const { state, recorded } = strip(photos);
    const redraw = jest.fn();
    state.addListener(redraw);
    const adding = state.toAddPhoto();
    chooseInDialog('拍照');
    await flush();
    recorded.camera(file);
    await adding;
    expect(photos).toEqual(expected);
    // One redraw for the photo added and none for a cancel, so the expected length doubles as the
    // number of notifications.
    expect(redraw).toHaveBeenCalledTimes(expected.length);
  });

  it('取消 on the sheet and a strip gone before the camera returns change nothing', async () => {
    const photos: unknown[] = [];
    const { state, recorded } = strip(photos);
    const cancelled = state.toAddPhoto();
    // Dismissing the sheet ends the action before either service is asked.
    dialogStack.cancel(topDialog());
    await cancelled;
    expect(recorded.pickCalls).toEqual([]);

    const adding = state.toAddPhoto();
    chooseInDialog('拍照');
    await flush();
    // The strip goes away while the camera is open; the late file must not reach a list the strip
    // no longer serves.
    state.dispose();
    recorded.camera('file:///late.jpg');
    await adding;
    expect(photos).toEqual([]);
  });
});

describe('removing a photo', () => {
  const five = () => ['p0', 'p1', 'p2', 'p3', 'p4'].map((name) => `file:///${name}.jpg`);

  it('删除 on the alert removes attachment 2 of 5 and moves the later ones forward', async () => {
    const photos: unknown[] = five();
    const { state } = strip(photos);
    const removing = state.toRemovePhoto(2);
    expect(topDialog().options.title).toBe(DELETE_PHOTO_TITLE);
    chooseInDialog('删除');
    await removing;
    expect(photos).toEqual([
      'file:///p0.jpg',
      'file:///p1.jpg',
      'file:///p3.jpg',
      'file:///p4.jpg',
    ]);
  });

  it('取消 keeps every attachment', async () => {
    const photos: unknown[] = five();
    const { state } = strip(photos);
    const removing = state.toRemovePhoto(2);
    chooseInDialog('取消');
    await removing;
    expect(photos).toEqual(five());
  });

  // Index 3 is p3 when asked. Dropping p0 moves it to index 2, where it is looked up again by
  // identity; deleting at the old index would take p4.
  it('removes the photo that was asked about even if the list moved meanwhile', async () => {
    const photos: unknown[] = five();
    const { state } = strip(photos);
    const removing = state.toRemovePhoto(3);
    photos.splice(0, 1);
    chooseInDialog('删除');
    await removing;
    expect(photos).toEqual(['file:///p1.jpg', 'file:///p2.jpg', 'file:///p4.jpg']);
  });
});

it('a tile opens the browser at its index over every attachment, keyed ""', () => {
  const asset = new Asset('lib-1', 10, 10);
  const photos: unknown[] = ['file:///a.jpg', asset, 'https://example.org/p.png'];
  const { state, recorded } = strip(photos);
  // The browser gets a new array of wrapped entries covering the whole list, with the library
  // photo passed on as it is, not the form's own array.
  state.toBrowser(1);
  expect(recorded.browsed).toEqual([
    {
      index: 1,
      items: [
        { key: '', photo: 'file:///a.jpg' },
        { key: '', photo: asset },
        { key: '', photo: 'https://example.org/p.png' },
      ],
    },
  ]);
});
