import { NetText, type VelaError } from '../../vela_utils';
import { vlog } from '../../platform';
import { AccountFormState } from './account_form_state';
import type { AppServices } from '../services';

/** A login ends with the manager's answer, or with a failure that is not a `VelaError`. */
type LoginOutcome = { error: VelaError | undefined } | { failedOtherwise: true };

export interface LoginActions {
  /** Closes the login screen after a successful login. */
  close(): void;
}

/** The login screen's logic: two fields and the login. */
export class LoginMainViewState extends AccountFormState {
  readonly phone = this.field();
  readonly password = this.field();

  constructor(
    private readonly services: Pick<AppServices, 'session' | 'toasts'>,
    private readonly actions: LoginActions,
  ) {
    super(services.toasts);
  }

  async toLogin(): Promise<void> {
    this.hideKeyboard();
    // Sent exactly as typed: blanks count as text.
    const userName = this.phone.value;
    const password = this.password.value;
    if (
      !this.passesChecks([
        [userName === '', '请输入手机号!'],
        [password === '', '请输入密码!'],
      ])
    )
      return;

    const outcome = await this.underOverlay('登录中...', async (): Promise<LoginOutcome> => {
      try {
        return { error: await this.services.session.requestLoginUser({ userName, password }) };
      } catch (failure) {
        vlog('login failed: ', failure instanceof Error ? failure.message : String(failure));
        return { failedOtherwise: true };
      }
    });

    if ('failedOtherwise' in outcome) {
      this.toasts.overlay(`登录失败! 原因:${NetText.unknown}`, { radius: 8, long: true });
    } else if (outcome.error) {
      const { code, localizedDescription } = outcome.error;
      this.toasts.overlay(`登录失败! code:${code} 原因:${localizedDescription}`, {
        radius: 8,
        long: true,
      });
    } else if (this.mounted) {
      this.actions.close();
    }
  }
}
