import { useEffect, useState } from 'react';
import {
  createNavigationContainerRef,
  DarkTheme,
  DefaultTheme,
  getStateFromPath,
  NavigationContainer,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import {
  configureReachability,
  DeviceScreensHost,
  isSiteOrigin,
  settings,
  palettes,
  useTheme,
  type Palette,
} from '../../platform';
import { velaStackScreenOptions, VelaScreenFrame } from '../../vela_utils';
import { browserLinking } from './navigation_platform';
import type { RootRouteName, RootStackParamList } from './routes';
import { MainRoute } from './main_route_lazy';
import { rootScreenProps, rootScreens } from './screens';

const screenNames = Object.keys(rootScreens) as RootRouteName[];

// Every page that asks for the connection comes with the navigator, so its check starts here.
configureReachability();

export type HomeRoute = Extract<RootRouteName, 'Privacy' | 'Main'>;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const navigationTheme = (base: Theme, colors: Palette): Theme => ({
  ...base,
  colors: { ...base.colors, primary: colors.onTint, card: colors.tintBar },
});

const navigationThemes = {
  light: navigationTheme(DefaultTheme, palettes.light),
  dark: navigationTheme(DarkTheme, palettes.dark),
} as const;

/** True when a back press would pop the main frame's root page. */
export function isOnMainRoot(): boolean {
  if (!navigationRef.isReady()) return false;
  const root = navigationRef.getRootState();
  return root?.routes[root.index]?.name === 'Main' && !navigationRef.canGoBack();
}

type PartialRootState = NonNullable<ReturnType<typeof getStateFromPath>>;
type PartialRootRoute = PartialRootState['routes'][number];

function isSiteAddress(route: PartialRootRoute): boolean {
  const url = (route.params as { url?: unknown } | undefined)?.url;
  return typeof url === 'string' && isSiteOrigin(url);
}

/**
 * What an address may open: before consent only the consent and the site's pages
 * over it; after consent never the consent, and always the main frame at the bottom.
 */
export function guardHomeState(
  state: PartialRootState | undefined,
  consented: boolean,
): PartialRootState {
  const allowed = (state?.routes ?? []).filter(
    (route) => route.name !== 'WebPage' || isSiteAddress(route),
  );
  const main = allowed.find((route) => route.name === 'Main');
  const guarded: PartialRootRoute[] = consented
    ? [
        { name: 'Main', params: { needAutoLogin: true }, state: main?.state },
        ...allowed.filter((route) => route.name !== 'Privacy' && route.name !== 'Main'),
      ]
    : [{ name: 'Privacy' }, ...allowed.filter((route) => route.name === 'WebPage')];
  return { routes: guarded, index: guarded.length - 1 };
}

const parseFlag = (value: string) => value === 'true';

function linkingFor(isConsented: () => boolean): LinkingOptions<RootStackParamList> {
  return {
    enabled: browserLinking,
    prefixes: [],
    config: {
      screens: {
        Main: '',
        Privacy: 'privacy',
        WebPage: {
          path: 'web',
          parse: {
            isHome: parseFlag,
            needLocation: parseFlag,
            isFromCollection: parseFlag,
            isFromOut: parseFlag,
          },
        },
        Login: 'login',
        Register: 'register',
        FindPassword: { path: 'password', parse: { isFromLogin: parseFlag } },
        Feedback: 'feedback',
        Tousu: 'tousu',
      },
    },
    getStateFromPath: (path, options) =>
      guardHomeState(getStateFromPath(path, options), isConsented()),
  };
}

const Stack = createStackNavigator<RootStackParamList>();

export function RootNavigator({
  home,
  isConsented,
}: {
  home: HomeRoute;
  isConsented: () => boolean;
}) {
  const [linking] = useState(() => linkingFor(isConsented));
  const { scheme } = useTheme();
  useEffect(() => {
    // The tab frame's chunk loads while the user reads the consent, so agreeing shows it at once.
    if (home === 'Privacy') MainRoute.preload();
  }, [home]);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationThemes[scheme]}
      linking={linking}
      documentTitle={{ formatter: () => settings.appTitle }}
    >
      <Stack.Navigator
        initialRouteName={home}
        screenOptions={velaStackScreenOptions}
        // The tab frame's own pages are the main landmark, not the frame around them.
        screenLayout={({ children, route }) => (
          <VelaScreenFrame landmark={route.name !== 'Main'}>{children}</VelaScreenFrame>
        )}
      >
        {screenNames.map((name) => (
          <Stack.Screen key={name} {...rootScreenProps(name)} />
        ))}
      </Stack.Navigator>
      {/* The scanner and the point map open from pages of the navigator only. */}
      <DeviceScreensHost />
    </NavigationContainer>
  );
}
