/*
 * Lays its children out in a pressable row of fixed height whose background follows a pressed
 * flag. Pressing in sets the flag at once, and pressing out clears it through a short timer, so
 * even a very quick tap shows some shading.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, type AccessibilityRole } from 'react-native';
import { useTheme } from '../../../platform/theme';

const RELEASE_DELAY_MS = 50;

/** A row that shades while pressed and lets go 50 ms after the finger lifts. */
export function PickBaseCell({
  onPress,
  children,
  accessibilityLabel,
  accessibilityRole = 'button',
  height,
}: {
  onPress: () => void;
  children: ReactNode;
  accessibilityLabel: string;
  accessibilityRole?: AccessibilityRole;
  height: number;
}) {
  const { colors } = useTheme();
  const [pressed, setPressed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Drops a pending release on unmount, so the timer doesn't set state on a row that is gone.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  const background = pressed ? colors.pressed : colors.background;
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      onPressIn={() => {
        // Cancels the release of the previous tap. Lifting at 100 ms schedules it for 150; without
        // this, a new press at 120 would lose its shade at 150 with the finger still down.
        if (timer.current) clearTimeout(timer.current);
        setPressed(true);
      }}
      onPressOut={() => {
        timer.current = setTimeout(() => setPressed(false), RELEASE_DELAY_MS);
      }}
      onPress={onPress}
      style={{ height, backgroundColor: background, flexDirection: 'row', alignItems: 'center' }}
    >
      {children}
    </Pressable>
  );
}
