// A browser has no truly secure store: any script of this origin can ask
// WebCrypto to decrypt with the key. What this gives is that no secret sits in
// storage in the clear, and the key itself (a non-extractable CryptoKey kept in
// IndexedDB) can never be read out, only used in this browser profile.
import type { CredentialStore } from './credential_store_types';
import {
  createSecretKey,
  openSecret,
  sealSecret,
  type SealedSecret,
} from './credential_store_crypto';

const DATABASE = 'ferrow_credentials';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'aes-gcm';

let database: Promise<IDBDatabase> | undefined;
let secretKey: Promise<CryptoKey> | undefined;

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

function openVersion(version?: number): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, version);
    request.onupgradeneeded = () => {
      for (const store of [KEYS, SECRETS])
        if (!request.result.objectStoreNames.contains(store))
          request.result.createObjectStore(store);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * The database with both stores. An open without a version (another tab's script, a
 * tool) creates it empty at version 1; then the stores are added at the next version.
 */
function openDatabase(): Promise<IDBDatabase> {
  database ??= (async () => {
    let db = await openVersion();
    if (![KEYS, SECRETS].every((store) => db.objectStoreNames.contains(store))) {
      db.close();
      db = await openVersion(db.version + 1);
    }
    // Another tab adding the stores waits for this connection: let it go.
    db.onversionchange = () => {
      db.close();
      database = undefined;
    };
    return db;
  })().catch((error: unknown) => {
    database = undefined;
    throw error;
  });
  return database;
}

/** The one key of this profile; a key another tab stored first wins over a fresh one. */
function loadKey(): Promise<CryptoKey> {
  secretKey ??= (async () => {
    const db = await openDatabase();
    const existing = await settle<CryptoKey | undefined>(
      db.transaction(KEYS, 'readonly').objectStore(KEYS).get(KEY_ID),
    );
    if (existing) return existing;
    const fresh = await createSecretKey();
    const transaction = db.transaction(KEYS, 'readwrite');
    const keys = transaction.objectStore(KEYS);
    let chosen = fresh;
    const lookup = keys.get(KEY_ID);
    lookup.onsuccess = () => {
      if (lookup.result) chosen = lookup.result as CryptoKey;
      else keys.put(fresh, KEY_ID);
    };
    await done(transaction);
    return chosen;
  })().catch((error: unknown) => {
    secretKey = undefined;
    throw error;
  });
  return secretKey;
}

export const getSecret = (async (key) => {
  const db = await openDatabase();
  const sealed = await settle<SealedSecret | undefined>(
    db.transaction(SECRETS, 'readonly').objectStore(SECRETS).get(key),
  );
  if (!sealed) return undefined;
  return openSecret(await loadKey(), key, sealed);
}) satisfies CredentialStore['getSecret'];

export const setSecret = (async (key, value) => {
  const sealed = await sealSecret(await loadKey(), key, value);
  const db = await openDatabase();
  const transaction = db.transaction(SECRETS, 'readwrite');
  transaction.objectStore(SECRETS).put(sealed, key);
  await done(transaction);
}) satisfies CredentialStore['setSecret'];

export const deleteSecret = (async (key) => {
  const db = await openDatabase();
  const transaction = db.transaction(SECRETS, 'readwrite');
  transaction.objectStore(SECRETS).delete(key);
  await done(transaction);
}) satisfies CredentialStore['deleteSecret'];
