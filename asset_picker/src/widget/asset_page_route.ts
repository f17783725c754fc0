import {
  CardStyleInterpolators,
  TransitionSpecs,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Easing } from 'react-native';

export const ASSET_ROUTE_MS = 400;
const MIN_SWIPE_STRIP = 20;

const timing400 = {
  animation: 'timing',
  config: { duration: ASSET_ROUTE_MS, easing: Easing.linear },
} as const;

/**
 * The picker's pushed pages: 400 ms, the vertical dismiss while entering as a sheet or when
 * the whole picker closes, otherwise the horizontal page with the back swipe from the
 * leading strip.
 */
export function assetPageRouteOptions(
  vertical: boolean,
  leadingInset: number,
): StackNavigationOptions {
  return {
    headerShown: false,
    animation: vertical ? 'slide_from_bottom' : 'slide_from_right',
    gestureEnabled: true,
    gestureDirection: 'horizontal',
    gestureResponseDistance: Math.max(MIN_SWIPE_STRIP, leadingInset),
    transitionSpec: { open: timing400, close: timing400 },
    cardStyleInterpolator: vertical
      ? CardStyleInterpolators.forVerticalIOS
      : CardStyleInterpolators.forHorizontalIOS,
  };
}

/** The album list: a full-screen dialog rising from the bottom. */
export const albumRouteOptions: StackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_bottom',
  gestureEnabled: false,
  transitionSpec: {
    open: TransitionSpecs.TransitionIOSSpec,
    close: TransitionSpecs.TransitionIOSSpec,
  },
  cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
};
