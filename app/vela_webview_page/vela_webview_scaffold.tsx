import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { BackHandler } from 'react-native';

import { ValueNotifier, VelaNavigationTitle } from '../../vela_utils';
import {
  popWithResult,
  pushForResult,
  type RootNavigation,
  type WebPageParams,
} from '../navigation';
import { useViewState } from '../services';
import {
  NavigationLeading,
  NavigationTitle,
  NavigationTrailing,
  NavigationWeather,
} from './navigation_bar';
import { WebPageMainView } from './web_page_main_view';
import { WebPageMainViewState, type PopAction } from './web_page_main_view_state';
import type { WebPageNavigator } from './web_page_navigator';
import { webPagePlatform } from './web_page_platform';

export type VelaWebViewScaffoldProps = WebPageParams & { resultKey?: string };

function navigatorFor(navigation: RootNavigation, resultKey: string | undefined): WebPageNavigator {
  return {
    openWebPage: (params) => navigation.dispatch(StackActions.push('WebPage', params)),
    openComplaint: () => navigation.dispatch(StackActions.push('Tousu')),
    login: async () => {
      await pushForResult(navigation, 'Login', {});
    },
    closeCanceled: () =>
      popWithResult<'WebPage'>(navigation, { params: { resultKey } }, 'canceled'),
  };
}

/** The web page frame: the bar of its kind over the page's web view. */
export function VelaWebViewScaffold({
  url,
  title,
  isHome = false,
  needLocation = false,
  isFromCollection = false,
  isFromOut = false,
  resultKey,
}: VelaWebViewScaffoldProps) {
  const navigation = useNavigation<RootNavigation>();
  const state = useViewState(
    (services) =>
      new WebPageMainViewState(services, {
        url,
        titleNotifier: new ValueNotifier(''),
        canGo: new ValueNotifier(false),
        popAction: new ValueNotifier<PopAction>('none'),
        needLocation,
        isFromCollection,
        isFromOut,
        navigator: navigatorFor(navigation, resultKey),
        platform: webPagePlatform,
      }),
  );
  const { titleNotifier, canGo, popAction } = state.options;

  useLayoutEffect(() => {
    const onPop = (action: PopAction) => {
      popAction.value = action;
      if (navigation.canGoBack()) navigation.goBack();
    };
    const openOutside = (address: string) =>
      navigation.dispatch(StackActions.push('WebPage', { url: address, isFromOut: true }));
    navigation.setOptions(
      title === undefined
        ? {
            headerLeft: () => <NavigationLeading canGo={canGo} onPop={onPop} />,
            headerTitle: () => <NavigationTitle titleNotifier={titleNotifier} />,
            headerRight: undefined,
          }
        : {
            headerLeft: isHome
              ? () => (
                  <NavigationWeather
                    onOpen={(todayModel) =>
                      navigation.dispatch(
                        StackActions.push('Weather', { todayModel: { ...todayModel } }),
                      )
                    }
                  />
                )
              : undefined,
            headerTitle: () => <VelaNavigationTitle>{title}</VelaNavigationTitle>,
            headerRight: isHome
              ? () => <NavigationTrailing openOutside={openOutside} />
              : undefined,
          },
    );
  }, [navigation, title, isHome, canGo, popAction, titleNotifier]);

  // The back swipe, the bar's buttons and the browser's back all remove the route.
  useLayoutEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!state.mayClose()) event.preventDefault();
      }),
    [navigation, state],
  );

  // A tab's root page is never removed: the system back steps back in the site there.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener(
        'hardwareBackPress',
        () => !navigation.canGoBack() && !state.mayClose(),
      );
      return () => subscription.remove();
    }, [navigation, state]),
  );

  return <WebPageMainView state={state} webViewAfterFirstPaint={isHome} />;
}
