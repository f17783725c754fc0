import type { ImageContentFit } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface VelaNetworkImageProps {
  /** The picture's web address; the fallback shows when it is empty or cannot be loaded. */
  readonly uri: string | undefined;
  /** A bundled picture (`require(...)`). */
  readonly fallback: number;
  readonly style?: StyleProp<ImageStyle>;
  readonly contentFit?: ImageContentFit;
  readonly testID?: string;
  /** What the picture shows, for screen readers; without one it is decoration and not read. */
  readonly accessibilityLabel?: string;
}

export type VelaNetworkImageComponent = (props: VelaNetworkImageProps) => React.ReactNode;
