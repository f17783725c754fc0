import type { RootScreenProps } from '../navigation';
import { WeatherPageScaffold } from './weather_page_scaffold';

/** The Weather route: today's record comes with the route. */
export function WeatherRoute({ route }: RootScreenProps<'Weather'>) {
  return <WeatherPageScaffold todayModel={route.params.todayModel} />;
}
