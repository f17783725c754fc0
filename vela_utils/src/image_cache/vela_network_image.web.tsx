/*
 * Shows a network picture from bytes kept in the image bucket. The hook turns the address into an
 * object URL and the component renders it; the fallback shows until that URL is ready, or when
 * loading or drawing it fails.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';

import { cachedImageBlob } from './web_image_bucket';
import type { VelaNetworkImageComponent } from './vela_network_image_types';

type Shown = { readonly uri: string; readonly src: string | undefined };

/** Loads through our Cache Storage bucket so the settings screen can measure and empty it. */
function useCachedSource(uri: string | undefined): string | undefined {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  useEffect(() => {
    if (!uri) return;
    let live = true;
    let objectUrl: string | undefined;
    cachedImageBlob(uri)
      .catch(() => undefined)
      .then((blob) => {
        // The download itself is not cancelled; a late result is dropped before an object URL
        // exists, so none is left unrevoked.
        if (!live) return;
        objectUrl = blob && URL.createObjectURL(blob);
        setShown({ uri, src: objectUrl });
      });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [uri]);
  // Right after uri changes, `shown` still holds the previous picture, whose URL the cleanup
  // revokes, so it must not be returned.
  return shown !== undefined && shown.uri === uri ? shown.src : undefined;
}

export const VelaNetworkImage = (({ uri, fallback, style, contentFit = 'cover', testID, accessibilityLabel }) => {
  const src = useCachedSource(uri || undefined);
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  const usable = src !== undefined && src !== failedSrc;
  return (
    <Image
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel ?? ''}
      style={style}
      contentFit={contentFit}
      source={usable ? { uri: src } : fallback}
      onError={() => setFailedSrc(src)}
    />
  );
}) satisfies VelaNetworkImageComponent;
