// Test support: screens rendered with the providers the entry gives them and services a test picks.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { velaStackScreenOptions } from '../../vela_utils';
import type { RootRouteName, RootStackParamList } from '../navigation';
import { rootScreenProps, rootScreens } from '../navigation/screens';
import { createRestApi } from '../api';
import { createAppServices, ServicesProvider, type AppServices } from '../services';
import { UserManager } from '../session';
import { scriptedRest, type Reply } from './scripted_rest';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export type FakeServices = AppServices & { readonly server: ReturnType<typeof scriptedRest> };

/**
 * The app's services over a scripted REST edge answering `replies` in order (a promise: once it
 * settles), with a session of their own (not the app's singleton); `replaced` swaps any other part.
 */
export function fakeServices(
  replies: (Reply | Promise<Reply>)[] = [],
  replaced: Partial<AppServices> = {},
): FakeServices {
  const edge = scriptedRest(replies);
  const rest = createRestApi(edge.transport);
  return {
    ...createAppServices({ rest, session: new UserManager(rest), ...replaced }),
    server: edge,
  };
}

export interface RenderOptions {
  /** The app's own services (the design's singletons) unless given. */
  services?: AppServices;
}

/** Renders `element` inside the services and safe-area providers, as the entry does. */
export function renderWithServices(
  element: ReactElement,
  { services = createAppServices() }: RenderOptions = {},
) {
  return render(
    <ServicesProvider value={services}>
      <SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>
    </ServicesProvider>,
  );
}

const Stack = createStackNavigator<RootStackParamList>();
const names = Object.keys(rootScreens) as RootRouteName[];

/**
 * Opens the registered screen `route` as the root stack's first page, with `params`, inside the
 * entry's providers; the screens it pushes are the registry's own.
 */
export function renderScreen<R extends RootRouteName>(
  route: R,
  { params, ...options }: RenderOptions & { params?: RootStackParamList[R] } = {},
) {
  return renderWithServices(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={route} screenOptions={velaStackScreenOptions}>
        {names.map((name) => (
          <Stack.Screen
            key={name}
            {...rootScreenProps(name, name === route ? params : undefined)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
}
