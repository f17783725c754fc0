import { StackActions } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../vela_utils';
import { FindPasswordMainWidgetState } from './find_password_main_widget_state';
import type { RootScreenProps } from '../navigation';
import { SmsCodeForm } from './sms_code_form';
import { useViewState } from '../services';

/** Password reset (`isFromLogin`) or change of the logged-in user's password. */
export function FindUserPasswordPageScaffold({
  navigation,
  route,
}: RootScreenProps<'FindPassword'>) {
  const { isFromLogin } = route.params;
  const state = useViewState(
    (services) =>
      new FindPasswordMainWidgetState(
        services,
        {
          close: () => navigation.goBack(),
          replaceWithLogin: () => navigation.dispatch(StackActions.replace('Login')),
        },
        isFromLogin,
      ),
  );
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
      <FindPasswordMainWidget state={state} />
    </SafeAreaView>
  );
}

function FindPasswordMainWidget({ state }: { state: FindPasswordMainWidgetState }) {
  return (
    <SmsCodeForm
      state={state}
      phoneReadOnly={state.phoneReadOnly}
      submitTitle="重置密码"
      onSubmit={() => void state.toModify()}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
