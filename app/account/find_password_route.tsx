import { StackActions } from '@react-navigation/native';

import type { RootScreenProps } from '../navigation';
import { FindUserPasswordPageScaffold } from './find_password_page';

/** The FindPassword route: whether it was opened from the login screen comes with the route. */
export function FindPasswordRoute({ navigation, route }: RootScreenProps<'FindPassword'>) {
  return (
    <FindUserPasswordPageScaffold
      isFromLogin={route.params.isFromLogin}
      actions={{
        close: () => navigation.goBack(),
        replaceWithLogin: () => navigation.dispatch(StackActions.replace('Login')),
      }}
    />
  );
}
