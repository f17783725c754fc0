import { PixelRatio, useWindowDimensions } from 'react-native';

/** A thumbnail's pixel width: about a quarter of the screen in device pixels. */
export function useThumbWidth(): number {
  const { width } = useWindowDimensions();
  return Math.floor((width * PixelRatio.get()) / 3.6);
}
