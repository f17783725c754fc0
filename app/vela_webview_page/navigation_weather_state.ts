import { vlog, VelaViewState } from '../../platform';
import { WeatherErrorCode, type TodayWeatherModel, type WeatherClient } from '../api';
import type { AppServices } from '../services';

/** Today's weather in the home page's bar: asked once, kept for the life of the control. */
export class NavigationWeatherState extends VelaViewState {
  readonly weatherClient: WeatherClient;
  todayModel: TodayWeatherModel | undefined;

  constructor(private readonly services: Pick<AppServices, 'weather' | 'connectivity'>) {
    super();
    this.weatherClient = services.weather;
  }

  protected override initState(): void {
    void this.requestWeather();
  }

  async requestWeather(): Promise<void> {
    if (!(await this.services.connectivity.check()) || !this.mounted) return;
    const reply = await this.weatherClient.todayWeather();
    if (!this.mounted) return;
    if (reply.error) {
      // Only a reply that could not be read leaves a line; a failed request is silent.
      if (reply.error.code === WeatherErrorCode.malformed) {
        vlog('request weather error:', reply.error.localizedDescription);
      }
      return;
    }
    this.todayModel = reply.data;
    this.notifyListeners();
  }
}
