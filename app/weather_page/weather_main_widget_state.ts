import { vlog, VelaViewState } from '../../platform';
import { WeatherErrorCode, type WeatherClient, type WeekWeatherModel } from '../api';
import type { AppServices } from '../services';

const FAILED = '请求未来天气失败!';

/** The weather page's coming days, asked once when the page first shows. */
export class WeatherMainWidgetState extends VelaViewState {
  readonly weatherClient: WeatherClient;
  weekList: WeekWeatherModel[] | undefined;
  private requested = false;

  constructor(private readonly services: Pick<AppServices, 'weather' | 'connectivity' | 'toasts'>) {
    super();
    this.weatherClient = services.weather;
  }

  override start(): void {
    super.start();
    // A restart of the same view (StrictMode) keeps the request already under way.
    if (this.requested) return;
    this.requested = true;
    void this.requestWeather();
  }

  async requestWeather(): Promise<void> {
    if (!(await this.services.connectivity.check()) || !this.mounted) return;
    const reply = await this.weatherClient.weekWeather();
    if (!this.mounted || reply.error?.code === WeatherErrorCode.unreachable) return;
    // A refusal is only a toast; a reply that could not be read is also a console line.
    if (reply.error?.code === WeatherErrorCode.refused || reply.data?.length === 0) {
      this.services.toasts.overlay(FAILED);
      return;
    }
    if (reply.error) {
      this._failed(reply.error.localizedDescription);
      return;
    }
    this.weekList = reply.data;
    this.notifyListeners();
  }

  private _failed(reason: string): void {
    this.services.toasts.overlay(FAILED);
    this.weekList = undefined;
    vlog('request weather error:', reason);
  }
}
