/*
 * Lays out the scanner screen around a camera picture handed in by the caller. It holds no state
 * of its own: the picture, the message and the extra controls come in as props, and a press on
 * cancel goes out through onCancel.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../platform/controls';
import { fixedColors, typeScale } from '../../platform/theme';

/**
 * Side of the square viewfinder. It is only drawn and does not limit where a code is read.
 */
const FRAME_SIZE = 240;

/** The scanner's chrome over the camera picture: viewfinder, hint, cancel and extra controls. */
export function ScannerFrame({
  camera,
  message,
  onCancel,
  children,
}: {
  /**
   * Rendered before the overlay, so the controls lie on top of it.
   */
  camera: ReactNode;
  message: string;
  onCancel: () => void;
  children?: ReactNode;
}) {
  // The overlay covers the whole screen, so it has to keep clear of the notch and the home
  // indicator itself. A bottom inset of 34, for example, gives a padding of 58.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      {camera}
      <View style={[styles.overlay, { paddingTop: insets.top, paddingBottom: insets.bottom + 24 }]}>
        <View style={styles.bar}>
          <Button
            preset="bar"
            label="取消"
            size="label"
            color={fixedColors.overPhoto.text}
            hitSlop={12}
            onPress={onCancel}
            testID="scanner-cancel"
            style={styles.barButton}
          />
          <Text style={styles.title}>扫一扫</Text>
          <View style={styles.barSpacer} />
        </View>
        <View style={styles.middle}>
          <View style={styles.viewfinder} />
          <Text style={styles.message}>{message}</Text>
        </View>
        <View style={styles.actions}>{children}</View>
      </View>
    </View>
  );
}

/**
 * The bar spreads its three children apart, so the title is centred only while both sides are
 * equally wide; barButton and barSpacer therefore share a minWidth of 48. The minHeight of actions
 * keeps the viewfinder in the same place when there are no extra controls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: fixedColors.overPhoto.background },
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'space-between' },
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  barButton: { minWidth: 48, alignItems: 'flex-start' },
  barSpacer: { minWidth: 48 },
  title: { color: fixedColors.overPhoto.text, ...typeScale.title, fontWeight: '600' },
  middle: { alignItems: 'center' },
  viewfinder: {
    width: FRAME_SIZE,
    height: FRAME_SIZE,
    borderWidth: 2,
    borderColor: fixedColors.tint,
    borderRadius: 4,
  },
  message: {
    color: fixedColors.overPhoto.text,
    ...typeScale.plain,
    marginTop: 20,
    paddingHorizontal: 32,
    textAlign: 'center',
  },
  actions: { alignItems: 'center', minHeight: 44 },
});
