// The account screens as the root stack registers them: navigation and params become the frames' props.
import { StackActions } from '@react-navigation/native';

import { popWithResult, type RootScreenProps } from '../navigation';
import { FindUserPasswordPageScaffold } from './find_password_page';
import { LoginScaffold } from './login_scaffold';
import { RegisterUserPageScaffold } from './register_user_page';

/**
 * Closing hands `true` back as the screen's result. The other two forms are pushed on top, so the
 * login screen stays beneath them and going back from either returns to it.
 */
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

export function FindPasswordRoute({ navigation, route }: RootScreenProps<'FindPassword'>) {
  return (
    <FindUserPasswordPageScaffold
      isFromLogin={route.params.isFromLogin}
      actions={{
        close: () => navigation.goBack(),
        // Replacing rather than pushing takes the password form off the stack, so going back from
        // the new login screen does not return to it.
        replaceWithLogin: () => navigation.dispatch(StackActions.replace('Login')),
      }}
    />
  );
}
