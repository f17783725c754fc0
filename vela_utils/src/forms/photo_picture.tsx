import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet } from 'react-native';

import { useAppearance } from '../../../platform/theme';

/**
 * A local file or web image filling its box. In dark mode it is dimmed the way the library's
 * thumbnails are, so pictures of every kind look alike side by side.
 */
export function PhotoPicture({
  uri,
  contentFit,
  onLoad,
  onError,
  onProgress,
  testID,
}: {
  uri: string;
  contentFit: ImageContentFit;
  onLoad?: () => void;
  onError?: () => void;
  /** Bytes received and expected (0 when unknown). */
  onProgress?: (loaded: number, total: number) => void;
  testID?: string;
}) {
  const dark = useAppearance() === 'dark';
  return (
    <Image
      testID={testID}
      source={{ uri }}
      contentFit={contentFit}
      onLoad={onLoad}
      onError={onError}
      onProgress={onProgress && ((event) => onProgress(event.loaded, event.total))}
      style={[StyleSheet.absoluteFill, dark && styles.dimmed]}
    />
  );
}

const styles = StyleSheet.create({
  // 0xB0 / 0xFF: the dark appearance's modulation.
  dimmed: { opacity: 0.69 },
});
