// The photo library a browser keeps for the picker: pictures the user added from this
// computer, stored in IndexedDB. Nothing leaves the browser.
import { PHOTO_STORE, inTransaction, requestResult } from './idb';

export interface LibraryPhoto {
  readonly id: string;
  readonly blob: Blob;
  readonly width: number;
  readonly height: number;
  /** Local calendar day of the import, "YYYY-MM-DD". */
  readonly day: string;
  readonly addedAt: number;
}

export interface ImportOutcome {
  readonly added: LibraryPhoto[];
  readonly refused: string[];
}

const ID_PREFIX = 'web-photo-';
let sequence = 0;

function localDay(at: number): string {
  const date = new Date(at);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Every photo, newest first; ties keep the order they were added in. */
export function listPhotos(): Promise<LibraryPhoto[]> {
  return inTransaction(PHOTO_STORE, 'readonly', async (objects) => {
    const photos = (await requestResult(objects.getAll())) as LibraryPhoto[];
    return photos.sort((a, b) => b.addedAt - a.addedAt || (a.id < b.id ? 1 : -1));
  });
}

export function getPhoto(id: string): Promise<LibraryPhoto | undefined> {
  return inTransaction(PHOTO_STORE, 'readonly', async (objects) => {
    return (await requestResult(objects.get(id))) as LibraryPhoto | undefined;
  });
}

async function measure(file: Blob): Promise<{ width: number; height: number } | null> {
  try {
    const bitmap = await createImageBitmap(file);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size.width > 0 && size.height > 0 ? size : null;
  } catch {
    return null;
  }
}

/** Adds the files that decode as pictures; the names of the others come back as refused. */
export async function importFiles(files: readonly File[]): Promise<ImportOutcome> {
  const added: LibraryPhoto[] = [];
  const refused: string[] = [];
  const now = Date.now();
  for (const file of files) {
    const size = await measure(file);
    if (!size) {
      refused.push(file.name);
      continue;
    }
    const addedAt = now + added.length;
    added.push({
      id: `${ID_PREFIX}${addedAt.toString(36)}-${(sequence++).toString(36)}`,
      blob: file,
      ...size,
      day: localDay(addedAt),
      addedAt,
    });
  }
  if (added.length > 0) {
    await inTransaction(PHOTO_STORE, 'readwrite', (objects) => {
      added.forEach((photo) => objects.put(photo, photo.id));
    });
  }
  return { added, refused };
}
