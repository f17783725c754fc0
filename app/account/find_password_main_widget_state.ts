import { SmsCodeFormState } from './sms_code_form_state';
import type { AppServices } from '../services';

export interface FindPasswordActions {
  /** Closes the screen, back to the login screen it came from. */
  close(): void;
  /** Puts a new login screen in this screen's place. */
  replaceWithLogin(): void;
}

/** The password reset screen's logic; from the personal centre it changes the user's password. */
export class FindPasswordMainWidgetState extends SmsCodeFormState {
  constructor(
    services: Pick<AppServices, 'rest' | 'session' | 'toasts'>,
    private readonly actions: FindPasswordActions,
    readonly isFromLogin: boolean,
  ) {
    super(services);
    if (!isFromLogin) this.phone.value = services.session.userModel?.userName ?? '';
  }

  /** The phone can be edited only when resetting a forgotten password. */
  get phoneReadOnly(): boolean {
    return !this.isFromLogin;
  }

  async toModify(): Promise<void> {
    const modified = await this.submit({
      send: (form) => this.services.rest.updatePwd(form),
      overlayText: '请稍后...',
      failurePrefix: '设置密码失败：',
    });
    if (!modified) return;
    if (this.isFromLogin) {
      if (this.mounted) this.actions.close();
    } else {
      if (this.mounted) this.actions.replaceWithLogin();
      // The server has revoked the session with the old password: log out whatever is shown.
      await this.services.session.requestLoginOut();
    }
    this.toasts.system('修改密码成功，请登录!');
  }
}
