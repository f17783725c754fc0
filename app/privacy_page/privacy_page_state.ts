import { VelaViewState } from '../../platform/start';
import { exitApp, PRIVACY_CONFIRMED } from '../navigation';
import type { AppServices } from '../services';

export interface PrivacyActions {
  /** Shows a page of the site above the consent. */
  openPage(url: string): void;
  /**
   * Puts the main frame in the consent's place; settles once the code it needs is in. A call
   * while an earlier one waits fetches that code again (one fetch at a time) and enters once.
   */
  enterApp(): Promise<void>;
}

/** The consent screen's state: its actions, and the hint shown where the app cannot end itself. */
export class PrivacyPageState extends VelaViewState {
  closedHint: string | null = null;
  private agreeing = false;
  private awaitingCode = false;

  constructor(
    private readonly services: Pick<AppServices, 'session' | 'settings' | 'dialogs'>,
    private readonly actions: PrivacyActions,
  ) {
    super();
  }

  toServiceAgreement(): void {
    this.actions.openPage(`${this.services.settings.h5BaseUrl}#/service_agreement`);
  }

  toPrivacyPolicy(): void {
    this.actions.openPage(`${this.services.settings.h5BaseUrl}#/agreement`);
  }

  async toDecline(): Promise<void> {
    const choice = await this.services.dialogs.alert({
      message: '十分抱歉，若您不同意《服务协议》和《隐私政策》，我们将无法为你提供服务。',
      actions: [
        { key: 'reconsider', text: '我再想想' },
        { key: 'closeApp', text: '关闭应用', isDefault: true },
      ],
      barrierDismissible: false,
    });
    if (choice.kind !== 'action' || choice.action !== 'closeApp') return;
    const outcome = exitApp();
    if (outcome.exited) return;
    this.closedHint = outcome.hint;
    this.notifyListeners();
  }

  toReturn(): void {
    this.closedHint = null;
    this.notifyListeners();
  }

  async toAgree(): Promise<void> {
    // A weak connection: another tap asks again for the code the first one waits on.
    if (this.awaitingCode) return this.actions.enterApp();
    if (this.agreeing) return;
    this.agreeing = true;
    const preferences = await this.services.session.getPreferences();
    // Not awaited: the write reports its own failure and the key is in memory at once.
    void preferences.setBool(PRIVACY_CONFIRMED, true);
    this.awaitingCode = true;
    await this.actions.enterApp();
    this.awaitingCode = false;
  }
}
