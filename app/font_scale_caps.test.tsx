// Bars, toolbars, cells and pickers have fixed heights: at the phone's largest font sizes any
// text inside one that may grow without a cap is cut. Every text the app draws in those
// components must carry a cap (or not scale), or sit where the height is free to grow.
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  installFakeMethodHandler,
  type FakeMethodChannel,
} from '../platform/testing/channel_fakes';
import { PlatformException } from '../platform/channels/channels';
import { fontScaleCap } from '../platform/layout/font_scale';
import { ASSET_PICKER_CHANNEL } from '../asset_picker/src/picker_channel';
import { AssetPickerHost } from '../asset_picker/src/widget/asset_picker_host';
import { PickerBar } from '../asset_picker/src/widget/picker_bar';
import { showAssetPickNavigationDialog } from '../asset_picker/src/widget/picker_session';
import { PotMapBar } from '../vela_amap_map/src/pot_map_bar';
import {
  BlankToolBarModel,
  ImageTextCell,
  MenuCell,
  ToolBar,
  VelaBackButton,
  VelaCloseButton,
  VelaNavigationBar,
  VelaNavigationTitle,
  VelaPickerView,
  velaStackScreenOptions,
} from '../vela_utils';
import { RootNavigator } from './navigation/navigation';
import { renderScreen, renderWithServices } from './testing/render_screen';
import { NavigationTrailing, NavigationWeather } from './vela_webview_page/navigation_bar';

// The picker's thumbnail cache and library access are replaced, so the picker is drawn here with
// only the fake channel below behind it.
jest.mock('../asset_picker/src/thumb_cache', () => ({ thumbCache: {} }));
jest.mock('../asset_picker/src/library_access', () => ({ libraryAccess: null }));
// The tab frame's web pages are not under test: each tab root draws nothing of its own.
jest.mock('./vela_webview_page', () => ({
  WebPageTabRoute: () => null,
  webPageTabOptions: () => () => ({}),
}));

/** A host element of the rendered tree. */
type Host = (typeof screen)['container'];

/**
 * The app's permitted caps. A text must use one of these exact values; any other multiplier counts
 * as uncapped, even a small one.
 */
const CAPS: readonly number[] = Object.values(fontScaleCap);

/**
 * Only a numeric height counts as fixed. A minHeight, a percentage or no height at all leaves the
 * box free to grow. Flattening first finds a height given anywhere in a style array.
 */
const heightIsFixed = (node: Host) =>
  typeof StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.height === 'number';

/**
 * Starts at the parent, so a height on the text itself is not considered, and climbs to the root,
 * since a fixed box any number of levels up still cuts its content.
 */
function insideFixedHeight(node: Host): boolean {
  for (let up = node.parent; up; up = up.parent) if (heightIsFixed(up)) return true;
  return false;
}

// A nested text takes its cap from the text around it.
function capped(node: Host): boolean {
  // Climbs only through directly enclosing texts and stops at the first other element. A plain
  // text inside a capped text passes; a cap on a text elsewhere in the same bar does not help it.
  for (let up: Host | null = node; up?.type === 'Text'; up = up.parent) {
    if (up.props.allowFontScaling === false) return true;
    if (CAPS.includes(up.props.maxFontSizeMultiplier as number)) return true;
  }
  return false;
}

const texts = (root: Host) => root.queryAll((node) => node.type === 'Text');
/**
 * Joins the strings of a text and of the texts nested in it, so a failure lists the words that are
 * uncapped.
 */
const content = (node: Host): string =>
  node.children.map((child) => (typeof child === 'string' ? child : content(child))).join('');

const insets = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
/**
 * The provider draws its children only once it knows the insets. No native measurement arrives in
 * a test, so they are given up front.
 */
const inSafeArea = (element: ReactElement) =>
  render(<SafeAreaProvider initialMetrics={insets}>{element}</SafeAreaProvider>);

type Pages = { First: undefined; Second: undefined };
const Stack = createStackNavigator<Pages>();
/**
 * Serves as both pages of the stack; pressing it on the first page pushes the second.
 */
function Opener() {
  const navigation = useNavigation<StackNavigationProp<Pages>>();
  return (
    <Text accessibilityRole="button" onPress={() => navigation.push('Second')}>
      open
    </Text>
  );
}

const photos = ['p1', 'p2'].map((id) => ({ identifier: id, width: 300, height: 200 }));
let picker: FakeMethodChannel | undefined;
async function openPicker() {
  // Plays the native side of the picker: one album holding the two photos, and an error for any
  // other call, so images are never delivered.
  picker = installFakeMethodHandler(ASSET_PICKER_CHANNEL, (method: string) => {
    if (method === 'getAllAssetCatalog')
      return [{ identifier: 'all_identifier', name: '所有照片', count: 2, last: photos[0] }];
    if (method === 'getAssetsFromCatalog') return photos;
    throw new PlatformException('NO_PICTURE', 'no picture in tests');
  });
  await render(<AssetPickerHost />);
  // The host is mounted first, since the dialog is drawn inside it. The wait for the checkboxes
  // makes sure the photos have arrived and the grid is complete before a case goes on.
  await act(() => showAssetPickNavigationDialog(2, () => undefined));
  await screen.findAllByRole('checkbox', { name: /^选择第\d张照片$/ });
}

afterEach(() => {
  // Cleared after restoring, so a following case that never opens the picker does not restore the
  // old handler again.
  picker?.restore();
  picker = undefined;
});

// Loads the picker's navigator ahead of the cases with a long limit of its own, so the load time
// does not count against the first case that opens the picker.
beforeAll(() => {
  require('../asset_picker/src/widget/picker_navigator');
}, 180_000);

const noop = () => undefined;

// Each row names a component and gives a function that draws it. A row whose content arrives later
// must wait for it, or the check would run on a half-drawn tree and miss texts.
it.each<[string, () => Promise<unknown>]>([
  [
    'the navigation bar with back, title and close',
    () =>
      inSafeArea(
        <VelaNavigationBar
          leading={<VelaBackButton label="设置" onPress={noop} />}
          middle={<VelaNavigationTitle>关于畅游Ferrow</VelaNavigationTitle>}
          trailing={<VelaCloseButton onPress={noop} />}
        />,
      ),
  ],
  [
    'the stack header over a pushed page',
    async () => {
      await inSafeArea(
        <NavigationContainer>
          <Stack.Navigator screenOptions={velaStackScreenOptions}>
            <Stack.Screen name="First" component={Opener} options={{ title: '我的' }} />
            <Stack.Screen name="Second" component={Opener} options={{ title: '设置' }} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
      await fireEvent.press(screen.getByRole('button', { name: 'open' }));
      // The back label exists only on a pushed page, so finding it shows that the second header is
      // drawn.
      await screen.findByTestId('vela-back-label');
    },
  ],
  [
    'the keyboard toolbar',
    () => {
      // Two fields are registered and the first is being edited, so the toolbar is drawn with a
      // further field to move to.
      const model = new BlankToolBarModel();
      const first = model.getFocusNode('name');
      model.getFocusNode('phone');
      return inSafeArea(
        <ToolBar
          model={model}
          outSideCallback={noop}
          overlap={0}
          editing={{ index: 0, focusNode: first }}
        />,
      );
    },
  ],
  ['a menu row', () => inSafeArea(<MenuCell label="清除缓存" onTap={noop} />)],
  [
    'a picture row',
    () => inSafeArea(<ImageTextCell image={1} title="古镇灯会" detail="2026-05-01" onTap={noop} />),
  ],
  [
    'the wheel picker',
    () =>
      inSafeArea(
        <VelaPickerView titles={['投诉', '咨询']} doneCallback={noop} cancelCallback={noop} />,
      ),
  ],
  [
    'the point map bar',
    () => inSafeArea(<PotMapBar barColor="#00D0C5" titleColor="#FFFFFF" onBack={noop} />),
  ],
  [
    'the photo picker bar',
    () =>
      inSafeArea(
        <PickerBar title="所有照片" onBack={noop} trailing={{ text: '取消', onPress: noop }} />,
      ),
  ],
  ['the photo grid with its bottom bar', openPicker],
  [
    'the album list',
    async () => {
      await openPicker();
      // Several back buttons can be in the tree at once; the last one is the grid's, which leads
      // to the album list. The text waited for next is the album's count of 2 from the fake
      // channel.
      await fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
      await screen.findByText('(2)');
    },
  ],
  [
    'the photo browser’s bars',
    async () => {
      await openPicker();
      await fireEvent.press(screen.getByRole('button', { name: '查看第1张照片' }));
      await screen.findByTestId('photo-browser');
    },
  ],
  [
    "a site page's bar with the weather and the place",
    async () => {
      await renderWithServices(
        <VelaNavigationBar
          leading={<NavigationWeather onOpen={noop} />}
          trailing={<NavigationTrailing openOutside={noop} />}
        />,
      );
      // Waits for the place name, so the check does not run on a bar that is still without it.
      await screen.findByText('Ferrow');
    },
  ],
  [
    "the settings rows with the cache's size",
    async () => {
      await renderScreen('Settings');
      await screen.findByTestId('settings-cache-size');
    },
  ],
  [
    'the tab bar',
    async () => {
      // The web page tabs are mocked to draw nothing, which leaves the tab bar's labels as the
      // texts of interest.
      await renderWithServices(<RootNavigator home="Main" isConsented={() => true} />);
      await waitFor(() => expect(screen.getByText('我的')).toBeTruthy());
    },
  ],
])('%s: every text in a fixed height is capped', async (_name, draw) => {
  await draw();
  const drawn = texts(screen.container);
  // Guards the check below: a tree without any text would have no uncapped ones and would pass
  // unnoticed.
  expect(drawn.length).toBeGreaterThan(0);
  // A text fails only when both hold: a fixed height somewhere above it and no cap. Texts in boxes
  // that can grow may scale freely.
  const uncapped = drawn.filter((node) => insideFixedHeight(node) && !capped(node)).map(content);
  expect(uncapped).toEqual([]);
});
