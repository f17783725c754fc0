// The picker on a phone over expo-media-library, with the library's native side scripted.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PermissionStatus } from 'expo';
import { Platform } from 'react-native';

import { overlayToast } from '../../platform/overlay_toast';
import { registerAssetPickerChannel } from './asset_channel';
import {
  permission,
  scriptMediaLibrary,
  type ScriptedLibrary,
} from '../testing/scripted_media_library';
import { AssetPickerHost } from './widget/asset_picker_host';
import { showAssetPickNavigationDialog } from './widget/picker_session';

jest.mock('./thumb_cache', () => ({ thumbCache: {} }));

const SELECT_MORE = '选择更多照片';
const ALL = permission(PermissionStatus.GRANTED);
/**
 * Chosen-photos access still has the status GRANTED, so ensure() lets it through; only
 * accessPrivileges sets it apart from ALL.
 */
const LIMITED = permission(PermissionStatus.GRANTED, 'limited');
const UNDETERMINED = permission(PermissionStatus.UNDETERMINED);
const DENIED = permission(PermissionStatus.DENIED);

let library: ScriptedLibrary;

// Loading the navigator here, under its own long timeout, keeps that cost out of the first test's
// time limit.
beforeAll(() => {
  registerAssetPickerChannel();
  // The picker's navigator and gesture libraries load with the first opening.
  require('./widget/picker_navigator');
}, 180_000);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // The toast lives in a shared module object rather than in the rendered tree, so one left
  // showing would leak into the next test.
  await act(() => overlayToast.hide());
  jest.restoreAllMocks();
});

/**
 * The label carries the photo's position, hence the digits in the pattern. The query gives an
 * empty list instead of throwing, so a grid with no photos can be asserted too.
 */
const gridBoxes = () => screen.queryAllByRole('checkbox', { name: /^选择第\d+张照片$/ });
const pickerShown = () => screen.queryByTestId('asset-picker') !== null;

// From here the library takes its Android 14 path: a new request brings up the system's sheet.
function asAndroid14() {
  // Version is read through a getter, so it needs a spy, while OS can be replaced directly.
  // restoreAllMocks() undoes both after the test.
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
}

/**
 * The library must be scripted before this runs, because opening already asks for permission and
 * lists photos. The real 600 ms wait sits inside act so that the updates this causes are applied
 * before the assertions. A second call renders a new host, and screen then refers to that one.
 */
async function openPicker() {
  await render(<AssetPickerHost />);
  await act(() => showAssetPickNavigationDialog(9, () => {}));
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
}

describe('opening the picker on a phone', () => {
  // The columns are the permission held, the sheet's answer, the sheets shown, the photos listed
  // and whether the select-more button appears. For "refused before", ensure() reads DENIED, which
  // is not undetermined, so it skips the request and throws: 0 sheets, 0 photos.
  it.each([
    ['never asked, then allowed', UNDETERMINED, ALL, 1, 2, false],
    ['allowed before', ALL, ALL, 0, 2, false],
    ['allowed for chosen photos', LIMITED, LIMITED, 0, 2, true],
    ['refused before', DENIED, DENIED, 0, 0, false],
    ['never asked, then refused', UNDETERMINED, DENIED, 1, 0, false],
  ])('%s', async (_name, held, answer, sheets, listed, entry) => {
    library = scriptMediaLibrary(held, ['p1', 'p2']);
    library.sheetAnswer = answer;
    await openPicker();
    // The album list and the grid load together; one sheet answers both.
    expect(library.native.requestPermissionsAsync).toHaveBeenCalledTimes(sheets);
    expect(gridBoxes()).toHaveLength(listed);
    expect(screen.queryByRole('button', { name: SELECT_MORE }) !== null).toBe(entry);
    // A refusal makes ensure() throw the code that closes the picker. The closing is awaited
    // because it may finish after the toast is up.
    if (!answer.granted) {
      expect(overlayToast.current?.payload).toMatchObject({ text: '请在设置中允许访问相册' });
      await waitFor(() => expect(pickerShown()).toBe(false));
    }
  });

  it('asks no more once answered: a second opening with chosen photos shows no sheet', async () => {
    library = scriptMediaLibrary(UNDETERMINED, ['p1']);
    library.sheetAnswer = LIMITED;
    await openPicker();
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(pickerShown()).toBe(false));
    await openPicker();
    // Still one request: on the second opening ensure() finds the permission granted and returns
    // before asking.
    expect(library.native.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: SELECT_MORE })).toBeTruthy();
  });
});

describe('changing the chosen photos', () => {
  it('iOS: the library reports the new choice and the grid lists it', async () => {
    library = scriptMediaLibrary(LIMITED, ['p1']);
    await openPicker();
    // Checking p1 while it is first in the grid lets the test tell a selection tied to the photo
    // from one tied to the position: after the change p1 sits at index 1.
    await fireEvent.press(gridBoxes()[0]);
    await fireEvent.press(screen.getByRole('button', { name: SELECT_MORE }));
    expect(library.native.presentPermissionsPickerAsync).toHaveBeenCalledTimes(1);
    expect(library.native.requestPermissionsAsync).not.toHaveBeenCalled();
    // The new list has to be in place before the event, since the reload it triggers reads the
    // library again.
    library.photos = ['p3', 'p1'];
    await act(async () => library.emitChange());
    await waitFor(() => expect(gridBoxes()).toHaveLength(2));
    // The photo checked before keeps its check in its new place.
    expect(screen.getByRole('button', { name: '发送(1)' })).toBeTruthy();
    expect(gridBoxes()[1].props.accessibilityState?.checked).toBe(true);
  });

  it('Android 14: the system sheet answers, then the grid lists the new choice', async () => {
    library = scriptMediaLibrary(LIMITED, ['p1']);
    await openPicker();
    // The platform changes only after the picker is open, so just the button press takes the
    // Android path.
    asAndroid14();
    library.duringSheet = () => {
      library.photos = ['p3', 'p2', 'p1'];
    };
    await fireEvent.press(screen.getByRole('button', { name: SELECT_MORE }));
    // No change event is emitted in this test, so the reload has to follow from changeSelection()
    // resolving.
    await waitFor(() => expect(gridBoxes()).toHaveLength(3));
    expect(library.native.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(library.native.presentPermissionsPickerAsync).not.toHaveBeenCalled();
  });

  it('Android 14: allowing all photos in the sheet takes the entry away', async () => {
    library = scriptMediaLibrary(LIMITED, ['p1']);
    // ALL carries no "limited" privilege, so isLimited() turns false once the sheet has answered.
    library.sheetAnswer = ALL;
    await openPicker();
    asAndroid14();
    await fireEvent.press(screen.getByRole('button', { name: SELECT_MORE }));
    await waitFor(() => expect(screen.queryByRole('button', { name: SELECT_MORE })).toBeNull());
  });

  it('stops listening to the library when the picker closes', async () => {
    library = scriptMediaLibrary(LIMITED, ['p1']);
    await openPicker();
    // One listener while open and none after closing shows that the unsubscribe returned by
    // onChange() is called; otherwise each opening would add another.
    expect(library.listenerCount()).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(pickerShown()).toBe(false));
    expect(library.listenerCount()).toBe(0);
  });
});
