import React, { useState, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hiddenFromAccessibility, pageHeadingProps } from '../a11y/a11y_props';
import { Button } from '../../../platform/controls';
import { fixedColors, fontScaleCap, typeScale } from '../../../platform/theme';
import { BackButton } from '../../../platform/controls/back_chevron';

export const navigationBarHeight = 44;
/** The brand bar in both schemes. */
export const navigationBarColor = fixedColors.tintBar;
export const navigationBarTint = fixedColors.onTint;
const edgeSpace = 16;
const middleSpacing = 6;
/** A previous title this long no longer fits beside the title: the back button says "Back". */
const backLabelMaxLength = 12;

export const navigationTitleStyle: TextStyle = {
  ...typeScale.title,
  fontWeight: '600',
  letterSpacing: -0.41,
  color: navigationBarTint,
};

/** The label beside the back arrow for the previous page's title; none when it has none. */
export function backLabelFor(previousTitle: string | undefined): string | undefined {
  if (!previousTitle) return undefined;
  return [...previousTitle].length > backLabelMaxLength ? 'Back' : previousTitle;
}

export type MiddleFrame = { start: number; maxWidth: number };

/** Centres the middle unless that would bring it closer than 6 to the leading or trailing part. */
export function middleFrame(
  barWidth: number,
  leadingWidth: number,
  trailingWidth: number,
  middleWidth: number,
): MiddleFrame {
  const maxWidth = Math.max(barWidth - leadingWidth - trailingWidth - middleSpacing * 2, 0);
  const width = Math.min(middleWidth, maxWidth);
  const minStart = leadingWidth + middleSpacing;
  let start = (barWidth - width) / 2;
  if (start + width > barWidth - trailingWidth - middleSpacing)
    start = barWidth - trailingWidth - middleSpacing - width;
  if (start < minStart) start = minStart;
  return { start, maxWidth };
}

type AnimatedStyle = Animated.WithAnimatedValue<StyleProp<ViewStyle>>;

/** Styles the stack header drives during the hand-over between two pages. */
export type VelaBarTransition = {
  leading?: AnimatedStyle;
  middle?: AnimatedStyle;
  trailing?: AnimatedStyle;
  background?: AnimatedStyle;
};

export type VelaNavigationBarProps = {
  leading?: ReactNode;
  middle?: ReactNode;
  trailing?: ReactNode;
  transition?: VelaBarTransition;
  onMiddleLayout?: (event: LayoutChangeEvent) => void;
  /** Set when leading is the automatic back button, which keeps its own distance from the edge. */
  leadingAtEdge?: boolean;
  /** The bar of a page lying under the one shown: kept for the hand-over, hidden from readers. */
  hidden?: boolean;
};

type Size = { width: number; height: number };
const sizeOf = (event: LayoutChangeEvent): Size => ({
  width: event.nativeEvent.layout.width,
  height: event.nativeEvent.layout.height,
});

/** The app's bar: 44 high under the status bar, leading, centred middle and trailing. */
export function VelaNavigationBar({
  leading,
  middle,
  trailing,
  transition,
  onMiddleLayout,
  leadingAtEdge,
  hidden = false,
}: VelaNavigationBarProps) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [barWidth, setBarWidth] = useState<number | undefined>(undefined);
  const [leadingWidth, setLeadingWidth] = useState(0);
  const [trailingWidth, setTrailingWidth] = useState(0);
  const [middleWidth, setMiddleWidth] = useState(0);
  const frame = middleFrame(barWidth ?? window.width, leadingWidth, trailingWidth, middleWidth);

  return (
    <View
      testID="vela-navigation-bar"
      style={[styles.bar, { height: navigationBarHeight + insets.top }]}
      {...hiddenFromAccessibility(hidden)}
    >
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.background, transition?.background]}
      />
      <View
        style={[
          styles.toolbar,
          { marginTop: insets.top, marginLeft: insets.left, marginRight: insets.right },
        ]}
        onLayout={(e) => setBarWidth(sizeOf(e).width)}
      >
        {middle != null && (
          <Animated.View
            {...pageHeadingProps}
            style={[
              styles.middle,
              { start: frame.start, maxWidth: frame.maxWidth },
              transition?.middle,
            ]}
            onLayout={(e) => {
              setMiddleWidth(sizeOf(e).width);
              onMiddleLayout?.(e);
            }}
          >
            {middle}
          </Animated.View>
        )}
        {leading != null && (
          <Animated.View
            style={[
              styles.side,
              styles.leading,
              leadingAtEdge && styles.atEdge,
              transition?.leading,
            ]}
            onLayout={(e) => setLeadingWidth(sizeOf(e).width)}
          >
            {leading}
          </Animated.View>
        )}
        {trailing != null && (
          <Animated.View
            style={[styles.side, styles.trailing, transition?.trailing]}
            onLayout={(e) => setTrailingWidth(sizeOf(e).width)}
          >
            {trailing}
          </Animated.View>
        )}
      </View>
    </View>
  );
}

/** A page's title in the bar's title style. */
export function VelaNavigationTitle({ children }: { children: string }) {
  return (
    <Text numberOfLines={1} maxFontSizeMultiplier={fontScaleCap.bar} style={navigationTitleStyle}>
      {children}
    </Text>
  );
}

/** What a screen reader says for the back control: 返回, then the label it shows. */
export function backAccessibilityLabel(label: string | undefined): string {
  return label ? `返回 ${label}` : '返回';
}

export type BackButtonProps = {
  label?: string;
  onPress: () => void;
  labelStyle?: Animated.WithAnimatedValue<StyleProp<TextStyle>>;
  onLabelLayout?: (event: LayoutChangeEvent) => void;
};

/** The automatic back control: the chevron and the previous page's title. */
export function VelaBackButton({ label, onPress, labelStyle, onLabelLayout }: BackButtonProps) {
  return (
    // The label is animated in the hand-over between pages, so it trails a button without one.
    <BackButton
      color={navigationBarTint}
      accessibilityLabel={backAccessibilityLabel(label)}
      onPress={onPress}
      trailing={
        label !== undefined && (
          <Animated.Text
            testID="vela-back-label"
            numberOfLines={1}
            maxFontSizeMultiplier={fontScaleCap.bar}
            style={[styles.actionText, labelStyle]}
            onLayout={onLabelLayout}
          >
            {label}
          </Animated.Text>
        )
      }
    />
  );
}

/** The leading control of a full-screen dialog that can be closed. */
export function VelaCloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Button preset="navigation" label="Close" accessibilityLabel="关闭 Close" onPress={onPress} />
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', overflow: 'hidden' },
  background: { backgroundColor: navigationBarColor },
  toolbar: { flex: 1, justifyContent: 'center' },
  side: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
  leading: { start: edgeSpace },
  atEdge: { start: 0 },
  trailing: { end: edgeSpace },
  middle: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  actionText: { ...typeScale.title, letterSpacing: -0.41, color: navigationBarTint },
});
