// Test support: screens rendered with the providers the entry gives them and services a test picks.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { velaStackScreenOptions } from '../../vela_utils';
import type { RootRouteName, RootStackParamList } from '../navigation';
import { rootScreenProps, rootScreens } from '../navigation/screens';
import { createRestApi, OpenDataClient, WeatherClient } from '../api';
import { createAppServices, ServicesProvider, type AppServices } from '../services';
import { UserManager } from '../session';
import { scriptedPlainServer, scriptedRest } from './scripted_backends';
import { ScriptedReplies, type Answer, type RequestKey } from './scripted_replies';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Each backend's scripted replies, by "METHOD path". */
export interface ScriptedServers {
  readonly rest?: Readonly<Partial<Record<RequestKey, Answer | readonly Answer[]>>>;
  readonly weather?: Readonly<Partial<Record<RequestKey, Answer | readonly Answer[]>>>;
  readonly openData?: Readonly<Partial<Record<RequestKey, Answer | readonly Answer[]>>>;
}

export type FakeServices = AppServices & {
  readonly server: {
    readonly rest: ScriptedReplies;
    readonly weather: ScriptedReplies;
    readonly openData: ScriptedReplies;
    /** The headers the REST client was told to send. */
    readonly headers: Record<string, string>;
  };
};

function scripted(table: ScriptedServers[keyof ScriptedServers] = {}): ScriptedReplies {
  const replies = new ScriptedReplies();
  for (const [key, answers] of Object.entries(table) as [RequestKey, Answer | Answer[]][]) {
    replies.on(key, ...(Array.isArray(answers) ? answers : [answers]));
  }
  return replies;
}

/**
 * The app's services over scripted backends (`servers`, and `server.*.on` later), with a
 * session of their own (not the app's singleton); `replaced` swaps any other part.
 */
export function fakeServices(
  servers: ScriptedServers = {},
  replaced: Partial<AppServices> = {},
): FakeServices {
  const edge = scriptedRest(scripted(servers.rest));
  const weatherReplies = scripted(servers.weather);
  const openDataReplies = scripted(servers.openData);
  const rest = createRestApi(edge.transport);
  const weather = new WeatherClient(undefined, undefined, scriptedPlainServer(weatherReplies));
  const openData = new OpenDataClient(
    undefined,
    undefined,
    undefined,
    scriptedPlainServer(openDataReplies),
  );
  return {
    ...createAppServices({ rest, session: new UserManager(rest), weather, openData, ...replaced }),
    server: {
      rest: edge.replies,
      weather: weatherReplies,
      openData: openDataReplies,
      headers: edge.headers,
    },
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
