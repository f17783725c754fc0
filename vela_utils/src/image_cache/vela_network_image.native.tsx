/*
 * Shows a network picture through expo-image, or the fallback when the address is missing, empty
 * or has just failed.
 */
import { Image } from 'expo-image';
import { useState } from 'react';

import type { VelaNetworkImageComponent } from './vela_network_image_types';

/** A network picture kept in expo-image's disk cache, the one the settings screen measures. */
export const VelaNetworkImage = (({ uri, fallback, style, contentFit = 'cover', testID, accessibilityLabel }) => {
  // Holds the address that failed rather than a flag, so a changed uri is tried at once without a
  // reset.
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const usable = uri !== undefined && uri !== '' && uri !== failedUri;
  return (
    <Image
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel ?? ''}
      style={style}
      contentFit={contentFit}
      cachePolicy="disk"
      source={usable ? { uri } : fallback}
      placeholder={fallback}
      onError={() => setFailedUri(uri)}
    />
  );
}) satisfies VelaNetworkImageComponent;
