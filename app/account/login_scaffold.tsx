import { Image, Text, View } from 'react-native';

import { atScreenDensity, Button } from '../../vela_utils';
import { spacing, themedStyles, typeScale } from '../../platform';
import { AccountFieldRow, AccountFormScreen } from './account_form';
import { LoginMainViewState, type LoginActions } from './login_main_view_state';
import { useViewState } from '../services';

/** The login page's fixed rhythm: logo, greeting and buttons. */
const LOGO_TOP = 30;
const GREETING_BOTTOM = 20;
const BUTTONS_TOP = 40;

/** Where the login screen leads: back with its result, or to the two other account forms. */
export interface LoginRouteActions extends LoginActions {
  openRegister(): void;
  openFindPassword(): void;
}

/** The login screen: the kit's bar comes from the stack; this is its content under the overlay. */
export function LoginScaffold({ actions }: { actions: LoginRouteActions }) {
  const state = useViewState((services) => new LoginMainViewState(services, actions));

  return (
    <LoginMainView
      state={state}
      onRegister={() => actions.openRegister()}
      onForgot={() => actions.openFindPassword()}
    />
  );
}

function LoginMainView({
  state,
  onRegister,
  onForgot,
}: {
  state: LoginMainViewState;
  onRegister: () => void;
  onForgot: () => void;
}) {
  const styles = useStyles();
  return (
    <AccountFormScreen state={state}>
      <Image
        source={atScreenDensity(require('../../images/common/logo_icon.png'))}
        style={styles.logo}
      />
      <Text style={styles.greeting}>您好！欢迎登录</Text>
      <AccountFieldRow
        label="手机号"
        state={state}
        controller={state.phone}
        placeholder="请输入手机号"
        testID="login-phone"
      />
      <AccountFieldRow
        label="密码"
        state={state}
        controller={state.password}
        placeholder="请输入密码"
        secret
        onSubmit={() => void state.toLogin()}
        testID="login-password"
      />
      <View style={styles.buttons}>
        <Button label="注册" onPress={onRegister} style={styles.button} />
        <View style={styles.gap} />
        <Button label="登录" onPress={() => void state.toLogin()} style={styles.button} />
      </View>
      <Button preset="text" label="忘记密码?" onPress={onForgot} style={styles.forgot} />
    </AccountFormScreen>
  );
}

const useStyles = themedStyles((colors) => ({
  logo: { width: 80, height: 80, marginTop: LOGO_TOP, alignSelf: 'flex-start' },
  greeting: {
    marginTop: spacing.lg,
    marginBottom: GREETING_BOTTOM,
    ...typeScale.display,
    color: colors.text,
  },
  buttons: { flexDirection: 'row', marginTop: BUTTONS_TOP },
  button: { flex: 1, height: 44 },
  gap: { width: 20 },
  forgot: { alignSelf: 'flex-end', marginTop: spacing.md },
}));
