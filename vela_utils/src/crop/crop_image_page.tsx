/*
 * Lets the user drag and pinch a picture under a fixed square frame, then closes with the framed
 * part as a new file. The header button only fires a notifier; the state object listens to it,
 * reads the frame's rectangle through its controller and runs the crop. Until the picture's pixel
 * size is known the bare frame is drawn and the controller stays unattached. After that, zoom and
 * offsets live in shared values that the gestures write, the animated style draws and the
 * controller reads at crop time.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { CropController } from './crop_controller';
import {
  CROP_FRAME_SIDE,
  clampOffset,
  clampZoom,
  coverScale,
  type PictureSize,
} from './crop_geometry';
import { cropCompleted } from './crop_image_cropper';
import { CropImageMainWidgetState } from './crop_image_page_state';
import { useGestures } from '../../../platform/gestures/gesture_loader';
import { useViewState } from '../../../platform/state/view_state';
import { themedStyles } from '../../../platform/theme';
import { VelaChangeNotifier } from '../../../platform/state/notifier';
import { Button, Screen } from '../screen';

export interface CropImagePageProps {
  /** The picture's local address. */
  readonly imageFile: string;
  /** The cropped square's new file, or undefined when nothing could be cropped. */
  readonly onClose: (file: string | undefined) => void;
}

/** Shows the picture under a square frame; "使用" closes with the framed square as a new file. */
export function CropImagePageScaffold({ imageFile, onClose }: CropImagePageProps) {
  // Created once per mount, so the header button and the page state keep talking through the same
  // instance across renders.
  const [notifier] = useState(() => new VelaChangeNotifier());
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Button preset="bar" label="使用" hitSlop={8} onPress={() => notifier.notifyListeners()} />
      ),
    });
  }, [navigation, notifier]);

  return (
    <Screen>
      <CropImageMainWidget imageFile={imageFile} notifier={notifier} onClose={onClose} />
    </Screen>
  );
}

function CropImageMainWidget({
  imageFile,
  notifier,
  onClose,
}: CropImagePageProps & { notifier: VelaChangeNotifier }) {
  const styles = useStyles();
  const state = useViewState(
    () =>
      new CropImageMainWidgetState({ imageFile, notifier, cropper: cropCompleted, close: onClose }),
  );
  const { GestureHandlerRootView } = useGestures();
  return (
    <GestureHandlerRootView style={styles.cropper}>
      <CropView imageFile={imageFile} controller={state.cropKey} />
    </GestureHandlerRootView>
  );
}

function usePictureSize(imageFile: string): PictureSize | undefined {
  const [size, setSize] = useState<PictureSize | undefined>(undefined);
  useEffect(() => {
    // Cleared on cleanup, so a size that arrives after unmounting or for an earlier `imageFile` is
    // dropped.
    let live = true;
    // The callback form: react-native-web returns no promise.
    Image.getSize(
      imageFile,
      (width, height) => {
        // A zero side would make `coverScale` divide by zero, so such a size leaves the page at
        // the bare frame.
        if (live && width > 0 && height > 0) setSize({ width, height });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [imageFile]);
  return size;
}

function CropView({ imageFile, controller }: { imageFile: string; controller: CropController }) {
  const picture = usePictureSize(imageFile);
  return picture ? (
    <LaidOutCropView imageFile={imageFile} picture={picture} controller={controller} />
  ) : (
    <CropFrame />
  );
}

function LaidOutCropView({
  imageFile,
  picture,
  controller,
}: {
  imageFile: string;
  picture: PictureSize;
  controller: CropController;
}) {
  const styles = useStyles();
  const { Animated, Gesture, GestureDetector, useAnimatedStyle, useSharedValue } = useGestures();
  // A 3000 × 2000 picture gets max(0.08, 0.12) = 0.12 and is laid out 360 × 240 at zoom 1.
  const base = coverScale(picture);
  const zoom = useSharedValue(1);
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);
  const start = useSharedValue({ zoom: 1, x: 0, y: 0 });

  // The controller gets a function rather than values, so it reads the position of the moment it
  // is asked and needs no new attach after each move. Detaching on cleanup makes its `area`
  // undefined again.
  useEffect(() => {
    controller.attach(picture, () => ({
      zoom: zoom.get(),
      offsetX: offsetX.get(),
      offsetY: offsetY.get(),
    }));
    return () => controller.detach();
  }, [controller, picture, zoom, offsetX, offsetY]);

  const width = picture.width * base;
  const height = picture.height * base;
  // Both gestures measure from this snapshot, because their events report change since the gesture
  // began, not since the last update.
  const remember = () => {
    'worklet';
    start.set({ zoom: zoom.get(), x: offsetX.get(), y: offsetY.get() });
  };
  // The zoom is clamped first because the offset limits depend on it: a side shown 360 long may
  // move 60 points either way at zoom 1, but 240 at zoom 2.
  const place = (nextZoom: number, x: number, y: number) => {
    'worklet';
    const next = clampZoom(nextZoom);
    zoom.set(next);
    offsetX.set(clampOffset(x, width * next));
    offsetY.set(clampOffset(y, height * next));
  };
  const pan = Gesture.Pan()
    .onStart(remember)
    .onUpdate((e) => {
      place(zoom.get(), start.get().x + e.translationX, start.get().y + e.translationY);
    });
  const pinch = Gesture.Pinch()
    .onStart(remember)
    .onUpdate((e) => {
      const from = start.get();
      const next = clampZoom(from.zoom * e.scale);
      // Scaling the offsets with the zoom keeps the same picture point at the frame's centre. The
      // ratio uses the clamped zoom, so the picture does not drift once the limit is reached: from
      // zoom 1 and x 30, a pinch of 3 gives zoom 2 and x 60.
      const ratio = next / from.zoom;
      place(next, from.x * ratio, from.y * ratio);
    });
  // Translation comes before scale so that offsets stay in screen points, as `cropAreaOf` takes
  // them; the other order would multiply them by the zoom.
  const shown = useAnimatedStyle(() => ({
    transform: [
      { translateX: offsetX.get() },
      { translateY: offsetY.get() },
      { scale: zoom.get() },
    ],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pan, pinch)}>
      <View style={styles.cropper} collapsable={false}>
        <Animated.View style={[{ width, height }, shown]}>
          <Image
            source={{ uri: imageFile }}
            style={styles.picture}
            accessibilityLabel="待裁剪的图片"
            accessibilityRole="image"
          />
        </Animated.View>
        <CropFrame />
      </View>
    </GestureDetector>
  );
}

/**
 * Ignores touches, so the frame drawn over the picture does not take them from what lies beneath.
 */
function CropFrame() {
  const styles = useStyles();
  return (
    <View pointerEvents="none" style={styles.frameLayer}>
      <View style={styles.frame} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  cropper: {
    flex: 1,
    backgroundColor: colors.overPhoto.background,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  frameLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: {
    width: CROP_FRAME_SIDE,
    height: CROP_FRAME_SIDE,
    borderWidth: 1,
    borderColor: colors.onTint,
  },
}));
