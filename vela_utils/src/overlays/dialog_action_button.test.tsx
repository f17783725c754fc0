/*
 * Checks how an action's flags turn into the colour and weight of its label, and that a press
 * reaches onPress. Expected colours come from the light palette, so the colour scheme is pinned to
 * light for each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { lightColors } from '../../../platform/theme';
import { DialogActionButton } from './dialog_action_button';
import type { DialogAction } from './dialog_stack';

beforeEach(() => jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('light'));
afterEach(() => jest.restoreAllMocks());

describe('a dialog action', () => {
  // The third row sets both isDestructive and a colour of its own, which pins the precedence: the
  // action's colour wins over the destructive one.
  it.each([
    ['in the system blue', { text: '确定' }, { color: lightColors.action }],
    [
      'destructive in the system red',
      { text: '退出', isDestructive: true },
      { color: lightColors.dialog.destructive },
    ],
    [
      "in the screen's own colour over destructive",
      { text: '删除', isDestructive: true, color: 'danger' },
      { color: lightColors.dialog.danger },
    ],
    [
      'the default one bold',
      { text: '取消', isDefault: true, color: 'emphasis' },
      { color: lightColors.dialog.emphasis, fontWeight: '600' },
    ],
  ] as [string, DialogAction, object][])('%s', async (_case, action, look) => {
    // Finding the button by role and name also checks that the label is its accessible name.
    const onPress = jest.fn();
    await render(<DialogActionButton preset="sheet" action={action} onPress={onPress} />);
    expect(screen.getByText(action.text)).toHaveStyle(look);
    await fireEvent.press(screen.getByRole('button', { name: action.text }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Guards the other side of the bold case: without isDefault no 600 weight may appear.
  it('a plain action is not bold', async () => {
    await render(<DialogActionButton preset="alert" action={{ text: '好' }} onPress={jest.fn()} />);
    expect(screen.getByText('好')).not.toHaveStyle({ fontWeight: '600' });
  });
});
