/*
 * Keeps the about page's package details and the outcome of its version check. The constructor
 * takes one promise for the details: start() publishes them when it resolves, and toCheckVersion()
 * awaits the same promise, so a check tapped early waits for the build number. A newer version
 * lands in newVersion, which the page draws as a dialog; an error becomes a toast, and no update
 * an alert.
 */
import { vlog, VelaViewState } from '../../platform';
import { ProgressOverlayController } from '../../vela_utils';
import type { AppServices } from '../services';
import type { PackageInfo } from './package_info_types';

export interface NewVersion {
  readonly downloadUrl: string;
  readonly version: string;
}

export interface AboutActions {
  /** Opens a route of the site (`#/agreement`) as a page on the stack. */
  openSite(route: string): void;
}

export class AboutMainViewState extends VelaViewState {
  readonly progress = new ProgressOverlayController();
  packageInfo: PackageInfo | undefined;
  /** Set while the update dialog is shown. */
  newVersion: NewVersion | undefined;
  private readonly info: Promise<PackageInfo>;

  constructor(
    private readonly services: Pick<AppServices, 'rest' | 'toasts' | 'dialogs'>,
    private readonly actions: AboutActions,
    info: Promise<PackageInfo>,
  ) {
    super();
    this.info = info;
  }

  override start(): void {
    super.start();
    void this.info.then((info) => {
      this.packageInfo = info;
      this.notifyIfMounted();
    });
  }

  async toCheckVersion(): Promise<void> {
    const info = await this.info;
    // The page may have closed during the await; going on would raise an overlay for a page that
    // is gone.
    if (!this.mounted) return;
    this.progress.show('发送中...');
    const reply = await this.services.rest.getLastNewsVersion(info.buildNumber);
    // Dismissed ahead of the mounted check and of every outcome, so the overlay does not cover the
    // toast, alert or dialog.
    this.progress.dismiss();
    if (!this.mounted) return;
    if (reply.error) {
      this.services.toasts.overlay(`检查更新错误：${reply.error.localizedDescription}!`);
      return;
    }
    vlog('response:', reply.data);
    const { hasNewVersion, downloadUrl, version } = reply.data;
    if (hasNewVersion) {
      this.newVersion = { downloadUrl, version };
      this.notifyListeners();
      return;
    }
    await this.services.dialogs.alert({
      title: '提示',
      message: '已经是最新版本了',
      actions: [{ key: 'ok', text: '确定', isDefault: true }],
    });
  }

  toPrivacyPolicy(): void {
    this.actions.openSite('#/agreement');
  }

  toServiceAgreement(): void {
    this.actions.openSite('#/service_agreement');
  }

  /** Back (browser, swipe, hardware) leaves the update dialog in place. */
  mayClose(): boolean {
    // Leaving is possible again once toCloseUpdate() has cleared the field.
    return this.newVersion === undefined;
  }

  toCloseUpdate(): void {
    this.newVersion = undefined;
    this.notifyIfMounted();
  }
}
