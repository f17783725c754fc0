/*
 * Checks the look and behaviour of Text, Button and Screen as exported by this folder's index.
 * Looks are tested once for each colour scheme: a describe.each row supplies the scheme to mock
 * and the palette to expect, and the mock is set before anything renders. Behaviour is mostly
 * tested without choosing a scheme, by finding elements through their role, name or text as a
 * screen reader would. The Screen tests also look at host props, where the safe-area edges and
 * scrolling options end up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { darkColors, lightColors, typeScale, type Palette } from '../../../platform/theme';
import { ProgressOverlayController } from '../overlays/progress_overlay_controller';
import { Button, Screen, Text, type ButtonPreset } from '.';

// Undoes the useColorScheme spy, so a scheme chosen for one test does not carry over into the
// blocks that choose none.
afterEach(() => jest.restoreAllMocks());

/**
 * The scheme stands twice in a row because the first string only fills the %s of the title, while
 * the second is the value to mock.
 */
const schemes: [string, 'light' | 'dark', Palette][] = [
  ['light', 'light', lightColors],
  ['dark', 'dark', darkColors],
];

/**
 * spyOn replaces a property on an object, which is why the module is imported as a namespace. Call
 * this before render, since components read the scheme while rendering.
 */
function inScheme(scheme: 'light' | 'dark') {
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
}

describe.each(schemes)('Text in the %s scheme', (_name, scheme, colors) => {
  beforeEach(() => inScheme(scheme));

  // toHaveStyle compares only the properties it is given, so the weight case says nothing about
  // colour. The const assertion keeps the presets and tones as literals that Text's props accept.
  it.each([
    ['the plain text colour by default', {}, { ...typeScale.plain, color: colors.text }],
    [
      'a preset and a tone',
      { preset: 'title', tone: 'textDim' },
      { ...typeScale.title, color: colors.textDim },
    ],
    [
      'a weight',
      { preset: 'heading', weight: 'bold' },
      { ...typeScale.heading, fontWeight: 'bold' },
    ],
  ] as const)('%s', async (_case, props, style) => {
    await render(<Text {...props}>文字</Text>);
    expect(screen.getByText('文字')).toHaveStyle(style);
  });
});

describe('Text font scale', () => {
  // An undefined multiplier leaves the reader's font setting without a limit from this prop; with
  // 1.3, a 10 point text grows to 13 at most.
  it.each([
    ['uncapped unless asked', undefined, undefined],
    ['capped in a bar', 'bar', 1.3],
    ['capped in a row', 'cell', 1.5],
  ] as const)('%s', async (_case, cap, multiplier) => {
    await render(<Text cap={cap}>文字</Text>);
    expect(screen.getByText('文字').props.maxFontSizeMultiplier).toBe(multiplier);
  });
});

/** What each preset draws at rest: its frame's fill or border, its label's colour and size. */
const presetLooks: [ButtonPreset, (c: Palette) => object, (c: Palette) => object][] = [
  [
    'pill',
    (c) => ({ backgroundColor: c.tint, borderRadius: 22, minHeight: 44 }),
    (c) => ({ color: c.onTint, ...typeScale.title }),
  ],
  [
    'accent',
    (c) => ({ backgroundColor: c.tint, borderRadius: 4, minHeight: 35 }),
    (c) => ({ color: c.onTint, ...typeScale.body }),
  ],
  [
    'neutral',
    (c) => ({ backgroundColor: c.neutralFill, borderRadius: 4 }),
    (c) => ({ color: c.onTint, ...typeScale.body }),
  ],
  [
    'outline',
    (c) => ({ borderColor: c.tint, borderWidth: 1, borderRadius: 4 }),
    (c) => ({ color: c.tint, ...typeScale.plain }),
  ],
  ['text', () => ({ minHeight: 44 }), (c) => ({ color: c.tint, ...typeScale.body })],
  ['bar', () => ({ minWidth: 30, minHeight: 30 }), (c) => ({ color: c.onTint, ...typeScale.body })],
  [
    'navigation',
    () => ({ minWidth: 44, minHeight: 44 }),
    (c) => ({ color: c.onTint, ...typeScale.title, letterSpacing: -0.41 }),
  ],
  [
    'alert',
    () => ({ minHeight: 44 }),
    (c) => ({ color: c.action, ...typeScale.title, textAlign: 'center' }),
  ],
  [
    'sheet',
    () => ({ minHeight: 57 }),
    (c) => ({ color: c.action, ...typeScale.large, textAlign: 'center' }),
  ],
  [
    'overCamera',
    (c) => ({ backgroundColor: c.overPhoto.control, borderRadius: 20 }),
    (c) => ({ color: c.overPhoto.text, ...typeScale.body }),
  ],
];

// Ten presets in two schemes make twenty tests from one table, because its entries are functions
// that receive the palette under test.
describe.each(schemes)('Button presets in the %s scheme', (_name, scheme, colors) => {
  beforeEach(() => inScheme(scheme));

  it.each(presetLooks)('%s', async (preset, frame, label) => {
    await render(<Button preset={preset} label="提交" onPress={() => undefined} />);
    // The role finds the frame and the text finds the label inside it, so a colour applied to the
    // wrong one of the two fails.
    expect(screen.getByRole('button', { name: '提交' })).toHaveStyle(frame(colors));
    expect(screen.getByText('提交')).toHaveStyle(label(colors));
  });

  // Frame and label are checked separately because each takes its grey on its own; a change to one
  // could leave the button half active.
  it('a disabled outline button turns grey, frame and label', async () => {
    await render(<Button preset="outline" label="60秒" disabled onPress={() => undefined} />);
    expect(screen.getByRole('button', { name: '60秒' })).toHaveStyle({
      borderColor: colors.placeholder,
    });
    expect(screen.getByText('60秒')).toHaveStyle({ color: colors.placeholder });
  });
});

describe('Button behaviour', () => {
  it('presses call onPress', async () => {
    const onPress = jest.fn();
    await render(<Button label="登录" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: '登录' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Two separate promises: the state is announced to assistive technology, and a press does not
  // reach the handler.
  it('a disabled button says so and ignores presses', async () => {
    const onPress = jest.fn();
    await render(<Button label="重发" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: '重发' });
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // With undefined the name falls back to the label. In the second case the drawn label stays 退出登录
  // while readers hear the longer name.
  it.each([
    ['its label', undefined, '退出登录'],
    ['the name it is given', '退出当前账号', '退出当前账号'],
  ])('is named by %s', async (_case, accessibilityLabel, name) => {
    await render(
      <Button label="退出登录" accessibilityLabel={accessibilityLabel} onPress={() => undefined} />,
    );
    expect(screen.getByRole('button', { name })).toBeEnabled();
  });

  // Both buttons share one render, so the cap has to come from the preset and not from anything
  // around them.
  it('a bar button caps its label for the bar, others do not', async () => {
    await render(
      <>
        <Button preset="bar" label="使用" onPress={() => undefined} />
        <Button preset="pill" label="注册" onPress={() => undefined} />
      </>,
    );
    expect(screen.getByText('使用').props.maxFontSizeMultiplier).toBe(1.3);
    expect(screen.getByText('注册').props.maxFontSizeMultiplier).toBeUndefined();
  });

  // The first case passes a colour and a tone together to settle which wins; the second passes
  // only a tone.
  it.each([
    ['a colour it is given wins over its tone', { tone: 'textDim', color: '#123456' }, '#123456'],
    ['a tone of the theme', { tone: 'danger' }, lightColors.danger],
  ] as const)('%s', async (_case, props, color) => {
    // Pinned to light because the second case expects a value from the light palette.
    inScheme('light');
    await render(<Button preset="text" label="重试" {...props} onPress={() => undefined} />);
    expect(screen.getByText('重试')).toHaveStyle({ color });
  });

  // Differs from a preset's own tone, which may turn grey when disabled: the outline button above
  // does, a colour set by the caller does not.
  it('a colour it is given holds while disabled', async () => {
    await render(<Button preset="bar" label="预览" color="#123456" disabled onPress={jest.fn()} />);
    expect(screen.getByText('预览')).toHaveStyle({ color: '#123456' });
  });

  // undefined reaches the text as no line limit, so a long label may wrap.
  it.each([
    ['wraps unless told', undefined],
    ['keeps to the lines it is given', 1],
  ])('its label %s', async (_case, numberOfLines) => {
    await render(
      <Button
        preset="text"
        label="从本机添加照片"
        numberOfLines={numberOfLines}
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByText('从本机添加照片').props.numberOfLines).toBe(numberOfLines);
  });

  it('a dialog action may be bold', async () => {
    await render(<Button preset="alert" label="确定" weight="600" onPress={() => undefined} />);
    expect(screen.getByText('确定')).toHaveStyle({ fontWeight: '600' });
  });

  // An icon button has no text to be named by, so the accessibility label is its only name. It
  // must be heard but not drawn, hence the check that 返回 is not found as text.
  it('without a label it draws what leads and is named for readers', async () => {
    const onPress = jest.fn();
    await render(
      <Button
        preset="bar"
        accessibilityLabel="返回"
        leading={<ReactNative.View testID="chevron" />}
        onPress={onPress}
      />,
    );
    expect(screen.getByTestId('chevron')).toBeOnTheScreen();
    // queryByText answers null for a missing element, where getByText would throw before the
    // assertion.
    expect(screen.queryByText('返回')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The passed role of link has to lose: if it replaced the button's own, the lookup by role below
  // would find nothing and fail.
  it('passes on handlers of its own to the pressable, never its role or name', async () => {
    const onPressIn = jest.fn();
    await render(
      <Button
        preset="bar"
        label="确定"
        pressableProps={{ onPressIn, accessibilityRole: 'link' }}
        onPress={() => undefined}
      />,
    );
    await fireEvent(screen.getByRole('button', { name: '确定' }), 'pressIn');
    expect(onPressIn).toHaveBeenCalledTimes(1);
  });

  // The hit slop is read from the element that carries the role, since that is the one receiving
  // touches.
  it('draws what trails its label and keeps its hit slop', async () => {
    await render(
      <Button
        preset="text"
        label="登录/注册"
        tone="onTint"
        hitSlop={8}
        onPress={() => undefined}
        trailing={<ReactNative.View testID="arrow" />}
      />,
    );
    const button = screen.getByRole('button', { name: '登录/注册' });
    expect(button.props.hitSlop).toBe(8);
    expect(screen.getByTestId('arrow')).toBeOnTheScreen();
    expect(screen.getByText('登录/注册')).toHaveStyle({ color: lightColors.onTint });
  });
});

describe.each(schemes)('Screen in the %s scheme', (_name, scheme, colors) => {
  beforeEach(() => inScheme(scheme));

  // Passing undefined explicitly gives the same result as leaving the prop out, so the first case
  // covers the default.
  it.each([
    ['the page colour by default', undefined, colors.background],
    ['the colour it names', 'surfaceAlt', colors.surfaceAlt],
  ] as const)('takes %s', async (_case, background, color) => {
    await render(<Screen background={background} testID="page" />);
    expect(screen.getByTestId('page')).toHaveStyle({ flex: 1, backgroundColor: color });
  });
});

describe('Screen frame', () => {
  // The safe-area view expands the list of edges into one mode for each side: additive adds the
  // inset to the padding, off ignores it. Naming only left and right therefore turns the bottom
  // off as well.
  it.each([
    [
      'keeps clear of the sides and the bottom by default',
      undefined,
      { top: 'off', left: 'additive', right: 'additive', bottom: 'additive' },
    ],
    [
      'keeps clear of the edges it is given',
      ['left', 'right'],
      { top: 'off', left: 'additive', right: 'additive', bottom: 'off' },
    ],
  ] as const)('%s', async (_case, edges, expected) => {
    await render(<Screen edges={edges} testID="page" />);
    expect(screen.getByTestId('page').props.edges).toEqual(expected);
  });

  // The two flags are whether a scroll view exists and whether it makes room for the keyboard;
  // only the form body has both.
  it.each([
    ['a plain body does not scroll', 'plain', false, false],
    ['a scrolling body', 'scroll', true, false],
    ['a form body lifts above the keyboard', 'keyboard', true, true],
  ] as const)('%s', async (_case, body, scrolls, lifts) => {
    await render(
      <Screen body={body}>
        <Text>内容</Text>
      </Screen>,
    );
    // The scroll view has no role, text or test ID to search by, so it is looked up by its host
    // type; null stands for none found.
    const scroll = screen.container.queryAll((node) => node.type === 'RCTScrollView').at(0) ?? null;
    expect(scroll !== null).toBe(scrolls);
    // A plain body has no scroll view to inspect. The assertion before this one keeps a missing
    // scroll view from skipping these checks unnoticed in the other cases.
    if (scroll) {
      expect(scroll.props.automaticallyAdjustKeyboardInsets).toBe(lifts);
      // With handled, a tap on a child that takes it works while the keyboard is open instead of
      // only closing the keyboard.
      expect(scroll.props.keyboardShouldPersistTaps).toBe(lifts ? 'handled' : undefined);
    }
    expect(screen.getByText('内容')).toBeOnTheScreen();
  });

  it('draws its progress box over the body and what lies over it', async () => {
    const progress = new ProgressOverlayController();
    await render(
      <Screen progress={progress} over={<Text>对话框</Text>}>
        <Text>内容</Text>
      </Screen>,
    );
    expect(screen.getByText('内容')).toBeOnTheScreen();
    expect(screen.getByText('对话框')).toBeOnTheScreen();
    // Passing a controller is not enough to block the page: the barrier appears only after show.
    expect(screen.queryByTestId('progress-overlay-barrier')).toBeNull();
    // The controller is changed from outside React, so act is needed for the overlay's update to
    // be rendered before the checks.
    await act(() => progress.show('加载中...'));
    // The box is modal: what lies under it leaves the accessibility tree.
    expect(screen.getByTestId('progress-overlay-barrier')).toBeOnTheScreen();
    expect(screen.queryByText('内容')).toBeNull();
  });
});
