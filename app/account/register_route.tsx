import { StackActions } from '@react-navigation/native';

import type { RootScreenProps } from '../navigation';
import { RegisterUserPageScaffold } from './register_user_page';

/** The Register route: a new account goes back onto the login screen below. */
export function RegisterRoute({ navigation }: RootScreenProps<'Register'>) {
  return <RegisterUserPageScaffold actions={{ close: () => closeOntoEmptyLogin(navigation) }} />;
}

/**
 * Back onto the login screen below, made afresh: the new account logs in there, not the phone
 * and password typed before. Its params (the opener's result key) stay.
 */
function closeOntoEmptyLogin(navigation: RootScreenProps<'Register'>['navigation']): void {
  const stack = navigation.getState();
  const below = stack.routes[stack.index - 1];
  if (below?.name === 'Login') {
    navigation.dispatch({
      ...StackActions.replace('Login', below.params),
      source: below.key,
      target: stack.key,
    });
  }
  navigation.goBack();
}
