import {
  FindPasswordMainWidgetState,
  type FindPasswordActions,
} from './find_password_main_widget_state';
import { SmsCodeForm } from './sms_code_form';
import { useViewState } from '../services';

/** Password reset (`isFromLogin`) or change of the logged-in user's password. */
export function FindUserPasswordPageScaffold({
  actions,
  isFromLogin,
}: {
  actions: FindPasswordActions;
  isFromLogin: boolean;
}) {
  const state = useViewState(
    (services) => new FindPasswordMainWidgetState(services, actions, isFromLogin),
  );
  return <FindPasswordMainWidget state={state} />;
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
