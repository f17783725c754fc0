/** One entry of the thumbnail cache and when it was last read or written. */
export interface ThumbCacheEntry {
  readonly name: string;
  readonly accessedAt: number;
}

/**
 * Where each platform keeps the thumbnail cache's files. Writes are atomic: a reader sees
 * either the whole entry or none, and an interrupted write leaves nothing behind.
 */
export interface ThumbCacheStore {
  /** The cache directory's path (ends with "/"), created with its parents when missing. */
  cachePath(): string;
  list(): Promise<ThumbCacheEntry[]>;
  /** The entry's bytes, refreshing its access time; null when there is none. */
  read(name: string): Promise<Uint8Array | null>;
  exists(name: string): Promise<boolean>;
  /** Writes a new entry; an existing one is left as it is. */
  create(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
}
