import { StackActions } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { ValueNotifier, VelaNavigationTitle } from '../../vela_utils';
import type { RootNavigation, TodayWeather } from '../navigation';
import {
  NavigationLeading,
  NavigationTitle,
  NavigationTrailing,
  NavigationWeather,
} from './navigation_bar';
import type { PopAction, WebPageMainViewOptions } from './web_page_main_view_state';

/** What the bar shows of the page and the button that asked to close it, shared with the state. */
export type WebPageBar = Pick<WebPageMainViewOptions, 'titleNotifier' | 'canGo' | 'popAction'>;

export function newWebPageBar(): WebPageBar {
  return {
    titleNotifier: new ValueNotifier(''),
    canGo: new ValueNotifier(false),
    popAction: new ValueNotifier<PopAction>('none'),
  };
}

export interface WebPageHeaderActions {
  /** Asks to close the page; its back decision may keep it. */
  close(): void;
  openWeather(todayModel: TodayWeather): void;
  openOutside(url: string): void;
}

/** What the bar's buttons do on `navigation`; a page on a tab's stack reaches the root through it. */
export function headerActionsOn(navigation: RootNavigation): WebPageHeaderActions {
  return {
    close: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
    openWeather: (todayModel) => navigation.dispatch(StackActions.push('Weather', { todayModel })),
    openOutside: (address) =>
      navigation.dispatch(StackActions.push('WebPage', { url: address, isFromOut: true })),
  };
}

/**
 * The bar of the page's kind: a page without a title of its own shows the site's title with
 * back and close; a titled page its title, and the home page the weather and the scan too.
 */
export function webPageHeader(
  bar: WebPageBar,
  title: string | undefined,
  isHome: boolean,
  actions: WebPageHeaderActions,
): StackNavigationOptions {
  if (title === undefined) {
    // The decision reads which button asked.
    const onPop = (action: Exclude<PopAction, 'none'>) => {
      bar.popAction.value = action;
      actions.close();
    };
    return {
      headerLeft: () => <NavigationLeading canGo={bar.canGo} onPop={onPop} />,
      headerTitle: () => <NavigationTitle titleNotifier={bar.titleNotifier} />,
      headerRight: undefined,
    };
  }
  return titledPageHeader(title, isHome, actions);
}

/** A titled page's bar, which needs nothing of the page's state: a tab's root is given it up front. */
export function titledPageHeader(
  title: string,
  isHome: boolean,
  actions: WebPageHeaderActions,
): StackNavigationOptions {
  return {
    headerLeft: isHome
      ? () => <NavigationWeather onOpen={(todayModel) => actions.openWeather({ ...todayModel })} />
      : undefined,
    headerTitle: () => <VelaNavigationTitle>{title}</VelaNavigationTitle>,
    headerRight: isHome
      ? () => <NavigationTrailing openOutside={actions.openOutside} />
      : undefined,
  };
}
