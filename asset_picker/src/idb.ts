// A small promise wrapper over the one IndexedDB database the picker keeps in a browser.
const DB_NAME = 'ferrow-asset-picker';
/**
 * The stores are created only in the upgrade step, so adding one needs a higher number here for
 * browsers that already have the database.
 */
const DB_VERSION = 1;
export const THUMB_STORE = 'imagecache';
export const PHOTO_STORE = 'photos';

/**
 * Holds the opening promise, so callers at the same time share one connection. A failure clears it
 * and the next call tries again.
 */
let opening: Promise<IDBDatabase> | null = null;

export function openPickerDb(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, DB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(THUMB_STORE)) db.createObjectStore(THUMB_STORE);
      if (!db.objectStoreNames.contains(PHOTO_STORE)) db.createObjectStore(PHOTO_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    opening = null;
    throw error;
  });
  return opening;
}

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Runs `work` in one transaction and completes once the transaction has committed. */
export async function inTransaction<T>(
  store: string,
  mode: IDBTransactionMode,
  work: (objects: IDBObjectStore) => Promise<T> | T,
): Promise<T> {
  const db = await openPickerDb();
  const transaction = db.transaction(store, mode);
  // The handlers are attached before `work` runs so that no completion event is missed.
  const done = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
  // `work` should await only requests of this transaction: IndexedDB commits by itself once none
  // are pending, and later requests would then fail.
  const result = await work(transaction.objectStore(store));
  await done;
  return result;
}
