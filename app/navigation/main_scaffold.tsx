import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useMemo, type ComponentType } from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { settings, typeScale, useTheme, type Palette } from '../../platform';
import { atScreenDensity, velaScreenLayout, velaStackScreenOptions } from '../../vela_utils';
import { NewsListPageScaffold } from '../news_list_page';
import { PersonalHomePageScaffold } from '../personal_home_page';
import {
  TAB_BAR_TITLES,
  type MainTabName,
  type MainTabParamList,
  type TabStackParamList,
} from './routes';
import { MainScaffoldState, type MainActions } from './main_scaffold_state';
import { WebPageTabRoute, webPageTabOptions, type WebPageTabParams } from '../vela_webview_page';
import { useViewState } from '../services';

export interface MainScaffoldProps {
  readonly actions: MainActions;
  readonly needAutoLogin: boolean;
}

const HOME_PAGE: WebPageTabParams = {
  url: `${settings.h5BaseUrl}#/?source=vela`,
  title: TAB_BAR_TITLES.HomeTab,
  isHome: true,
};
const SHOP_PAGE: WebPageTabParams = {
  url: `${settings.h5BaseUrl}#/shopping?source=vela&isHome=1`,
  title: TAB_BAR_TITLES.ShopTab,
};

function HomePage() {
  return <WebPageTabRoute {...HOME_PAGE} />;
}

function ShopPage() {
  return <WebPageTabRoute {...SHOP_PAGE} />;
}

interface TabSpec {
  readonly name: MainTabName;
  readonly label: string;
  readonly icon: ImageSourcePropType;
  readonly selectedIcon: ImageSourcePropType;
  readonly root: ComponentType;
  /** The bar's title; none for a screen that draws its own top. */
  readonly title?: string;
  /** The root's bar, when the root's route is registered with it (a web page's). */
  readonly rootOptions?: (props: { navigation: object }) => StackNavigationOptions;
}

const Stack = createStackNavigator<TabStackParamList>();

function tabStack({ root, title, rootOptions }: TabSpec): ComponentType {
  const options =
    title === undefined
      ? { headerShown: false }
      : rootOptions
        ? (props: { navigation: object }) => ({ title, ...rootOptions(props) })
        : { title };
  return function TabStack() {
    return (
      <Stack.Navigator screenOptions={velaStackScreenOptions} screenLayout={velaScreenLayout}>
        <Stack.Screen name="TabRoot" component={root} options={options} />
      </Stack.Navigator>
    );
  };
}

export const TABS: readonly TabSpec[] = [
  {
    name: 'HomeTab',
    label: '首页',
    icon: atScreenDensity(require('../../images/tabbar/tabbar_home_icon.png')),
    selectedIcon: atScreenDensity(require('../../images/tabbar/tabbar_home_icon_slt.png')),
    root: HomePage,
    title: TAB_BAR_TITLES.HomeTab,
    rootOptions: webPageTabOptions(HOME_PAGE),
  },
  {
    name: 'NewsTab',
    label: '活动',
    icon: atScreenDensity(require('../../images/tabbar/tabbar_event_icon.png')),
    selectedIcon: atScreenDensity(require('../../images/tabbar/tabbar_event_icon_slt.png')),
    root: NewsListPageScaffold,
    title: TAB_BAR_TITLES.NewsTab,
  },
  {
    name: 'ShopTab',
    label: '特产',
    icon: atScreenDensity(require('../../images/tabbar/tabbar_special_icon.png')),
    selectedIcon: atScreenDensity(require('../../images/tabbar/tabbar_special_icon_slt.png')),
    root: ShopPage,
    title: TAB_BAR_TITLES.ShopTab,
    rootOptions: webPageTabOptions(SHOP_PAGE),
  },
  {
    name: 'PersonalTab',
    label: '我的',
    icon: atScreenDensity(require('../../images/tabbar/tabbar_person_icon.png')),
    selectedIcon: atScreenDensity(require('../../images/tabbar/tabbar_person_icon_slt.png')),
    root: PersonalHomePageScaffold,
  },
];

const TAB_SCREENS = TABS.map((tab) => ({ ...tab, component: tabStack(tab) }));

const tabOptions = (colors: Palette): BottomTabNavigationOptions => ({
  headerShown: false,
  tabBarActiveTintColor: colors.tint,
  tabBarInactiveTintColor: colors.placeholder,
  // The bar's 49 points leave 38 inside the item's padding: the icon box is cut to the icon's
  // 25 and the label given a fixed 13-point line, or a CJK font's taller line squeezes the
  // label and cuts its glyphs off.
  tabBarLabelStyle: { ...typeScale.tab, lineHeight: 13 },
  // That line has no point to spare, so the label keeps its size at any font scale, as the
  // library already does on iOS (whose large content viewer shows it enlarged on a long press).
  tabBarAllowFontScaling: false,
  tabBarIconStyle: { height: 25 },
  tabBarStyle: {
    backgroundColor: colors.tabBar,
    borderTopColor: colors.separator,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});

const Tab = createBottomTabNavigator<MainTabParamList>();

/** The main frame: four tabs with a stack each, and the automatic login behind them. */
export function MainScaffold({ actions, needAutoLogin }: MainScaffoldProps) {
  const { colors } = useTheme();
  const screenOptions = useMemo(() => tabOptions(colors), [colors]);
  const state = useViewState((services) => new MainScaffoldState(services, actions, needAutoLogin));

  return (
    // Back on a tab's root leaves through the app's guard instead of switching tabs.
    <Tab.Navigator
      backBehavior="none"
      screenOptions={screenOptions}
      screenListeners={({ route }) => ({
        focus: () => state._onItemTapped(TABS.findIndex((tab) => tab.name === route.name)),
      })}
    >
      {TAB_SCREENS.map(({ name, label, icon, selectedIcon, component }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          options={{
            tabBarLabel: label,
            tabBarIcon: ({ focused }) => (
              <Image source={focused ? selectedIcon : icon} style={styles.icon} />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  icon: { width: 25, height: 25 },
});
