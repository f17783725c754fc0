/*
 * Asks for today's weather when the state starts, turns the reply into a model and notifies
 * listeners. With no connection, an error reply or data that cannot be parsed, the model stays
 * undefined and a bar showing it has nothing to draw.
 */
import { vlog, VelaViewState } from '../../platform';
import { checkConnection } from '../../vela_utils';
import type { WeatherClient } from '../api';
import type { AppServices } from '../services';
import { TodayWeatherModel } from '../weather_page';

/** Today's weather in the home page's bar: asked once, kept for the life of the control. */
export class NavigationWeatherState extends VelaViewState {
  readonly weatherClient: WeatherClient;
  todayModel: TodayWeatherModel | undefined;

  constructor(services: Pick<AppServices, 'weather'>) {
    super();
    this.weatherClient = services.weather;
  }

  protected override initState(): void {
    void this.requestWeather();
  }

  async requestWeather(): Promise<void> {
    if (!(await checkConnection()) || !this.mounted) return;
    const reply = await this.weatherClient.todayWeather();
    // The view may have gone during the request, so mounted is tested again before the model is
    // set.
    if (!this.mounted || reply.error) return;
    try {
      this.todayModel = TodayWeatherModel.fromJson(reply.data);
      this.notifyListeners();
    } catch (error) {
      vlog('request weather error:', error instanceof Error ? error.message : String(error));
    }
  }
}
