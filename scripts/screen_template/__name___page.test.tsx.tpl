import { screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { palettes } from '../../platform';
import { fakeServices, renderScreen } from '../testing/render_screen';

afterEach(() => jest.restoreAllMocks());

it('shows its title, that nobody is logged in, and its button', async () => {
  await renderScreen('__Name__', { services: fakeServices() });
  expect(await screen.findByText('未登录')).toBeOnTheScreen();
  expect(screen.getAllByText('__Title__').length).toBeGreaterThan(0);
  expect(screen.getByRole('button', { name: '完成' })).toBeEnabled();
});

it.each(['light', 'dark'] as const)('draws in the %s scheme', async (scheme) => {
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
  await renderScreen('__Name__', { services: fakeServices() });
  const colors = palettes[scheme];
  expect(await screen.findByTestId('__name__-page')).toHaveStyle({
    backgroundColor: colors.background,
  });
  expect(screen.getByText('未登录')).toHaveStyle({ color: colors.text });
});
