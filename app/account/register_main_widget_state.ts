import type { AppServices } from '../services';
import { SmsCodeFormState } from './sms_code_form_state';

export interface RegisterActions {
  /** Closes the registration screen, uncovering the login screen. */
  close(): void;
}

/** The registration screen's logic. */
export class RegisterMainWidgetState extends SmsCodeFormState {
  constructor(
    services: Pick<AppServices, 'rest' | 'session' | 'toasts'>,
    private readonly actions: RegisterActions,
  ) {
    super(services);
  }

  async toRegister(): Promise<void> {
    const registered = await this.submit({
      send: (form) => this.services.rest.register(form),
      overlayText: '注册中...',
      failurePrefix: '注册失败：',
    });
    if (!registered) return;
    this.toasts.system('注册成功, 请登录! ', { long: true, gravity: 'center' });
    if (this.mounted) this.actions.close();
  }
}
