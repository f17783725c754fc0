/*
 * Renders the registered Settings screen over scripted backends and checks when logout is offered
 * and what it changes. A login goes through the scripted REST reply first, so the session and the
 * client's headers start out as a logged-in user's. The dialog is then answered through
 * dialogStack, and session, notification, headers and button are compared together.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NotificationCenter } from '../../platform';
import { dialogStack } from '../../vela_utils/testing';
import { fakeServices, renderScreen } from '../testing/render_screen';

const LOGIN = { token: 'tok-1', userName: '13900000002', headerImage: '' };

async function loggedIn() {
  const services = fakeServices({ rest: { 'GET phone/login/checkPwd': { data: LOGIN } } });
  await services.session.requestLoginUser({ userName: LOGIN.userName, password: 'pw' });
  return services;
}

describe('the settings screen', () => {
  it('offers no logout without a user', async () => {
    await renderScreen('Settings', { services: fakeServices() });
    // Waiting for a row first proves the screen has rendered, so the missing button below is not
    // just an early look.
    expect(await screen.findByText('关于畅游Ferrow')).toBeTruthy();
    expect(screen.queryByText('退出登录')).toBeNull();
  });

  it.each([
    { label: '取消', choice: 0, stillLoggedIn: true, posts: [] },
    { label: '退出', choice: 1, stillLoggedIn: false, posts: [false] },
  ])(
    'logout answered "$label": logged in $stillLoggedIn, posted $posts',
    async ({ choice, stillLoggedIn, posts }) => {
      const services = await loggedIn();
      const posted: boolean[] = [];
      const off = NotificationCenter.addObserver('loginStateChange', (p) => posted.push(p));
      await renderScreen('Settings', { services });
      await fireEvent.press(await screen.findByText('退出登录'));
      const [dialog] = dialogStack.value;
      // The timeout inside act lets the logout's promise chain and the re-render it causes finish
      // before the checks.
      await act(async () => {
        dialogStack.choose(dialog, choice);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      off();
      expect(services.session.isLogin).toBe(stillLoggedIn);
      expect(posted).toEqual(posts);
      expect(services.server.headers).toEqual(stillLoggedIn ? { Authorization: 'tok-1' } : {});
      expect(screen.queryByText('退出登录') !== null).toBe(stillLoggedIn);
    },
  );
});
