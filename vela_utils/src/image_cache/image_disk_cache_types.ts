/** One entry of the network-image disk cache: a file, a folder or anything else (a link). */
export type CacheEntry =
  | { readonly kind: 'file'; size(): Promise<number> }
  | { readonly kind: 'directory'; list(): readonly CacheEntry[] }
  | { readonly kind: 'other' };

export interface ImageDiskCache {
  /** The cache's folder; undefined when its place cannot be found. */
  folder(): Promise<CacheEntry | undefined>;
  /** Removes every cached picture; false when that failed. */
  clear(): Promise<boolean>;
}
