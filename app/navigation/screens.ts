// Every root route and its screen: a route without a screen here fails the type check.
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { withGestures } from '../../platform';
import { PrivacyRoute } from '../privacy_page';
import { WeatherRoute } from '../weather_page';
import { lazyScreen } from './lazy_screen';
import { MainRoute } from './main_route_lazy';
import {
  MY_TT_TITLES,
  TAB_BAR_TITLES,
  type MainTabName,
  type RootRouteName,
  type RootScreenProps,
} from './routes';

export interface RootScreen<R extends RootRouteName> {
  component: ComponentType<RootScreenProps<R>>;
  options?: StackNavigationOptions | ((props: RootScreenProps<R>) => StackNavigationOptions);
  initialParams?: Partial<NonNullable<RootScreenProps<R>['route']['params']>>;
}

export const rootScreens = {
  Privacy: { component: PrivacyRoute, options: { headerShown: false } },
  Main: {
    component: MainRoute,
    initialParams: { needAutoLogin: true },
    // Pages pushed over the frame take their back label from the tab shown under them.
    options: ({ route }) => ({
      headerShown: false,
      // A tab without a title gives none, never the route's name.
      title:
        TAB_BAR_TITLES[(getFocusedRouteNameFromRoute(route) as MainTabName) ?? 'HomeTab'] ?? '',
    }),
  },
  WebPage: {
    component: lazyScreen(() => import('../vela_webview_page').then((m) => m.WebPageRoute)),
    options: ({ route }) => ({ title: route.params.title ?? '' }),
  },
  Login: {
    component: lazyScreen(() => import('../account').then((m) => m.LoginRoute)),
    options: { title: '用户登录' },
  },
  Register: {
    component: lazyScreen(() => import('../account').then((m) => m.RegisterRoute)),
    options: { title: '用户注册' },
  },
  FindPassword: {
    component: lazyScreen(() => import('../account').then((m) => m.FindPasswordRoute)),
    initialParams: { isFromLogin: true },
    options: { title: '重置密码' },
  },
  Tousu: {
    component: lazyScreen(() => import('../tousu_page').then((m) => m.TousuRoute)),
    options: { title: '旅游投诉' },
  },
  Weather: {
    component: WeatherRoute,
    options: { title: 'Ferrow天气' },
  },
  MyCollections: {
    // The swipe rows' gesture libraries load with the page.
    component: lazyScreen(() =>
      withGestures(() => import('../my_collection_page')).then((m) => m.MyCollectionsRoute),
    ),
    options: { title: '我的收藏' },
  },
  MyTT: {
    component: lazyScreen(() => import('../my_collection_page').then((m) => m.MyTTRoute)),
    options: ({ route }) => ({
      // An address typed into the browser may carry any page type.
      title: (MY_TT_TITLES as Partial<Record<string, string>>)[route.params.pageType] ?? '我的收藏',
    }),
  },
  Settings: {
    component: lazyScreen(() => import('../settings_page').then((m) => m.SettingsRoute)),
    options: { title: '设置' },
  },
  About: {
    component: lazyScreen(() => import('../about_page').then((m) => m.AboutRoute)),
    options: { title: '关于畅游Ferrow' },
  },
  Feedback: {
    component: lazyScreen(() => import('../feedback_page').then((m) => m.FeedbackRoute)),
    options: { title: '意见反馈' },
  },
  CropImage: {
    component: lazyScreen(() => import('../personal_home_page').then((m) => m.CropImageRoute)),
    options: { title: '图片裁剪' },
  },
} satisfies { [R in RootRouteName]: RootScreen<R> };

/** A registered route as its stack's screen props; `params` adds to the registry's own. */
export function rootScreenProps(name: RootRouteName, params?: object) {
  // Each entry was checked against its own route where the registry is declared.
  const screen = rootScreens[name] as RootScreen<RootRouteName>;
  return {
    name,
    component: screen.component as ComponentType<object>,
    initialParams: params ? { ...screen.initialParams, ...params } : screen.initialParams,
    options: screen.options as StackNavigationOptions,
  };
}
