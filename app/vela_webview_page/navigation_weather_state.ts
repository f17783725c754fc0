import { vlog } from '../../platform';
import { VelaChangeNotifier } from '../../vela_utils';
import { checkConnection } from './connectivity';
import { TodayWeatherModel, WeatherClient } from '../weather_page';

/** Today's weather in the home page's bar: asked once, kept for the life of the control. */
export class __NavigationWeather extends VelaChangeNotifier {
  readonly weatherClient: WeatherClient;
  todayModel: TodayWeatherModel | undefined;
  mounted = false;

  constructor(weatherClient: WeatherClient = new WeatherClient()) {
    super();
    this.weatherClient = weatherClient;
  }

  start(): void {
    this.mounted = true;
    void this.requestWeather();
  }

  dispose(): void {
    this.mounted = false;
  }

  async requestWeather(): Promise<void> {
    if (!(await checkConnection()) || !this.mounted) return;
    const reply = await this.weatherClient.get('system/todayWeather');
    if (!this.mounted || !reply.ok) return;
    try {
      this.todayModel = TodayWeatherModel.fromJson(reply.data);
      this.notifyListeners();
    } catch (error) {
      vlog('request weather error:', error instanceof Error ? error.message : String(error));
    }
  }
}
