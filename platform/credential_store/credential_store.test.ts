/*
 * Checks that the device's credential store passes secrets through expo-secure-store, with the
 * same accessibility options on each operation, and lets its failures through. The SecureStore
 * functions have to be jest mocks here, since the tests inspect their calls and make one of them
 * reject.
 */
import * as SecureStore from 'expo-secure-store';

import { deleteSecret, getSecret, setSecret } from './credential_store';

const deviceOnly = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

describe('the device credential store', () => {
  it('saves, reads back, replaces and deletes a secret', async () => {
    // A missing key reads as undefined, not as the null that getItemAsync gives.
    await expect(getSecret('loginToken')).resolves.toBeUndefined();
    await setSecret('loginToken', 'first');
    await setSecret('loginToken', 'second');
    await expect(getSecret('loginToken')).resolves.toBe('second');
    await deleteSecret('loginToken');
    await expect(getSecret('loginToken')).resolves.toBeUndefined();
    await expect(deleteSecret('loginToken')).resolves.toBeUndefined();
  });

  // Reads and deletes are checked for the options too, not just the write.
  it.each([
    ['write', () => setSecret('k', 'v'), SecureStore.setItemAsync, ['k', 'v', deviceOnly]],
    ['read', () => getSecret('k'), SecureStore.getItemAsync, ['k', deviceOnly]],
    ['delete', () => deleteSecret('k'), SecureStore.deleteItemAsync, ['k', deviceOnly]],
  ])('every %s uses the this-device-only, when-unlocked class', async (_op, run, native, args) => {
    await run();
    expect(native).toHaveBeenLastCalledWith(...args);
  });

  it('passes a failure of the device store on to the caller', async () => {
    // Rejects a single read, so the mock's usual behaviour returns afterwards.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore invalidated'));
    await expect(getSecret('k')).rejects.toThrow('keystore invalidated');
  });
});
