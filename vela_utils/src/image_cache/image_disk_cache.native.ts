/*
 * Describes expo-image's disk cache as a tree of entries and clears it through expo-image itself.
 * Folders list their children and files read their size only when asked, so getting the root entry
 * walks nothing.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';
import { Platform } from 'react-native';

import type { CacheEntry, ImageDiskCache } from './image_disk_cache_types';

// Where expo-image's loaders keep their disk caches (Glide on Android, SDWebImage on iOS).
const CACHE_FOLDER =
  Platform.OS === 'android' ? 'image_manager_disk_cache' : 'com.hackemist.SDImageCache';

function entryOf(item: File | Directory): CacheEntry {
  if (item instanceof Directory) return { kind: 'directory', list: () => item.list().map(entryOf) };
  if (item instanceof File) return { kind: 'file', size: async () => item.size };
  return { kind: 'other' };
}

export const imageDiskCache = {
  folder: async () => entryOf(new Directory(Paths.cache, CACHE_FOLDER)),
  clear: () => Image.clearDiskCache(),
} satisfies ImageDiskCache;
