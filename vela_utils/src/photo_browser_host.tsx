import { lazy, Suspense, useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import type { PhotoBrowserItem, PhotoBrowserRequest } from './photo_browser_types';
import { colors } from './theme';
import { loadGestures } from '../../platform/gesture_loader';
import { useValue, ValueNotifier } from '../../platform/notifier';

const shownBrowser = new ValueNotifier<PhotoBrowserRequest | null>(null);

// The gallery and its gesture libraries load only when a photo is first browsed.
const LazyPhotoBrowser = lazy(() =>
  Promise.all([import('./vela_photo_browser'), loadGestures()]).then(([module]) => ({
    default: module.VelaPhotoBrowser,
  })),
);

/** Shows the full-screen photo browser over the whole app, at once and without animation. */
export function showPhotoBrowser(initialIndex: number, items: readonly PhotoBrowserItem[]): void {
  if (items.length === 0) return;
  shownBrowser.value = {
    initialIndex: Math.min(Math.max(initialIndex, 0), items.length - 1),
    items,
  };
}

export function closePhotoBrowser(): void {
  shownBrowser.value = null;
}

/** Mounted once at the app's root, above the navigator: draws the browser while one is shown. */
export function PhotoBrowserHost() {
  const request = useValue(shownBrowser);
  const shown = request !== null;

  useEffect(() => {
    if (!shown) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closePhotoBrowser();
      return true;
    });
    return () => subscription.remove();
  }, [shown]);

  if (request === null) return null;
  return (
    <View style={styles.page} accessibilityViewIsModal>
      <Suspense fallback={null}>
        <LazyPhotoBrowser
          initialIndex={request.initialIndex}
          items={request.items}
          onClose={closePhotoBrowser}
        />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.black },
});
