/*
 * Checks the text field from its pure length limit up to the props and styles that reach the
 * platform's input. Typed text is followed through the limit into the controller and back to the
 * display, and focus events are followed into a FocusNode. The remaining cases render the field
 * with one option changed and read the resulting native props. Colour scheme cases replace
 * useColorScheme on the shared react-native module, so mocks are restored after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import * as ReactNative from 'react-native';

import { FocusNode } from './focus_node';
import { fieldTint, limitLength, VelaTextField } from './vela_textfield';
import { ValueNotifier } from '../../../platform/state/notifier';

afterEach(() => jest.restoreAllMocks());

describe('maximum length', () => {
  it.each([
    ['no limit', '13800138000123', undefined, '13800138000123'],
    ['shorter than the limit', '1380', 11, '1380'],
    ['exactly the limit', '13800138000', 11, '13800138000'],
    ['past the limit', '138001380001', 11, '13800138000'],
    ['an emoji counts as one character', '好👍👍', 2, '好👍'],
  ])('%s', (_name, typed, max, kept) => {
    // The emoji case has 5 UTF-16 units but 3 code points; a limit of 2 keeps the first two code
    // points, where cutting at 2 units would split the first emoji in half.
    expect(limitLength(typed, max)).toBe(kept);
  });

  it('typing past the limit keeps only the allowed text in the controller', async () => {
    const controller = new ValueNotifier('');
    const onChanged = jest.fn();
    await render(
      <VelaTextField testID="f" controller={controller} maxLength={4} onChanged={onChanged} />,
    );
    // Six characters go in and the limit of 4 drops the last two before the controller is written,
    // so onChanged receives the cut text, not the typed one.
    await fireEvent.changeText(screen.getByTestId('f'), '投诉内容很长');
    expect(controller.value).toBe('投诉内容');
    expect(onChanged).toHaveBeenCalledWith('投诉内容');
    // The input displays the controller's value, so the cut shows up through the redraw that the
    // write causes.
    expect(screen.getByTestId('f')).toHaveDisplayValue('投诉内容');
  });
});

describe('VelaTextField', () => {
  it.each([
    [
      'boxed, light',
      false,
      'light',
      { backgroundColor: '#FFFFFF', borderColor: 'rgba(0, 0, 0, 0.2)', borderRadius: 5 },
    ],
    [
      'boxed, dark',
      false,
      'dark',
      { backgroundColor: '#000000', borderColor: 'rgba(255, 255, 255, 0.2)', borderRadius: 5 },
    ],
  ] as const)('%s', async (_name, borderless, scheme, look) => {
    // The scheme has to be set before rendering, because the field picks its palette while it
    // renders. Spying needs the whole module object, hence the namespace import.
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    await render(
      <VelaTextField testID="f" controller={new ValueNotifier('')} borderless={borderless} />,
    );
    const field = screen.getByTestId('f');
    expect(field).toHaveStyle({ ...look, padding: 6 });
    expect(field.props.selectionColor).toBe(fieldTint[scheme]);
  });

  it('borderless has no fill and no border', async () => {
    await render(<VelaTextField testID="f" controller={new ValueNotifier('')} borderless />);
    // The style prop is an array in which the box entry is false for a borderless field; flatten
    // skips it and merges the rest into one object.
    const style = ReactNative.StyleSheet.flatten(screen.getByTestId('f').props.style);
    expect(style.backgroundColor).toBeUndefined();
    expect(style.borderWidth).toBeUndefined();
  });

  it.each([
    ['every option on', { copy: true, cut: true, paste: true, selectAll: true }, false],
    ['only paste on', { copy: false, cut: false, paste: true, selectAll: false }, false],
    ['every option off', { copy: false, cut: false, paste: false, selectAll: false }, true],
  ])('edit menu with %s: hidden = %s', async (_name, editMenu, hidden) => {
    await render(
      <VelaTextField testID="f" controller={new ValueNotifier('')} editMenu={editMenu} />,
    );
    // One enabled option is enough to keep the menu: with only paste on, some(Boolean) is true and
    // its negation gives false.
    expect(screen.getByTestId('f').props.contextMenuHidden).toBe(hidden);
  });

  it('reports gaining and losing the focus to its focus node', async () => {
    const node = new FocusNode();
    await render(<VelaTextField testID="f" controller={new ValueNotifier('')} focusNode={node} />);
    // The field's onFocus and onBlur handlers report straight to the node; the target it attached
    // is not involved in this direction.
    await fireEvent(screen.getByTestId('f'), 'focus');
    expect(node.hasFocus).toBe(true);
    await fireEvent(screen.getByTestId('f'), 'blur');
    expect(node.hasFocus).toBe(false);
  });

  it.each([
    ['obscured', { obscureText: true }, { secureTextEntry: true }],
    ['read-only', { readOnly: true }, { editable: false }],
    ['without cursor', { showCursor: false }, { caretHidden: true }],
    ['three lines', { maxLines: 3 }, { multiline: true, numberOfLines: 3 }],
    [
      'one line',
      {},
      { multiline: false, autoCapitalize: 'none', autoCorrect: true, autoFocus: false },
    ],
  ])('%s', async (_name, props, native) => {
    await render(<VelaTextField testID="f" controller={new ValueNotifier('')} {...props} />);
    // toMatchObject compares just the listed props. A maxLines of 3 is above 1 and so turns on
    // multiline and passes the row count, while the default of 1 leaves the field on a single
    // line.
    expect(screen.getByTestId('f').props).toMatchObject(native);
  });
});
