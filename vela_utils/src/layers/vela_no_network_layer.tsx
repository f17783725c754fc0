import { Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../platform/controls';
import { NO_NETWORK_TEXT } from '../../../platform/loading/load_boundary';
import { fixedColors, typeScale, themedStyles } from '../../../platform/theme';
import { noNetworkPicture } from './no_network_picture';

export interface VelaNoNetworkLayerProps {
  onRetry: () => void;
  /** The retry button's border and text colour. */
  accent?: string;
  /** Covers its parent; off when the layer sits in a list's body below a header. */
  cover?: boolean;
}

/** "No network" with a retry button: the one layer every screen shows when it cannot load. */
export function VelaNoNetworkLayer({
  onRetry,
  accent = fixedColors.tint,
  cover = true,
}: VelaNoNetworkLayerProps) {
  const styles = useStyles();
  return (
    <View style={[styles.layer, cover && StyleSheet.absoluteFill]} testID="no-network">
      <Image source={noNetworkPicture} style={styles.picture} />
      <Text style={styles.text}>{NO_NETWORK_TEXT}</Text>
      <Button
        preset="outline"
        label="点击重试"
        size="body"
        color={accent}
        style={[styles.retry, { borderColor: accent }]}
        onPress={onRetry}
      />
      <View style={styles.bottomSpace} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  layer: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 64, height: 64 },
  text: { color: colors.placeholder, ...typeScale.body, textAlign: 'center' },
  // The layer's own corner and inset around the outline button.
  retry: { marginTop: 15, borderRadius: 5, paddingHorizontal: 8, paddingBottom: 2, minHeight: 35 },
  bottomSpace: { height: 45 },
}));
