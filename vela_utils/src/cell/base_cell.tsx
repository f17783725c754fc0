import React, { useEffect, useState, type ReactNode } from 'react';
import { View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../../platform/theme';
import { VelaChangeNotifier, useNotifier } from '../../../platform/state/notifier';

/** How long the pressed colour stays after the finger lifts, so a quick tap is seen. */
export const pressedHoldMs = 50;
/** A finger that travels further than this is no longer a tap. */
export const tapSlop = 18;

type Point = { x: number; y: number };

/** Touch tracking of one cell: pressed while the finger is down, a tap when it lifts in place. */
export class BaseCellState extends VelaChangeNotifier {
  private _pressed = false;
  private _start: Point | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _mounted = true;

  get pressed(): boolean {
    return this._pressed;
  }

  fingerDown(at: Point): void {
    this._clearTimer();
    this._start = at;
    this._setPressed(true);
  }

  fingerMove(at: Point): void {
    if (this._start && Math.hypot(at.x - this._start.x, at.y - this._start.y) > tapSlop)
      this.cancel();
  }

  /** Returns whether the touch was a tap. */
  fingerUp(): boolean {
    if (!this._start) return false;
    this._start = undefined;
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._setPressed(false);
    }, pressedHoldMs);
    return true;
  }

  cancel(): void {
    this._start = undefined;
    this._clearTimer();
    this._setPressed(false);
  }

  attach(): void {
    this._mounted = true;
  }

  dispose(): void {
    this._mounted = false;
    this._clearTimer();
  }

  private _setPressed(pressed: boolean): void {
    if (!this._mounted || this._pressed === pressed) return;
    this._pressed = pressed;
    this.notifyListeners();
  }

  private _clearTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}

export type BaseCellProps = {
  children?: ReactNode;
  onTap?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const pointOf = (e: GestureResponderEvent): Point => ({
  x: e.nativeEvent.pageX,
  y: e.nativeEvent.pageY,
});

/** A row that fills its whole area with white (black in dark mode) and shows a pressed colour. */
export function BaseCell({ children, onTap, style, testID }: BaseCellProps) {
  const [state] = useState(() => new BaseCellState());
  useNotifier(state);
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  const { colors } = useTheme();
  const background = state.pressed ? colors.pressed : colors.background;

  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="button"
      onAccessibilityTap={onTap}
      style={[style, { backgroundColor: background }]}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => true}
      onResponderGrant={(e) => state.fingerDown(pointOf(e))}
      onResponderMove={(e) => state.fingerMove(pointOf(e))}
      onResponderRelease={() => {
        if (state.fingerUp()) onTap?.();
      }}
      onResponderTerminate={() => state.cancel()}
    >
      {children}
    </View>
  );
}
