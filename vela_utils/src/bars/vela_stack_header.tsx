import { Animated, I18nManager, type LayoutChangeEvent } from 'react-native';
import { StackActions, useIsFocused } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  HeaderStyleInterpolators,
  type StackCardInterpolationProps,
  type StackHeaderProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import React, { useCallback, useMemo, useState } from 'react';

import {
  VelaBackButton,
  VelaCloseButton,
  VelaNavigationBar,
  VelaNavigationTitle,
  backLabelFor,
  navigationBarHeight,
  navigationBarTint,
} from './vela_navigation_bar';

type Layout = { width: number; height: number };

function useMeasured(): [Layout | undefined, (event: LayoutChangeEvent) => void] {
  const [layout, setLayout] = useState<Layout | undefined>(undefined);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setLayout((old) =>
      old && old.width === width && old.height === height ? old : { width, height },
    );
  }, []);
  return [layout, onLayout];
}

/**
 * The stack reports the previous page's route name as its title when that page set none;
 * a page without a title gives no back label. The route names are asked, not the routes: a
 * closing page has already left the state while its bar still shows.
 */
function previousTitle({ back, navigation }: StackHeaderProps): string | undefined {
  if (!back?.title) return undefined;
  return navigation.getState().routeNames.includes(back.title) ? undefined : back.title;
}

function middleOf(options: StackNavigationOptions): React.ReactNode {
  const { headerTitle, title } = options;
  if (typeof headerTitle === 'function')
    return headerTitle({ children: title ?? '', tintColor: navigationBarTint });
  const text = headerTitle ?? title;
  return text ? <VelaNavigationTitle>{text}</VelaNavigationTitle> : undefined;
}

function VelaStackHeader(props: StackHeaderProps) {
  const { back, layout, progress, options, route, navigation, styleInterpolator } = props;
  const focused = useIsFocused();
  const [titleLayout, onTitleLayout] = useMeasured();
  const [labelLayout, onLabelLayout] = useMeasured();
  const canGoBack = back !== undefined;
  const isDialog = options.presentation === 'modal';

  // Closing goes through the navigator, so a page's beforeRemove guard can refuse it.
  const close = useCallback(() => {
    if (navigation.isFocused() && navigation.canGoBack()) {
      navigation.dispatch({ ...StackActions.pop(), source: route.key });
    }
  }, [navigation, route.key]);

  const { current, next } = progress;
  const styles = useMemo(
    () =>
      styleInterpolator({
        current: { progress: current },
        next: next && { progress: next },
        direction: I18nManager.isRTL ? 'rtl' : 'ltr',
        layouts: {
          header: { height: navigationBarHeight, width: layout.width },
          screen: layout,
          title: titleLayout,
          leftLabel: labelLayout,
        },
      }),
    [styleInterpolator, current, next, layout, titleLayout, labelLayout],
  );

  const automaticLeading = !canGoBack ? undefined : isDialog ? (
    <VelaCloseButton onPress={close} />
  ) : (
    <VelaBackButton
      label={backLabelFor(previousTitle(props))}
      onPress={close}
      labelStyle={styles.leftLabelStyle}
      onLabelLayout={onLabelLayout}
    />
  );
  const leading = options.headerLeft
    ? options.headerLeft({
        tintColor: navigationBarTint,
        canGoBack,
        onPress: canGoBack ? close : undefined,
      })
    : automaticLeading;

  return (
    <VelaNavigationBar
      leading={leading}
      leadingAtEdge={!options.headerLeft && canGoBack && !isDialog}
      hidden={!focused}
      middle={middleOf(options)}
      trailing={options.headerRight?.({ tintColor: navigationBarTint, canGoBack })}
      onMiddleLayout={onTitleLayout}
      transition={{
        leading: styles.leftButtonStyle,
        middle: styles.titleStyle,
        trailing: styles.rightButtonStyle,
        background: styles.backgroundStyle,
      }}
    />
  );
}

/** The `header` of every stack: the app's bar with the iOS-style hand-over between pages. */
export function velaStackHeader(props: StackHeaderProps): React.ReactNode {
  return <VelaStackHeader {...props} />;
}

/**
 * Screen options of every stack. The header floats above the cards so that two pages' bars
 * can hand over their title and back label, also while the back swipe follows the finger;
 * the animation is named explicitly because the web otherwise gets none.
 */
// A layout direction changes only with a restart, so the slide's is read once.
const SLIDE_DIRECTION = new Animated.Value(I18nManager.isRTL ? -1 : 1);

/**
 * The iOS slide with its direction fixed. The library's reads the card's own direction value,
 * which every card sets as it mounts; a style animated by it then re-renders at once, inside the
 * commit that drew the card, and holds that commit's paint (the tab frame's, at start).
 */
function slideFromRight(props: StackCardInterpolationProps) {
  return CardStyleInterpolators.forHorizontalIOS({ ...props, inverted: SLIDE_DIRECTION });
}

export const velaStackScreenOptions = {
  header: velaStackHeader,
  headerMode: 'float',
  animation: 'slide_from_right',
  cardStyleInterpolator: slideFromRight,
  headerStyleInterpolator: HeaderStyleInterpolators.forUIKit,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
} satisfies StackNavigationOptions;

/** A full-screen dialog: slides up, carries its own bar, and closes with "Close". */
export const velaFullScreenDialogOptions = {
  presentation: 'modal',
  headerMode: 'screen',
  animation: 'slide_from_bottom',
  gestureEnabled: false,
} satisfies StackNavigationOptions;
