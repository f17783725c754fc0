import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { BackHandler } from 'react-native';

import {
  popWithResult,
  showLogin,
  useBackRequest,
  type RootNavigation,
  type RootScreenProps,
  type WebPageParams,
} from '../navigation';
import { VelaWebViewScaffold } from './vela_webview_scaffold';
import { headerActionsOn, newWebPageBar, titledPageHeader, webPageHeader } from './web_page_header';
import type { WebPageActions } from './web_page_navigator';

function webPageActions(navigation: RootNavigation, resultKey: string | undefined): WebPageActions {
  return {
    openWebPage: (params) => navigation.dispatch(StackActions.push('WebPage', params)),
    openComplaint: () => navigation.dispatch(StackActions.push('Tousu')),
    login: () => showLogin(navigation),
    closeCanceled: () =>
      popWithResult<'WebPage'>(navigation, { params: { resultKey } }, 'canceled'),
  };
}

/**
 * The web page on `navigation`: its bar, its back, and the pages it opens. A page whose route
 * was registered with its bar (`barGiven`) leaves the route's options alone.
 */
function WebPageOn({
  navigation,
  page,
  resultKey,
  barGiven = false,
}: {
  navigation: RootNavigation;
  page: WebPageParams;
  resultKey?: string;
  barGiven?: boolean;
}) {
  const { title, isHome = false } = page;
  const [bar] = useState(newWebPageBar);
  const [actions] = useState(() => webPageActions(navigation, resultKey));
  const { mayClose, onBackRequest } = useBackRequest(navigation);

  const headerActions = useMemo(() => headerActionsOn(navigation), [navigation]);
  useLayoutEffect(() => {
    if (!barGiven) navigation.setOptions(webPageHeader(bar, title, isHome, headerActions));
  }, [navigation, title, isHome, bar, headerActions, barGiven]);

  // A tab's root page is never removed: the system back steps back in the site there.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener(
        'hardwareBackPress',
        () => !navigation.canGoBack() && !mayClose(),
      );
      return () => subscription.remove();
    }, [navigation, mayClose]),
  );

  return (
    <VelaWebViewScaffold {...page} actions={actions} bar={bar} onBackRequest={onBackRequest} />
  );
}

/** The WebPage route: the page the route's params name, closing with a result when asked. */
export function WebPageRoute({ navigation, route }: RootScreenProps<'WebPage'>) {
  const { resultKey, ...page } = route.params;
  return <WebPageOn navigation={navigation} page={page} resultKey={resultKey} />;
}

/** A titled page at a tab's root. */
export type WebPageTabParams = WebPageParams & { title: string };

/**
 * A tab's root page: the tab's own stack is its navigation; its pushes reach the root stack.
 * Its route is registered with `webPageTabOptions`, so the tab frame's first commit draws the
 * bar whole instead of a second one setting it.
 */
export function WebPageTabRoute(page: WebPageTabParams) {
  return <WebPageOn navigation={useNavigation<RootNavigation>()} page={page} barGiven />;
}

/**
 * The bar of a tab's root page, for its route's options. The tab stack's navigation is taken as
 * the root's, as the page itself takes it: what the bar pushes reaches the root stack.
 */
export function webPageTabOptions({ title, isHome = false }: WebPageTabParams) {
  return ({ navigation }: { navigation: object }): StackNavigationOptions =>
    titledPageHeader(title, isHome, headerActionsOn(navigation as RootNavigation));
}
