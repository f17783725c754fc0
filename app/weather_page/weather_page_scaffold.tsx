import { useState } from 'react';
import { ProgressOverlayController, Screen } from '../../vela_utils';
import type { RootScreenProps, TodayWeather } from '../navigation';
import { WeatherMainWidget } from './weather_main_widget';

/** The weather page: the kit's bar "Ferrow天气" comes from the stack, the page under the overlay. */
export function WeatherPageScaffold({ todayModel }: { todayModel: TodayWeather }) {
  const [progress] = useState(() => new ProgressOverlayController());
  return (
    <Screen background="surface" progress={progress}>
      <WeatherMainWidget todayModel={todayModel} />
    </Screen>
  );
}

/** The Weather route's screen: today's record comes with the route. */
export function WeatherRoute({ route }: RootScreenProps<'Weather'>) {
  return <WeatherPageScaffold todayModel={route.params.todayModel} />;
}
