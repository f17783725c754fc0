// Browser only: the browser's HTTP cache cannot be measured, so network images keep their downloads in this bucket, which the settings screen measures and empties.
export const IMAGE_BUCKET = 'vela-network-images';

export const storage = (): CacheStorage | undefined =>
  typeof caches === 'undefined' ? undefined : caches;

/** The cached picture's bytes, fetched and stored on first use; undefined when it cannot load. */
export async function cachedImageBlob(uri: string): Promise<Blob | undefined> {
  const store = storage();
  const bucket = store && (await store.open(IMAGE_BUCKET).catch(() => undefined));
  const hit = await bucket?.match(uri);
  if (hit) return hit.blob();
  const response = await fetch(uri);
  if (!response.ok) return undefined;
  if (bucket) await bucket.put(uri, response.clone()).catch(() => undefined);
  return response.blob();
}
