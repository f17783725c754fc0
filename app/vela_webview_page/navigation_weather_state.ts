import { vlog, VelaViewState } from '../../platform';
import type { WeatherClient } from '../api';
import type { AppServices } from '../services';
import { TodayWeatherModel } from '../weather_page';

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
    if (!this.mounted || reply.error) return;
    try {
      this.todayModel = TodayWeatherModel.fromJson(reply.data);
      this.notifyListeners();
    } catch (error) {
      vlog('request weather error:', error instanceof Error ? error.message : String(error));
    }
  }
}
