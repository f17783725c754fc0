import { Suspense, useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import type { PhotoBrowserItem, PhotoBrowserRequest } from './photo_browser_types';
import { fixedColors } from '../../../platform/theme';
import { withGestures } from '../../../platform/gestures/gesture_loader';
import { LoadBoundary, NO_NETWORK_TEXT, retryingLazy } from '../../../platform/loading/load_boundary';
import { useValue, ValueNotifier } from '../../../platform/state/notifier';
import { onceLoader } from '../../../platform/loading/once_loader';
import { showOverlayToast } from '../../../platform/overlay_toast';

const shownBrowser = new ValueNotifier<PhotoBrowserRequest | null>(null);

// The gallery and its gesture libraries load only when a photo is first browsed.
const PhotoBrowser = retryingLazy(
  onceLoader(() =>
    withGestures(() => import('./vela_photo_browser')).then((module) => module.VelaPhotoBrowser),
  ),
);

// A browser whose code cannot be fetched closes again with word why; the next opening tries anew.
function browserNotLoaded(): void {
  closePhotoBrowser();
  showOverlayToast(NO_NETWORK_TEXT);
}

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
      <LoadBoundary onError={browserNotLoaded}>
        <Suspense fallback={null}>
          <PhotoBrowser
            initialIndex={request.initialIndex}
            items={request.items}
            onClose={closePhotoBrowser}
          />
        </Suspense>
      </LoadBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: fixedColors.overPhoto.background },
});
