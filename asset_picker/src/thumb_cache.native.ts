// Phones: files under the documents directory. File systems on phones keep no usable access
// time, so reads and writes are recorded in a small index beside the cache folder; an entry
// missing from the index counts from its modification time.
import { Directory, File, Paths } from 'expo-file-system';

import type { ThumbCacheEntry, ThumbCacheStore } from './thumb_cache_types';

const INDEX_SAVE_DELAY_MS = 500;

function cacheDirectory(): Directory {
  const directory = new Directory(Paths.document, 'pickasset', 'imagecache');
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
}

class AccessIndex {
  private times: Map<string, number> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  private file(): File {
    return new File(Paths.document, 'pickasset', 'imagecache_access.json');
  }

  private load(): Map<string, number> {
    if (this.times) return this.times;
    this.times = new Map();
    try {
      const file = this.file();
      if (file.exists) {
        const saved = JSON.parse(file.textSync()) as Record<string, unknown>;
        for (const [name, at] of Object.entries(saved)) {
          if (typeof at === 'number') this.times.set(name, at);
        }
      }
    } catch {
      // A damaged index only loses the order; the modification times stand in.
    }
    return this.times;
  }

  get(name: string): number | undefined {
    return this.load().get(name);
  }

  touch(name: string): void {
    this.load().set(name, Date.now());
    this.scheduleSave();
  }

  forget(name: string): void {
    this.load().delete(name);
    this.scheduleSave();
  }

  private scheduleSave(): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      try {
        const file = this.file();
        if (!file.exists) file.create({ intermediates: true });
        file.write(JSON.stringify(Object.fromEntries(this.load())));
      } catch {
        // The next change tries again.
      }
    }, INDEX_SAVE_DELAY_MS);
  }
}

const accessIndex = new AccessIndex();
let tempCounter = 0;

export const thumbCache = {
  cachePath: () => {
    const uri = cacheDirectory().uri;
    return uri.endsWith('/') ? uri : `${uri}/`;
  },

  list: async () => {
    const entries: ThumbCacheEntry[] = [];
    for (const item of cacheDirectory().list()) {
      if (!(item instanceof File) || item.name.includes('.')) continue;
      entries.push({
        name: item.name,
        accessedAt: accessIndex.get(item.name) ?? item.modificationTime ?? 0,
      });
    }
    return entries;
  },

  read: async (name) => {
    const file = new File(cacheDirectory(), name);
    if (!file.exists) return null;
    const bytes = await file.bytes();
    accessIndex.touch(name);
    return bytes;
  },

  exists: async (name) => new File(cacheDirectory(), name).exists,

  create: async (name, bytes) => {
    const directory = cacheDirectory();
    const target = new File(directory, name);
    if (target.exists) return;
    // Written under a name with a dot, which no entry has, then renamed into place.
    const temp = new File(directory, `${name}.${Date.now()}-${tempCounter++}.part`);
    try {
      temp.create();
      temp.write(bytes);
      if (target.exists) return;
      temp.move(target);
      accessIndex.touch(name);
    } finally {
      if (temp.exists && temp.uri !== target.uri) temp.delete();
    }
  },

  remove: async (name) => {
    const file = new File(cacheDirectory(), name);
    if (file.exists) file.delete();
    accessIndex.forget(name);
  },
} satisfies ThumbCacheStore;
