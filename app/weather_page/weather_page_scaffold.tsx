import { useState } from 'react';
import { ProgressOverlayController, Screen } from '../../vela_utils';
import type { TodayWeather } from '../navigation';
import { useViewState } from '../services';
import { WeatherMainWidget } from './weather_main_widget';
import { WeatherMainWidgetState } from './weather_main_widget_state';

/** The weather page: the kit's bar "Ferrow天气" comes from the stack, the page under the overlay. */
export function WeatherPageScaffold({ todayModel }: { todayModel: TodayWeather }) {
  const [progress] = useState(() => new ProgressOverlayController());
  const state = useViewState((services) => new WeatherMainWidgetState(services));
  return (
    <Screen background="surface" progress={progress}>
      <WeatherMainWidget todayModel={todayModel} state={state} />
    </Screen>
  );
}
