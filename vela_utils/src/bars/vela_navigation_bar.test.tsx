/*
 * Checks the bar's two pure helpers with tables, then the whole bar inside a real stack navigator.
 * For the stack tests `renderStack` mounts a root page, `open` presses its opener and runs the
 * timers until the new page has settled, and the assertions read the bar through roles, labels and
 * test ids. Fake timers have to be in place before the render, since the closing test depends on
 * stopping halfway through a transition.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { backLabelFor, middleFrame } from './vela_navigation_bar';
import { velaFullScreenDialogOptions, velaStackScreenOptions } from './vela_stack_header';

describe('back label from the previous page title', () => {
  // The limit of 12 counts code points. The slice keeps the emoji's surrogate pair and drops its
  // variation selector, so twelve repeats are 24 UTF-16 units but 12 code points, and the title is
  // still shown whole.
  it.each([
    ['no previous title', undefined, undefined],
    ['an empty title', '', undefined],
    ['12 characters', '关于畅游Ferrow12', '关于畅游Ferrow12'],
    ['13 characters', '关于畅游Ferrow123', 'Back'],
    ['12 Chinese characters', '一二三四五六七八九十一二', '一二三四五六七八九十一二'],
    ['13 Chinese characters', '一二三四五六七八九十一二三', 'Back'],
    ['12 emoji (24 UTF-16 units)', '🏞️'.slice(0, 2).repeat(12), '🏞️'.slice(0, 2).repeat(12)],
  ])('%s', (_name, title, label) => {
    expect(backLabelFor(title)).toBe(label);
  });
});

describe('middle placement', () => {
  // With leading 200 the room is 375 - 200 - 0 - 12 = 163; centring 100 would start at 137.5, so
  // the start moves to 200 + 6 = 206. With trailing 200 the right limit is 375 - 200 - 6 = 169,
  // which gives 169 - 100 = 69.
  it.each([
    ['centred when there is room', 375, 60, 40, 100, { start: 137.5, maxWidth: 263 }],
    ['pushed right by a wide leading', 375, 200, 0, 100, { start: 206, maxWidth: 163 }],
    ['pushed left by a wide trailing', 375, 0, 200, 100, { start: 69, maxWidth: 163 }],
    ['cut to the room between both', 375, 150, 150, 200, { start: 156, maxWidth: 63 }],
  ])('%s', (_name, bar, leading, trailing, middle, frame) => {
    expect(middleFrame(bar, leading, trailing, middle)).toEqual(frame);
  });
});

type Pages = { Root: undefined; Page: { title?: string }; Dialog: undefined };
const Stack = createStackNavigator<Pages>();

function Opener({ to, title }: { to: 'Page' | 'Dialog'; title?: string }) {
  const navigation = useNavigation<StackNavigationProp<Pages>>();
  return (
    <Text
      accessibilityRole="button"
      onPress={() =>
        to === 'Page' ? navigation.push('Page', { title }) : navigation.navigate('Dialog')
      }
    >
      open
    </Text>
  );
}

const insets = { top: 20, left: 0, right: 0, bottom: 0 };

/**
 * An undefined `rootTitle` leaves the root without a title, the case where the stack offers the
 * route name "Root" as the back title instead.
 */
async function renderStack(
  rootTitle: string | undefined,
  to: 'Page' | 'Dialog' = 'Page',
  pageTitle = '页面',
) {
  await render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 667 }, insets }}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={velaStackScreenOptions}>
          <Stack.Screen name="Root" options={{ title: rootTitle }}>
            {() => <Opener to={to} title={pageTitle} />}
          </Stack.Screen>
          <Stack.Screen name="Page" options={({ route }) => ({ title: route.params.title })}>
            {() => <Opener to="Page" title="第三页" />}
          </Stack.Screen>
          <Stack.Screen name="Dialog" options={{ ...velaFullScreenDialogOptions, title: '相册' }}>
            {() => <Text>dialog</Text>}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

async function open() {
  // Several mounted pages can show "open"; the last match belongs to the topmost one.
  await fireEvent.press(screen.getAllByText('open').at(-1)!);
  // Runs the slide to its end inside act, so the state updates it causes are applied before the
  // test goes on.
  await act(async () => {
    jest.runAllTimers();
  });
}

describe('VelaNavigationBar in a stack', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a root page shows its title, 44 high below the status bar, and no back control', async () => {
    await renderStack('活动');
    expect(screen.getByText('活动')).toBeOnTheScreen();
    expect(screen.getByRole('header')).toHaveTextContent('活动');
    expect(screen.queryByLabelText(/^返回/)).toBeNull();
    // 44 for the bar plus the top inset of 20.
    expect(screen.getByTestId('vela-navigation-bar')).toHaveStyle({ height: 64 });
  });

  it.each([
    ['a 12-character title as the label', '一二三四五六七八九十一二', '一二三四五六七八九十一二'],
    ['"Back" for a 13-character title', '一二三四五六七八九十一二三', 'Back'],
  ])('a pushed page gets the back arrow with %s', async (_name, rootTitle, label) => {
    await renderStack(rootTitle);
    await open();
    expect(within(screen.getByLabelText(/^返回/)).getByTestId('vela-back-label')).toHaveTextContent(
      label,
    );
    // A screen reader's name for the control holds the label it shows.
    expect(screen.getByLabelText(`返回 ${label}`)).toBeOnTheScreen();
    // More than one bar can be mounted after a push, so one heading holding the new title is
    // enough.
    expect(screen.getAllByRole('header').some((h) => within(h).queryByText('页面'))).toBe(true);
  });

  it('a previous page without a title gives a back arrow without a label', async () => {
    await renderStack(undefined);
    await open();
    expect(screen.getByLabelText(/^返回/)).toBeOnTheScreen();
    expect(screen.queryByTestId('vela-back-label')).toBeNull();
  });

  // The closing page's bar still shows while it slides out; its label must not change then.
  it.each([
    ["the previous page's title", '活动', ['活动']],
    ['nothing, never its route name, for a previous page without a title', undefined, []],
  ])('while a pushed page closes its back label shows %s', async (_name, rootTitle, labels) => {
    await renderStack(rootTitle);
    await open();
    // The timers are deliberately not run after this press, which keeps the closing page's bar
    // mounted for the query below. That page has lost focus and its bar is hidden from
    // accessibility, hence `includeHiddenElements`.
    await fireEvent.press(screen.getByLabelText(/^返回/));
    const shown = screen
      .queryAllByTestId('vela-back-label', { includeHiddenElements: true })
      .map((label) => label.props.children as unknown);
    expect(shown).toEqual(labels);
  });

  it('the back arrow closes the page', async () => {
    await renderStack('活动');
    await open();
    await fireEvent.press(screen.getByLabelText(/^返回/));
    await act(async () => {
      jest.runAllTimers();
    });
    expect(screen.queryByLabelText(/^返回/)).toBeNull();
    expect(screen.queryByText('页面')).toBeNull();
  });

  it('a full-screen dialog gets "Close" instead of the back arrow, and "Close" closes it', async () => {
    await renderStack('活动', 'Dialog');
    await open();
    // A modal page takes the close button in place of the back arrow, even though it can go back.
    expect(screen.queryByLabelText(/^返回/)).toBeNull();
    await fireEvent.press(screen.getByText('Close'));
    await act(async () => {
      jest.runAllTimers();
    });
    expect(screen.queryByText('dialog')).toBeNull();
  });
});
