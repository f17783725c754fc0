import { useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ProgressOverlay, ProgressOverlayController } from '../../vela_utils';
import { themedStyles } from '../../platform';
import type { RootScreenProps, TodayWeather } from '../navigation';
import { WeatherMainWidget } from './weather_main_widget';

/** The weather page: the kit's bar "Ferrow天气" comes from the stack, the page under the overlay. */
export function WeatherPageScaffold({ todayModel }: { todayModel: TodayWeather }) {
  const styles = useStyles();
  const [progress] = useState(() => new ProgressOverlayController());
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
      <ProgressOverlay controller={progress}>
        <View style={styles.surface}>
          <WeatherMainWidget todayModel={todayModel} />
        </View>
      </ProgressOverlay>
    </SafeAreaView>
  );
}

/** The Weather route's screen: today's record comes with the route. */
export function WeatherRoute({ route }: RootScreenProps<'Weather'>) {
  return <WeatherPageScaffold todayModel={route.params.todayModel} />;
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  surface: { flex: 1, backgroundColor: colors.surface },
}));
