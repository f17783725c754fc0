import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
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
import { newWebPageBar, webPageHeader, type WebPageHeaderActions } from './web_page_header';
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

/** The web page on `navigation`: its bar, its back, and the pages it opens. */
function WebPageOn({
  navigation,
  page,
  resultKey,
}: {
  navigation: RootNavigation;
  page: WebPageParams;
  resultKey?: string;
}) {
  const { title, isHome = false } = page;
  const [bar] = useState(newWebPageBar);
  const [actions] = useState(() => webPageActions(navigation, resultKey));
  const { mayClose, onBackRequest } = useBackRequest(navigation);

  const headerActions = useMemo<WebPageHeaderActions>(
    () => ({
      close: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      openWeather: (todayModel) =>
        navigation.dispatch(StackActions.push('Weather', { todayModel })),
      openOutside: (address) =>
        navigation.dispatch(StackActions.push('WebPage', { url: address, isFromOut: true })),
    }),
    [navigation],
  );
  useLayoutEffect(() => {
    navigation.setOptions(webPageHeader(bar, title, isHome, headerActions));
  }, [navigation, title, isHome, bar, headerActions]);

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

/** A tab's root page: the tab's own stack is its navigation; its pushes reach the root stack. */
export function WebPageTabRoute(page: WebPageParams) {
  return <WebPageOn navigation={useNavigation<RootNavigation>()} page={page} />;
}
