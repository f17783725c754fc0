import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { showSystemToast, vlog, VelaViewState } from '../../platform';
import { isServerRefusal, showOverlayToast, type VelaError } from '../../vela_utils';
import type { AppServices } from '../services';

export type ConnectionKind = 'none' | NetInfoStateType;

/**
 * What a connectivity report amounts to. Any connected type counts, not only mobile
 * data and Wi-Fi: a browser reports "other", an emulator may report Ethernet.
 */
export function connectionOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectionKind {
  return state.type === NetInfoStateType.none || state.isConnected !== true ? 'none' : state.type;
}

export interface ScaffoldRouteActions {
  /** Opens the login screen on the root stack, above the tab bar. */
  pushLogin(): void;
}

/** The main frame's logic: the selected tab and the automatic login. */
export class ScaffoldRouteState extends VelaViewState {
  currentIndex = 0;
  connectivitySubscription: (() => void) | undefined;

  constructor(
    private readonly services: AppServices,
    private readonly actions: ScaffoldRouteActions,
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
    const current = connectionOf(await NetInfo.fetch());
    if (!this.mounted) return;
    if (current !== 'none') {
      await this.toLogin();
      return;
    }
    this._cancelSubscription();
    // Reports repeat while the connection stays the same (reachability, details):
    // only a change to another connected kind logs in again.
    let last: ConnectionKind = current;
    this.connectivitySubscription = NetInfo.addEventListener((state) => {
      const next = connectionOf(state);
      const changed = next !== last;
      last = next;
      if (changed && next !== 'none' && this.mounted) void this.toLogin();
    });
  }

  async toLogin(): Promise<void> {
    const users = this.services.session;
    let error: VelaError | undefined;
    try {
      const saved = await users.savedLogin();
      if (!saved) return;
      error = await users.requestLoginUser(saved);
    } catch (failure) {
      vlog('auto login failed: ', failure instanceof Error ? failure.message : String(failure));
      return;
    }
    if (!error) {
      showOverlayToast('自动登录成功!', { radius: 8 });
    } else if (!isServerRefusal(error)) {
      // A 5xx, a proxy's page or a broken reply is no answer: the saved login stays for the
      // next start or connection change.
      showOverlayToast(`自动登录失败:${error.localizedDescription}`, { radius: 8 });
    } else {
      await this._logoutRefused(error);
    }
  }

  private async _logoutRefused(error: VelaError): Promise<void> {
    const { code, localizedDescription: reason } = error;
    vlog('will logout error.code:', `${code} reason:${reason}`);
    showSystemToast(`登录失败 请重新登录! code:${code} 原因:${reason}`, {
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
