// Browsers: one IndexedDB record per entry, written in one transaction (so never partly).
import { THUMB_STORE, inTransaction, requestResult } from './idb';
import type { ThumbCacheEntry, ThumbCacheStore } from './thumb_cache_types';

/**
 * The entry's name is not a field here: it is the record's key, passed as the second argument of
 * put and add.
 */
interface StoredEntry {
  bytes: Uint8Array;
  accessedAt: number;
}

const CACHE_PATH = 'indexeddb://pickasset/imagecache/';

export const thumbCache = {
  cachePath: () => CACHE_PATH,

  list: () =>
    inTransaction(THUMB_STORE, 'readonly', async (objects) => {
      const entries: ThumbCacheEntry[] = [];
      // onsuccess fires again after each continue(), and a null result marks the end, so an empty
      // store resolves at once with no entries.
      await new Promise<void>((resolve, reject) => {
        const cursor = objects.openCursor();
        cursor.onsuccess = () => {
          const current = cursor.result;
          if (!current) return resolve();
          entries.push({
            name: String(current.key),
            accessedAt: (current.value as StoredEntry).accessedAt,
          });
          current.continue();
        };
        cursor.onerror = () => reject(cursor.error);
      });
      return entries;
    }),

  read: (name) =>
    inTransaction(THUMB_STORE, 'readwrite', async (objects) => {
      const entry = (await requestResult(objects.get(name))) as StoredEntry | undefined;
      if (!entry) return null;
      // Needs the readwrite mode even for a read, since a hit rewrites the record with a new time;
      // a miss writes nothing.
      objects.put({ ...entry, accessedAt: Date.now() } satisfies StoredEntry, name);
      return entry.bytes;
    }),

  exists: (name) =>
    inTransaction(THUMB_STORE, 'readonly', async (objects) => {
      return (await requestResult(objects.count(name))) > 0;
    }),

  create: (name, bytes) =>
    inTransaction(THUMB_STORE, 'readwrite', async (objects) => {
      // Checked in the same readwrite transaction as the add, which would fail on a key already
      // there.
      if ((await requestResult(objects.count(name))) > 0) return;
      // slice() copies just the view's range; storing a view directly would clone its whole
      // underlying buffer.
      objects.add({ bytes: bytes.slice(), accessedAt: Date.now() } satisfies StoredEntry, name);
    }),

  remove: (name) => inTransaction(THUMB_STORE, 'readwrite', (objects) => void objects.delete(name)),
} satisfies ThumbCacheStore;
