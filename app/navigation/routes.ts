// Route names, their params and the results pages hand back: the one place they are typed.
import type { StackActionType } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

/** Today's weather as the home bar hands it to the weather page: plain data, so a route can keep it. */
export interface TodayWeather {
  readonly weather: string;
  readonly advice: string;
  readonly iconIndex: number;
  readonly windDirection: string;
  readonly windPower: string;
  readonly wet: string;
  readonly highestTemperature: string;
}

/** The three pages of the personal centre that list nothing yet. */
export type MyTTPageType = 'orders' | 'tickets' | 'cart';

export const MY_TT_TITLES: Readonly<Record<MyTTPageType, string>> = {
  orders: '我的订单',
  tickets: '我的门票',
  cart: '我的购物车',
};

export interface WebPageParams {
  url: string;
  title?: string;
  isHome?: boolean;
  needLocation?: boolean;
  isFromCollection?: boolean;
  isFromOut?: boolean;
}

/** Added by pushForResult so the pushed page can hand its result back. */
export interface ResultRequest {
  resultKey?: string;
}

export type RootStackParamList = {
  Privacy: undefined;
  Main: { needAutoLogin: boolean };
  WebPage: WebPageParams & ResultRequest;
  Login: ResultRequest | undefined;
  Register: undefined;
  FindPassword: { isFromLogin: boolean };
  Tousu: undefined;
  Weather: { todayModel: TodayWeather };
  MyCollections: undefined;
  MyTT: { pageType: MyTTPageType };
  Settings: undefined;
  About: undefined;
  Feedback: undefined;
  /** `imageFile` is the picture's local address; closes with the cropped file's address. */
  CropImage: { imageFile: string } & ResultRequest;
};

/** The main frame's four tabs, in their order; each holds a stack of its own. */
export type MainTabParamList = {
  HomeTab: undefined;
  NewsTab: undefined;
  ShopTab: undefined;
  PersonalTab: undefined;
};

export type MainTabName = keyof MainTabParamList;

/** Each tab root's bar title; none where the screen draws its own top (the personal centre). */
export const TAB_BAR_TITLES = {
  HomeTab: '首页',
  NewsTab: '活动',
  ShopTab: '特产',
  PersonalTab: undefined,
} as const satisfies Readonly<Record<MainTabName, string | undefined>>;

/** The stack inside one tab; its root shows the tab's screen. */
export type TabStackParamList = {
  TabRoot: undefined;
};

/** What a page hands back when it closes with a result. */
export interface RootStackResultList {
  WebPage: 'canceled';
  Login: boolean;
  CropImage: string;
}

export type RootRouteName = keyof RootStackParamList;

/** What a route asks of whoever pushes it. */
export interface RouteOptions {
  /** The route shows a user's own data: pushed only once a user is logged in. */
  readonly requiresLogin?: true;
}

export const ROUTE_OPTIONS: { readonly [R in RootRouteName]?: RouteOptions } = {
  MyTT: { requiresLogin: true },
  MyCollections: { requiresLogin: true },
};
export type RootNavigation = StackNavigationProp<RootStackParamList>;
export type RootScreenProps<R extends RootRouteName> = StackScreenProps<RootStackParamList, R>;

export const PRIVACY_CONFIRMED = 'privacyConfirmed';

type ResultRoute = keyof RootStackResultList;
type ParamsWithoutKey<R extends ResultRoute> = Omit<
  NonNullable<RootStackParamList[R]>,
  'resultKey'
>;

/** The parts of a navigation object the helpers use; any nested navigator has them. */
export interface ResultNavigation {
  dispatch(action: StackActionType): void;
  addListener(event: 'focus', callback: () => void): () => void;
}

export interface ResultPageNavigation {
  goBack(): void;
}

const pending = new Map<string, (result: unknown) => void>();
let nextKey = 1;

/**
 * Pushes `route` and completes with the result the page hands to popWithResult,
 * or undefined once the caller is shown again without one (back button, swipe).
 */
export function pushForResult<R extends ResultRoute>(
  navigation: ResultNavigation,
  route: R,
  params: ParamsWithoutKey<R>,
): Promise<RootStackResultList[R] | undefined> {
  const resultKey = `r${nextKey++}`;
  return new Promise((resolve) => {
    let stopListening: (() => void) | undefined;
    const settle = (result: unknown) => {
      pending.delete(resultKey);
      stopListening?.();
      resolve(result as RootStackResultList[R] | undefined);
    };
    pending.set(resultKey, settle);
    // The stack router's push, written out: this file is on the start path, React Navigation is not.
    navigation.dispatch({
      type: 'PUSH',
      payload: { name: route, params: { ...params, resultKey } },
    });
    // Registered after the push: the caller's focus event now means the page is gone.
    stopListening = navigation.addListener('focus', () => settle(undefined));
  });
}

/** Closes the page and hands `result` to the pushForResult that opened it. */
export function popWithResult<R extends ResultRoute>(
  navigation: ResultPageNavigation,
  route: { params?: ResultRequest },
  result: RootStackResultList[R],
): void {
  const key = route.params?.resultKey;
  if (key !== undefined) pending.get(key)?.(result);
  navigation.goBack();
}
