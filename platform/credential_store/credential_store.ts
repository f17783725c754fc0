import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './credential_store_types';

// Readable only while the device is unlocked, and never copied to another device by a backup.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const getSecret = (async (key) =>
  (await SecureStore.getItemAsync(key, options)) ??
  undefined) satisfies CredentialStore['getSecret'];

export const setSecret = ((key, value) =>
  SecureStore.setItemAsync(key, value, options)) satisfies CredentialStore['setSecret'];

export const deleteSecret = ((key) =>
  SecureStore.deleteItemAsync(key, options)) satisfies CredentialStore['deleteSecret'];
