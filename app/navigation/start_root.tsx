import type { StackActionType } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  loadSharedChunk,
  onConnectionReturn,
  onceLoader,
  type LoadError,
  themedStyles,
} from '../../platform/start';
import { VelaNoNetworkLayer } from '../../vela_utils/start';
import { ConsentDrawnAbove, PrivacyPageScaffold, type PrivacyActions } from '../privacy_page';
import { MainRoute } from './main_route_lazy';
import type { HomeRoute } from './navigation';

type Navigator = typeof import('./navigation');

// React Navigation and every route's registration: a chunk of its own, so the consent
// draws without it and the navigator arrives behind it, after the code the lazy chunks share.
const loadNavigator = onceLoader<Navigator>(() =>
  loadSharedChunk().then(() => import('./navigation')),
);

/**
 * Fetches what a consented start draws first the moment the start knows it is one: the
 * navigator's chunk and the tab frame's, side by side. A failure is the start root's to show.
 */
export function preloadHome(home: HomeRoute): void {
  if (home !== 'Main') return;
  void MainRoute.preload();
  loadNavigator().catch(() => undefined);
}

const awaitingNavigator: ((navigator: Navigator) => void)[] = [];

/** Fetches the navigator again after a failure; whoever waits for it gets it once it is in. */
function fetchNavigator(): void {
  loadNavigator().then(
    (navigator) => awaitingNavigator.splice(0).forEach((arrived) => arrived(navigator)),
    (error: LoadError) => error.forget(),
  );
}

/** The navigator, however many fetches that takes: a tap on the consent is never dropped. */
function whenNavigator(): Promise<Navigator> {
  const loaded = loadNavigator.loaded();
  if (loaded) return Promise.resolve(loaded);
  return new Promise((arrived) => {
    awaitingNavigator.push(arrived);
    fetchNavigator();
  });
}

/** True when a back press would pop the main frame's root page (never before the navigator). */
export const isOnMainRoot = (): boolean => loadNavigator.loaded()?.isOnMainRoot() ?? false;

type RootStack = Navigator['navigationRef'];

/**
 * Runs `act` on the root stack once the navigator has loaded and drawn its first frame: by
 * then the browser's history holds the page it opened on, so a page pushed now is one back
 * press away from it.
 */
async function onRootStack(act: (stack: RootStack) => void): Promise<void> {
  const { navigationRef } = await whenNavigator();
  if (navigationRef.isReady()) return act(navigationRef);
  const stop = navigationRef.addListener('ready', () => {
    stop();
    requestAnimationFrame(() => act(navigationRef));
  });
}

// The one entry a tap on 同意 starts: later taps wait on it.
let entering: Promise<void> | undefined;

// The consent's own actions while it is drawn before the navigator, as its stack would run them.
const consentActions: PrivacyActions = {
  openPage: (url) =>
    void onRootStack((stack) =>
      stack.dispatch({ type: 'PUSH', payload: { name: 'WebPage', params: { url } } }),
    ),
  enterApp: () => {
    // Asked again while the first entry waits: only the navigator is fetched again.
    if (entering) {
      fetchNavigator();
      return entering;
    }
    entering = onRootStack((stack) => {
      // A navigator that arrives after the agreement opens on the main frame by itself.
      if (stack.getRootState()?.routes.at(-1)?.name !== 'Privacy') return;
      const replace: StackActionType = {
        type: 'REPLACE',
        payload: { name: 'Main', params: { needAutoLogin: true } },
      };
      stack.dispatch(replace);
    }).finally(() => {
      // Once done, a consent drawn again (a reload of the app) starts its own entry.
      entering = undefined;
    });
    return entering;
  },
};

/** True while the root stack holds the consent alone, as a first start opens it. */
function atConsentOnly({ navigationRef }: Navigator): boolean {
  const routes = navigationRef.isReady() ? navigationRef.getRootState()?.routes : undefined;
  return !routes || (routes.length === 1 && routes[0]?.name === 'Privacy');
}

/**
 * The app's root: on a first start the consent at once and the navigator fetched once it has
 * been drawn; on a consented start the navigator (and the tab frame with it) at once.
 *
 * The consent drawn first stays the one shown until the root stack moves on (an action of
 * its own, run on the stack, or an address that opens more): the navigator arrives beneath
 * it, bringing the address, the title and the back guard, and is uncovered in one step. A
 * tap that lands while the navigator arrives goes to the same consent as the press before it.
 */
export function StartRoot({ home, isConsented }: { home: HomeRoute; isConsented: () => boolean }) {
  const [navigator, setNavigator] = useState(loadNavigator.loaded);
  const [failed, setFailed] = useState(false);
  const [movedOn, setMovedOn] = useState(home !== 'Privacy');
  const styles = useStyles();
  useEffect(() => {
    if (navigator || failed) return;
    let shown = true;
    // A consented start mounts the navigator once the tab frame's chunk is in too: drawn
    // without it, the frame would suspend, and React holds back a reveal after a fallback.
    const tabFrame = home === 'Main' ? MainRoute.preload() : undefined;
    const load = () =>
      Promise.all([loadNavigator(), tabFrame]).then(
        ([loaded]) => shown && setNavigator(() => loaded),
        (error: LoadError) => {
          error.forget();
          if (shown) setFailed(true);
        },
      );
    // The consent has no failure of its own: it stays, and fetches again when the connection returns.
    const consent = () => {
      void whenNavigator().then((loaded) => shown && setNavigator(() => loaded));
      return onConnectionReturn(fetchNavigator);
    };
    // The consent's first frame goes to the screen before the navigator's code is fetched.
    let stopListening = () => undefined as void;
    const frame =
      home === 'Privacy' ? requestAnimationFrame(() => (stopListening = consent())) : undefined;
    if (frame === undefined) void load();
    return () => {
      shown = false;
      stopListening();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [home, navigator, failed]);

  useEffect(() => {
    if (!navigator || movedOn) return;
    const check = () => {
      if (!atConsentOnly(navigator)) setMovedOn(true);
    };
    const stops = [
      navigator.navigationRef.addListener('ready', check),
      navigator.navigationRef.addListener('state', check),
    ];
    check();
    return () => stops.forEach((stop) => stop());
  }, [navigator, movedOn]);

  const consentAbove = !movedOn;
  return (
    <View style={styles.page}>
      {navigator && (
        <View
          style={[StyleSheet.absoluteFill, consentAbove && styles.covered]}
          aria-hidden={consentAbove}
        >
          <ConsentDrawnAbove.Provider value={consentAbove}>
            <navigator.RootNavigator home={home} isConsented={isConsented} />
          </ConsentDrawnAbove.Provider>
        </View>
      )}
      {failed && !navigator ? (
        <VelaNoNetworkLayer onRetry={() => setFailed(false)} />
      ) : (
        consentAbove && (
          // Drawn as the navigator draws it: a full-screen card, the page its main landmark.
          <View style={[StyleSheet.absoluteFill, styles.page]} role="main">
            <PrivacyPageScaffold actions={consentActions} />
          </View>
        )
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.background },
  covered: { pointerEvents: 'none' },
}));
