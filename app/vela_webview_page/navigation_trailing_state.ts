import { PlatformException, vlog, VelaViewState } from '../../platform';
import { ResultType } from '../../vela_rq_scan';
import type { AppServices } from '../services';

const WEB_ADDRESS = /^https?:\/\//i;

export interface NavigationTrailingActions {
  /** Shows a scanned web address in a new web page. */
  openOutside(url: string): void;
}

/** The home bar's city label, relocation and scan. */
export class NavigationTrailingState extends VelaViewState {
  locationFailed = false;
  city = '';

  constructor(
    private readonly services: Pick<AppServices, 'map' | 'scan' | 'toasts'>,
    private readonly actions: NavigationTrailingActions,
  ) {
    super();
  }

  protected override initState(): void {
    void this.location();
  }

  async location(): Promise<void> {
    const map = await this.services.map.startLocationOnce().catch(() => null);
    if (!this.mounted) return;
    if (map === null) {
      this.setFailed(true);
      this.services.toasts.overlay('获取定位失败!');
      return;
    }
    if (map.code !== 0) {
      this.setFailed(true);
      this.services.toasts.overlay(`获取定位失败! code:${String(map.code)} msg:${String(map.msg)}`, {
        long: true,
      });
      return;
    }
    vlog('location value is', map);
    this.locationFailed = false;
    this.city = typeof map.city === 'string' ? map.city : '';
    this.notifyListeners();
  }

  async scan(): Promise<void> {
    let result;
    try {
      result = await this.services.scan.scan();
    } catch (error) {
      // A reply of the wrong shape is the device side's fault: log it, never crash the bar.
      if (error instanceof PlatformException) vlog('qr error:', `${error.code}: ${error.message}!`);
      else vlog('scan error:', error instanceof Error ? error.message : String(error));
      return;
    }
    if (result.type !== ResultType.Barcode) return;
    const text = result.rawContent ?? '';
    // Printed codes often spell the scheme in capitals; schemes compare without case.
    if (WEB_ADDRESS.test(text)) {
      this.actions.openOutside(text);
    } else {
      this.services.toasts.overlay(`不能处理该二维码信息：${text}`, { long: true });
    }
  }

  /**
   * Leaves `city` as it was; the bar shows the retry button in its place while `locationFailed` is
   * true.
   */
  private setFailed(failed: boolean): void {
    this.locationFailed = failed;
    this.notifyListeners();
  }
}
