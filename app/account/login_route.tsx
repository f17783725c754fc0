import { StackActions } from '@react-navigation/native';

import { popWithResult, type RootScreenProps } from '../navigation';
import { LoginScaffold } from './login_scaffold';

/** The Login route: closes with whether a user logged in; opens registration and the reset. */
export function LoginRoute({ navigation, route }: RootScreenProps<'Login'>) {
  return (
    <LoginScaffold
      actions={{
        close: () => popWithResult(navigation, route, true),
        openRegister: () => navigation.dispatch(StackActions.push('Register')),
        openFindPassword: () =>
          navigation.dispatch(StackActions.push('FindPassword', { isFromLogin: true })),
      }}
    />
  );
}
