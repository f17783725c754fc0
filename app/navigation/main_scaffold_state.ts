import { vlog, VelaViewState } from '../../platform';
import type { VelaError } from '../../vela_utils';
import { refusesSavedLogin } from '../session';
import type { AppServices, ConnectionKind } from '../services';

const UNREADABLE_PASSWORD = '无法读取已保存的密码';

export interface MainActions {
  /** Opens the login screen on the root stack, above the tab bar. */
  pushLogin(): void;
}

/** The main frame's logic: the selected tab and the automatic login. */
export class MainScaffoldState extends VelaViewState {
  currentIndex = 0;
  connectivitySubscription: (() => void) | undefined;

  constructor(
    private readonly services: Pick<
      AppServices,
      'session' | 'notifications' | 'toasts' | 'connectivity'
    >,
    private readonly actions: MainActions,
    private readonly needAutoLogin: boolean,
  ) {
    super();
  }

  protected override initState(): void {
    if (this.needAutoLogin) void this.autoLogin();
  }

  override dispose(): void {
    super.dispose();
    this._cancelSubscription();
  }

  _onItemTapped(index: number): void {
    if (index === this.currentIndex) return;
    this.services.notifications.post('tabIndex', index);
    this.currentIndex = index;
    this.notifyListeners();
  }

  async autoLogin(): Promise<void> {
    const current = await this.services.connectivity.kind();
    if (!this.mounted) return;
    // A login that could not be decided now is tried again at the next connection change.
    if (current !== 'none' && (await this.toLogin()) !== 'retry') return;
    if (!this.mounted) return;
    this._cancelSubscription();
    // Reports repeat while the connection stays the same (reachability, details):
    // only a change to another connected kind logs in again.
    let last: ConnectionKind = current;
    this.connectivitySubscription = this.services.connectivity.onReport((next) => {
      const changed = next !== last;
      last = next;
      if (changed && next !== 'none' && this.mounted) void this.toLogin();
    });
  }

  /** 'retry' when the saved login stays undecided: kept, for the next start or connection. */
  async toLogin(): Promise<'done' | 'retry'> {
    const users = this.services.session;
    let error: VelaError | undefined;
    try {
      const saved = await users.savedLogin();
      if (!saved) return 'done';
      if (saved.password === undefined) {
        // Never sent empty: the server's "请输入密码" would end a login that is still good.
        this.services.toasts.overlay(`自动登录失败:${UNREADABLE_PASSWORD}`, { radius: 8 });
        return 'retry';
      }
      const result = await users.requestAutoLogin({
        userName: saved.userName,
        password: saved.password,
      });
      // A login by hand came in between: its user stands, this reply says nothing.
      if (result === 'superseded') return 'done';
      error = result;
    } catch (failure) {
      vlog('auto login failed: ', failure instanceof Error ? failure.message : String(failure));
      return 'retry';
    }
    if (!error) {
      this.services.toasts.overlay('自动登录成功!', { radius: 8 });
      return 'done';
    }
    if (!refusesSavedLogin(error)) {
      // A 5xx, a proxy's page, a broken reply or a "not now" (locked, too frequent) is no
      // answer about the credentials: the saved login stays.
      this.services.toasts.overlay(`自动登录失败:${error.localizedDescription}`, { radius: 8 });
      return 'retry';
    }
    await this._logoutRefused(error);
    return 'done';
  }

  private async _logoutRefused(error: VelaError): Promise<void> {
    const { code, localizedDescription: reason } = error;
    vlog('will logout error.code:', `${code} reason:${reason}`);
    this.services.toasts.system(`登录失败 请重新登录! code:${code} 原因:${reason}`, {
      long: true,
      gravity: 'center',
    });
    await this.services.session.clearSavedLogin();
    if (this.mounted) this.actions.pushLogin();
  }

  private _cancelSubscription(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = undefined;
  }
}
