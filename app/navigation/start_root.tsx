import type { StackActionType } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { loadSharedChunk, onceLoader, type LoadError } from '../../platform';
import { themedStyles, VelaNoNetworkLayer } from '../../vela_utils/start';
import { PrivacyPageScaffold, type PrivacyActions } from '../privacy_page';
import { MainRoute } from './main_route_lazy';
import type { HomeRoute } from './navigation';

type Navigator = typeof import('./navigation');

// React Navigation and every route's registration: a chunk of its own, so the consent
// draws without it and the navigator arrives behind it, after the code the lazy chunks share.
const loadNavigator = onceLoader<Navigator>(() =>
  loadSharedChunk().then(() => import('./navigation')),
);

/** True when a back press would pop the main frame's root page (never before the navigator). */
export const isOnMainRoot = (): boolean => loadNavigator.loaded()?.isOnMainRoot() ?? false;

/** Runs an action on the root stack once the navigator has loaded and is ready for it. */
async function onRootStack(action: StackActionType): Promise<void> {
  const { navigationRef } = await loadNavigator();
  if (navigationRef.isReady()) return navigationRef.dispatch(action);
  const stop = navigationRef.addListener('ready', () => {
    stop();
    navigationRef.dispatch(action);
  });
}

// The consent's own actions while it is drawn before the navigator, as its stack would run them.
const consentActions: PrivacyActions = {
  openPage: (url) =>
    void onRootStack({ type: 'PUSH', payload: { name: 'WebPage', params: { url } } }),
  enterApp: () =>
    void onRootStack({
      type: 'REPLACE',
      payload: { name: 'Main', params: { needAutoLogin: true } },
    }),
};

/**
 * The app's root: on a first start the consent at once and the navigator fetched once it has
 * been drawn; on a consented start the navigator (and the tab frame with it) at once.
 */
export function StartRoot({ home, isConsented }: { home: HomeRoute; isConsented: () => boolean }) {
  const [navigator, setNavigator] = useState(loadNavigator.loaded);
  const [failed, setFailed] = useState(false);
  const styles = useStyles();
  useEffect(() => {
    if (navigator || failed) return;
    let shown = true;
    const load = () =>
      loadNavigator().then(
        (loaded) => shown && setNavigator(() => loaded),
        (error: LoadError) => {
          error.forget();
          if (shown) setFailed(true);
        },
      );
    // The consent's first frame goes to the screen before the navigator's code is fetched.
    const frame = home === 'Privacy' ? requestAnimationFrame(() => void load()) : undefined;
    if (frame === undefined) {
      // The tab frame's chunk beside the navigator's, not after it.
      MainRoute.preload();
      void load();
    }
    return () => {
      shown = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [home, navigator, failed]);

  if (navigator) return <navigator.RootNavigator home={home} isConsented={isConsented} />;
  if (failed) return <VelaNoNetworkLayer onRetry={() => setFailed(false)} />;
  if (home === 'Privacy') {
    // Drawn as the navigator draws it: a full-screen card, the page its main landmark.
    return (
      <View style={styles.page} role="main">
        <PrivacyPageScaffold actions={consentActions} />
      </View>
    );
  }
  return <View style={styles.page} />;
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.background },
}));
