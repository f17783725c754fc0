import { StackActions } from '@react-navigation/native';
import {} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles, useViewState } from '../../vela_utils';
import { FindPasswordMainWidgetState } from './find_password_main_widget_state';
import type { RootScreenProps } from '../navigation';
import { SmsCodeForm } from './sms_code_form';

/** Password reset (`isFromLogin`) or change of the logged-in user's password. */
export function FindUserPasswordPageScaffold({
  navigation,
  route,
}: RootScreenProps<'FindPassword'>) {
  const styles = useStyles();
  const { isFromLogin } = route.params;
  const state = useViewState(
    () =>
      new FindPasswordMainWidgetState(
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

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.background },
}));
