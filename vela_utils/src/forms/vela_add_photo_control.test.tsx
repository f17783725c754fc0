/*
 * Renders the attachment strip and checks what a user or a screen reader finds in it. Tiles are
 * found by their accessibility labels, so these tests also pin the wording and the numbering of
 * those labels. The picker, camera and browser are replaced by mocks passed as a prop, and no
 * device service is reached.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { Asset } from '../../../asset_picker';
import { palettes } from '../../../platform/theme';
import { PhotoPickWidget } from './vela_add_photo_control';
import type { PhotoPickServices } from './vela_add_photo_control_state';

const services: PhotoPickServices = {
  pickAssets: jest.fn(),
  takePhoto: jest.fn(async () => null),
  openBrowser: jest.fn(),
};

/**
 * Each entry is a distinct file URI, which counts as a local file and therefore gets a tile.
 */
const files = (count: number) =>
  Array.from({ length: count }, (_, index) => `file:///photo-${index}.jpg`);

describe('the strip as drawn', () => {
  afterEach(() => jest.restoreAllMocks());

  // No maxCount is passed, so the default of 6 holds: 5 attachments still leave the add button, 6
  // take it away.
  it.each([
    [0, 0, true],
    [5, 5, true],
    [6, 6, false],
  ])('%s attachments: %s tiles, add button shown = %s', async (count, tiles, add) => {
    await render(<PhotoPickWidget photos={files(count)} width={358} services={services} />);
    expect(screen.queryAllByRole('button', { name: /^查看照片/ })).toHaveLength(tiles);
    expect(screen.queryAllByRole('button', { name: /^删除照片/ })).toHaveLength(tiles);
    expect(screen.queryAllByRole('button', { name: '添加照片' })).toHaveLength(add ? 1 : 0);
  });

  it.each([
    ['light', 1, 0],
    ['dark', 0, 1],
  ] as const)(
    'the add button in the %s scheme: bundled pictures %s, drawn tiles %s',
    async (scheme, asset, drawn) => {
      // The mocked system scheme decides which face the add button wears; the hook above restores
      // the real one after each test.
      jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
      await render(<PhotoPickWidget photos={[]} width={358} services={services} />);
      const add = within(screen.getByRole('button', { name: '添加照片' }));
      expect(add.queryAllByTestId('add-photo-asset')).toHaveLength(asset);
      expect(add.queryAllByTestId('add-photo-drawn')).toHaveLength(drawn);
      // A light tile on a dark page was the fault: the drawn one takes the page's palette.
      if (drawn) {
        expect(screen.getByTestId('add-photo-drawn')).toHaveStyle({
          backgroundColor: palettes.dark.surface,
        });
      }
    },
  );

  it('library photos, files and web addresses get tiles; anything else gets none and the others keep their numbers', async () => {
    // The number 42 sits at index 1 and is no attachment kind. Labels are index + 1 over the whole
    // list, so the remaining tiles read 1, 3 and 4 instead of closing the gap.
    const photos: unknown[] = [
      new Asset('lib-1', 40, 30),
      42,
      'https://example.org/a.png',
      'file:///b.jpg',
    ];
    await render(<PhotoPickWidget photos={photos} width={358} services={services} />);
    expect(
      screen
        .getAllByRole('button', { name: /^查看照片/ })
        .map((tile) => tile.props.accessibilityLabel),
    ).toEqual(['查看照片1', '查看照片3', '查看照片4']);
  });

  it('a tile opens the browser at its own index', async () => {
    await render(<PhotoPickWidget photos={files(3)} width={358} services={services} />);
    await fireEvent.press(screen.getByRole('button', { name: '查看照片3' }));
    // Label 3 is index 2. The items themselves are checked in the state's own tests.
    expect(services.openBrowser).toHaveBeenCalledWith(2, expect.any(Array));
  });
});
