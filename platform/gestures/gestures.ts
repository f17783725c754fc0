// Everything the app takes from the gesture, animation and zoom libraries. Only ever loaded
// through the gesture loader: one import() gives these libraries a chunk of their own, where
// static imports from several screens would put them in the shared chunk every start loads.
export {
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
  RectButton,
} from 'react-native-gesture-handler';
export { default as ReanimatedSwipeable } from 'react-native-gesture-handler/ReanimatedSwipeable';
export { default as Animated, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
export { fitContainer, Gallery } from 'react-native-zoom-toolkit';
