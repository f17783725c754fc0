import { StackActions } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, ProgressOverlay, useViewState, atScreenDensity } from '../../vela_utils';
import { AccentButton, AccountFieldRow, AccountFormBody, accentColor } from './account_form';
import { LoginMainViewState } from './login_main_view_state';
import { popWithResult, type RootScreenProps } from '../navigation';

type LoginProps = RootScreenProps<'Login'>;

/** The login screen: the kit's bar comes from the stack; this is its content under the overlay. */
export function LoginScaffold({ navigation, route }: LoginProps) {
  const state = useViewState(
    () => new LoginMainViewState({ close: () => popWithResult(navigation, route, true) }),
  );

  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
      <ProgressOverlay controller={state.progress}>
        <LoginMainView
          state={state}
          onRegister={() => navigation.dispatch(StackActions.push('Register'))}
          onForgot={() =>
            navigation.dispatch(StackActions.push('FindPassword', { isFromLogin: true }))
          }
        />
      </ProgressOverlay>
    </SafeAreaView>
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
  return (
    <AccountFormBody state={state}>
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
        <AccentButton title="注册" onPress={onRegister} style={styles.button} />
        <View style={styles.gap} />
        <AccentButton title="登录" onPress={() => void state.toLogin()} style={styles.button} />
      </View>
      <Pressable accessibilityRole="button" onPress={onForgot} style={styles.forgot}>
        <Text style={styles.forgotText}>忘记密码?</Text>
      </Pressable>
    </AccountFormBody>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  logo: { width: 80, height: 80, marginTop: 30, alignSelf: 'flex-start' },
  greeting: { marginTop: 16, marginBottom: 20, fontSize: 22, color: colors.text },
  buttons: { flexDirection: 'row', marginTop: 40 },
  button: { flex: 1 },
  gap: { width: 20 },
  forgot: { alignSelf: 'flex-end', marginTop: 12, minHeight: 44, justifyContent: 'center' },
  forgotText: { color: accentColor, fontSize: 15 },
});
