import { vlog, VelaViewState } from '../../platform';
import { WeatherErrorCode, weatherData, type WeatherClient } from '../api';
import type { AppServices } from '../services';
import { WeekWeatherModel } from './week_weather_model';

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
    if (reply.error) {
      this._failed(reply.error.localizedDescription);
      return;
    }
    vlog('respnose data:', reply.data);
    const data = weatherData(reply.data);
    if (data.error) {
      this.services.toasts.overlay(FAILED);
      return;
    }
    let list: WeekWeatherModel[];
    try {
      list = WeekWeatherModel.listFromData(data.data);
    } catch (error) {
      this._failed(error instanceof Error ? error.message : String(error));
      return;
    }
    if (list.length === 0) {
      this.services.toasts.overlay(FAILED);
      return;
    }
    this.weekList = list;
    this.notifyListeners();
  }

  private _failed(reason: string): void {
    this.services.toasts.overlay(FAILED);
    this.weekList = undefined;
    vlog('request weather error:', reason);
  }
}
