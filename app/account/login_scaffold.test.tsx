import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { HttpManager, HttpResponseData } from '../../vela_utils';
import { navigationRef, RootNavigator } from '../navigation/navigation';
import { UserManager } from '../session/user_manager';
import { renderWithServices } from '../testing/render_screen';

jest.mock('../vela_webview_page', () => ({
  WebPageTabRoute: () => null,
  webPageTabOptions: () => () => ({}),
}));

afterEach(() => jest.restoreAllMocks());

// The app runs under StrictMode, whose effects start, dispose and start each screen again.
it('logs in with what was typed into the fields and closes above the tabs, under StrictMode', async () => {
  // Every request gets this same answer, and the login must be the first one sent, since
  // `calls[0]` is read below.
  const request = jest.spyOn(HttpManager, 'requestDataWithURL').mockResolvedValue(
    HttpResponseData.success({
      userName: '13800000001',
      token: 'tok-1',
      headerImage: '',
    }) as never,
  );
  await renderWithServices(
    <StrictMode>
      <RootNavigator home="Main" isConsented={() => true} />
    </StrictMode>,
  );
  // The text can match more than once; the last match is pressed.
  await fireEvent.press(screen.getAllByText('我的').at(-1)!);
  await fireEvent.press(await screen.findByText('登录/注册'));

  await fireEvent.changeText(await screen.findByTestId('login-phone'), '13800000001');
  await fireEvent.changeText(screen.getByTestId('login-password'), 'secret 1');
  expect(screen.getByTestId('login-phone').props.value).toBe('13800000001');
  await fireEvent.press(screen.getByText('登录'));

  // Just 'Main' left on the stack means the login screen was popped.
  await waitFor(() =>
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Main']),
  );
  expect(request.mock.calls[0][1]?.param).toEqual({
    loginName: '13800000001',
    userPwd: 'secret 1',
  });
  expect(UserManager.getInstance().isLogin).toBe(true);
  expect(await screen.findByText('账号：13800000001')).toBeOnTheScreen();
});

it('a registration closes onto a login screen with empty fields that still answers its opener', async () => {
  // The app's own session, left logged in by the case before.
  await UserManager.getInstance().requestLoginOut();
  const request = jest
    .spyOn(HttpManager, 'requestDataWithURL')
    .mockResolvedValue(HttpResponseData.success(undefined) as never);
  await renderWithServices(
    <StrictMode>
      <RootNavigator home="Main" isConsented={() => true} />
    </StrictMode>,
  );
  await fireEvent.press(screen.getAllByText('我的').at(-1)!);
  await fireEvent.press(await screen.findByText('登录/注册'));
  await fireEvent.changeText(await screen.findByTestId('login-phone'), '13800000001');
  await fireEvent.changeText(screen.getByTestId('login-password'), 'old secret');

  await fireEvent.press(screen.getByText('注册'));
  for (const [field, text] of [
    ['form-phone', '13900000002'],
    ['form-password', 'new123'],
    ['form-confirm', 'new123'],
    ['form-code', '123456'],
  ]) {
    await fireEvent.changeText(await screen.findByTestId(field), text);
  }
  await fireEvent.press(screen.getAllByText('注册').at(-1)!);
  await waitFor(() =>
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Main', 'Login']),
  );
  expect(request.mock.calls.map((call) => call[0])).toEqual(['phone/login/register']);
  expect(screen.getByTestId('login-phone').props.value).toBe('');
  expect(screen.getByTestId('login-password').props.value).toBe('');

  request.mockResolvedValue(
    HttpResponseData.success({ userName: '13900000002', token: 'tok-2', headerImage: '' }) as never,
  );
  await fireEvent.changeText(screen.getByTestId('login-phone'), '13900000002');
  await fireEvent.changeText(screen.getByTestId('login-password'), 'new123');
  await fireEvent.press(screen.getByText('登录'));
  await waitFor(() =>
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Main']),
  );
  expect(await screen.findByText('账号：13900000002')).toBeOnTheScreen();
});
