// The main controls of the account screens, found the way a screen reader finds them: by role
// and accessible name. A control without its role or its name fails here.
import { fireEvent, screen } from '@testing-library/react-native';

import { RootNavigator } from './navigation';
import { renderWithServices } from '../testing/render_screen';

jest.mock('../vela_webview_page', () => ({
  WebPageTabRoute: () => null,
  webPageTabOptions: () => () => ({}),
}));

type Role = 'button' | 'header';

const ACCOUNT_SCREENS: readonly [
  screen: string,
  open: readonly string[],
  controls: readonly (readonly [Role, string | RegExp])[],
][] = [
  [
    'the personal tab',
    [],
    // The tests render iOS, where the tab bar's items are buttons for VoiceOver (tabs elsewhere).
    [
      ['button', /^首页, /],
      ['button', /^活动, /],
      ['button', /^特产, /],
      ['button', /^我的, /],
      ['button', '登录/注册'],
    ],
  ],
  [
    'login',
    ['登录/注册'],
    [
      ['header', '用户登录'],
      ['button', /^返回/],
      ['button', '注册'],
      ['button', '登录'],
      ['button', '忘记密码?'],
    ],
  ],
  [
    'registration',
    ['登录/注册', '注册'],
    [
      ['header', '用户注册'],
      ['button', /^返回/],
      ['button', '获取验证码'],
    ],
  ],
  [
    'password reset',
    ['登录/注册', '忘记密码?'],
    [
      ['header', '重置密码'],
      ['button', /^返回/],
      ['button', '获取验证码'],
    ],
  ],
];

describe('the account screens name their controls for screen readers', () => {
  it.each(ACCOUNT_SCREENS)('%s', async (_screen, open, controls) => {
    await renderWithServices(<RootNavigator home="Main" isConsented={() => true} />);
    await fireEvent.press(screen.getAllByText('我的').at(-1)!);
    for (const name of open) {
      await fireEvent.press(await screen.findByRole('button', { name }));
    }
    for (const [role, name] of controls) {
      expect(await screen.findByRole(role, { name })).toBeOnTheScreen();
    }
  });
});
