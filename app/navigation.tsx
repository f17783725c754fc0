/*
 * Sets up the app's root stack and decides which screens an address may open. With browser linking
 * on, a path is parsed into a stack state and then rebuilt by the guard according to the current
 * consent, so the navigator never receives the raw parsed state. The shared navigation ref is
 * attached to the container here, and the back-press check reads it to learn whether the main
 * frame is at its root.
 */
import { useState } from 'react';
import {
  createNavigationContainerRef,
  DefaultTheme,
  getStateFromPath,
  NavigationContainer,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { isSiteOrigin, settings } from '../platform';
import { velaStackScreenOptions } from '../vela_utils';
import { FindUserPasswordPageScaffold } from './find_password_page';
import { LoginScaffold } from './login_scaffold';
import { browserLinking } from './navigation_platform';
import { PrivacyPage } from './privacy_page';
import { RegisterUserPageScaffold } from './register_user_page';
import type { RootRouteName, RootScreenProps, RootStackParamList } from './routes';
import { ScaffoldRoute } from './scaffold_route';
import { VelaWebViewScaffold } from './vela_webview_page';

/**
 * The two screens the stack may start on: the consent or the main frame.
 */
export type HomeRoute = Extract<RootRouteName, 'Privacy' | 'Main'>;

/**
 * Gives code outside the components access to the navigation state. It is usable only once the
 * container has mounted, hence the isReady check below.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Spreads the default colours first so that only primary and card differ. The card's alpha is 250
 * / 255, about 0.98, so bars using it are very slightly translucent.
 */
export const appTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: '#FFFFFF',
    card: `rgba(0,208,197,${250 / 255})`,
  },
};

/** True when a back press would pop the main frame's root page. */
export function isOnMainRoot(): boolean {
  // Before the container is ready there is no state to ask for, so the answer is false.
  if (!navigationRef.isReady()) return false;
  const root = navigationRef.getRootState();
  // Main being the focused root route is not enough: if anything can still be gone back to, the
  // press belongs to that page.
  return root?.routes[root.index]?.name === 'Main' && !navigationRef.canGoBack();
}

type PartialRootState = NonNullable<ReturnType<typeof getStateFromPath>>;
type PartialRootRoute = PartialRootState['routes'][number];

/**
 * Params from an address are unchecked, so a missing or non-string url counts as foreign.
 */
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
  // Runs before the consent is considered, so a web page outside the site's origin is dropped in
  // both cases. An undefined state becomes an empty list.
  const allowed = (state?.routes ?? []).filter(
    (route) => route.name !== 'WebPage' || isSiteAddress(route),
  );
  const main = allowed.find((route) => route.name === 'Main');
  // Main is rebuilt, not reused: its nested state survives, but needAutoLogin is forced to true
  // whatever the address said. With consent, asking for Login gives Main, Login; without it, the
  // same address gives Privacy alone.
  const guarded: PartialRootRoute[] = consented
    ? [
        { name: 'Main', params: { needAutoLogin: true }, state: main?.state },
        ...allowed.filter((route) => route.name !== 'Privacy' && route.name !== 'Main'),
      ]
    : [{ name: 'Privacy' }, ...allowed.filter((route) => route.name === 'WebPage')];
  // Both branches put a fixed route first, so the list is never empty and the last route is the
  // focused one: two routes give index 1.
  return { routes: guarded, index: guarded.length - 1 };
}

/**
 * Address params arrive as strings, and the string "false" would be truthy. Only the exact text
 * "true" turns a flag on; "1" does not.
 */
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
      },
    },
    // Asks for the consent at each parse, so an address opened after the user agrees is judged by
    // the new answer without rebuilding these options.
    getStateFromPath: (path, options) =>
      guardHomeState(getStateFromPath(path, options), isConsented()),
  };
}

function MainRoute({ route }: RootScreenProps<'Main'>) {
  return <ScaffoldRoute needAutoLogin={route.params.needAutoLogin} />;
}

/**
 * Spreads the route's params as props, so the page's props have to match the WebPage params by
 * name.
 */
function WebPageRoute({ route }: RootScreenProps<'WebPage'>) {
  return <VelaWebViewScaffold {...route.params} />;
}

const Stack = createStackNavigator<RootStackParamList>();

export function RootNavigator({
  home,
  isConsented,
}: {
  home: HomeRoute;
  isConsented: () => boolean;
}) {
  // Built once and kept across renders. Later isConsented props are ignored, so the function
  // passed first must itself read the current consent.
  const [linking] = useState(() => linkingFor(isConsented));
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={appTheme}
      linking={linking}
      documentTitle={{ formatter: () => settings.appTitle }}
    >
      <Stack.Navigator initialRouteName={home} screenOptions={velaStackScreenOptions}>
        <Stack.Screen name="Privacy" component={PrivacyPage} options={{ headerShown: false }} />
        <Stack.Screen
          name="Main"
          component={MainRoute}
          initialParams={{ needAutoLogin: true }}
          options={{ headerShown: false, title: settings.appTitle }}
        />
        <Stack.Screen
          name="WebPage"
          component={WebPageRoute}
          options={({ route }) => ({ title: route.params.title ?? '' })}
        />
        <Stack.Screen name="Login" component={LoginScaffold} options={{ title: '用户登录' }} />
        <Stack.Screen
          name="Register"
          component={RegisterUserPageScaffold}
          options={{ title: '用户注册' }}
        />
        <Stack.Screen
          name="FindPassword"
          component={FindUserPasswordPageScaffold}
          initialParams={{ isFromLogin: true }}
          options={{ title: '重置密码' }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
