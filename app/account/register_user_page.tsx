import { RegisterMainWidgetState, type RegisterActions } from './register_main_widget_state';
import { SmsCodeForm } from './sms_code_form';
import { useViewState } from '../services';

/** The registration screen: the kit's bar comes from the stack, the form under the overlay. */
export function RegisterUserPageScaffold({ actions }: { actions: RegisterActions }) {
  const state = useViewState((services) => new RegisterMainWidgetState(services, actions));
  return <RegisterMainWidget state={state} />;
}

/**
 * The promise of toRegister is dropped because onSubmit expects nothing back; submit already
 * reports a failed request as a toast.
 */
function RegisterMainWidget({ state }: { state: RegisterMainWidgetState }) {
  return (
    <SmsCodeForm
      state={state}
      heading="注册信息"
      submitTitle="注册"
      onSubmit={() => void state.toRegister()}
    />
  );
}
