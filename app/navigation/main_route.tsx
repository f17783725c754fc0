/*
 * Connects the tab frame to the root stack: its login action pushes Login, and needAutoLogin comes
 * from the route's params.
 */
import { StackActions } from '@react-navigation/native';

import { MainScaffold } from './main_scaffold';
import type { RootScreenProps } from './routes';

export function MainRoute({ navigation, route }: RootScreenProps<'Main'>) {
  return (
    <MainScaffold
      actions={{ pushLogin: () => navigation.dispatch(StackActions.push('Login')) }}
      needAutoLogin={route.params.needAutoLogin}
    />
  );
}
