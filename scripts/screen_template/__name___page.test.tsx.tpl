import { screen } from '@testing-library/react-native';

import { fakeServices, renderScreen } from '../testing/render_screen';

it('shows its title and that nobody is logged in', async () => {
  await renderScreen('__Name__', { services: fakeServices() });
  expect(await screen.findByText('未登录')).toBeTruthy();
  expect(screen.getAllByText('__Title__').length).toBeGreaterThan(0);
});
