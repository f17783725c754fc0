/*
 * Round-trips secrets through sealSecret and openSecret on Node's own WebCrypto, then checks how
 * the sealed form fails. Tests that seal make their own key, so none depends on another. The last
 * group opens a valid seal with one input changed at a time and expects undefined rather than a
 * rejection.
 */
import { createSecretKey, openSecret, sealSecret } from './credential_store_crypto';

/**
 * Covers text whose UTF-8 bytes outnumber its characters, and one long enough to span many cipher
 * blocks.
 */
const secrets = ['', 'p@ss w0rd', '登录密码🔑', 'x'.repeat(4096)];

describe('sealing a secret with a non-extractable key', () => {
  it.each(secrets)('opens back to the same text: %#', async (secret) => {
    const key = await createSecretKey();
    const sealed = await sealSecret(key, 'loginUser', secret);
    await expect(openSecret(key, 'loginUser', sealed)).resolves.toBe(secret);
  });

  it('keeps neither the secret nor its encoding in the stored form', async () => {
    const key = await createSecretKey();
    const secret = 'correct horse battery staple';
    const sealed = await sealSecret(key, 'loginUser', secret);
    const stored = Buffer.from(sealed.data);
    const plain = Buffer.from(secret, 'utf8');
    expect(stored.includes(plain)).toBe(false);
    expect(stored.toString('latin1')).not.toContain(secret);
    // GCM ciphertext is as long as the plaintext, plus a 16-byte tag: 28 + 16 = 44 here.
    expect(stored.length).toBe(plain.length + 16);
  });

  it('uses a fresh IV every time, so equal secrets seal differently', async () => {
    const key = await createSecretKey();
    const first = await sealSecret(key, 'loginToken', 'same');
    const second = await sealSecret(key, 'loginToken', 'same');
    expect(first.iv).toHaveLength(12);
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(Buffer.from(first.data).equals(Buffer.from(second.data))).toBe(false);
  });

  it('never lets the key be exported', async () => {
    const key = await createSecretKey();
    expect(key.extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  type Sealed = Awaited<ReturnType<typeof sealSecret>>;
  const flipFirstByte = (sealed: Sealed): Sealed => {
    // slice copies the buffer, so the caller's seal stays intact.
    const data = new Uint8Array(sealed.data.slice(0));
    // XOR with 1 changes the byte whatever it held; writing a fixed value could match it by
    // chance.
    data[0] ^= 0x01;
    return { iv: sealed.iv, data: data.buffer };
  };

  // Each variant returns the key, label and seal to open with, differing in one of them from the
  // combination that would succeed.
  it.each<[string, (key: CryptoKey, sealed: Sealed) => Promise<[CryptoKey, string, Sealed]>]>([
    ['another entry', async (key, sealed) => [key, 'loginToken', sealed]],
    ['another key', async (_key, sealed) => [await createSecretKey(), 'loginUser', sealed]],
    ['an altered ciphertext', async (key, sealed) => [key, 'loginUser', flipFirstByte(sealed)]],
    [
      'another IV',
      async (key, sealed) => [key, 'loginUser', { iv: new Uint8Array(12), data: sealed.data }],
    ],
  ])('reads as absent when opened with %s', async (_case, variant) => {
    const key = await createSecretKey();
    const sealed = await sealSecret(key, 'loginUser', 'secret');
    const [openKey, label, altered] = await variant(key, sealed);
    await expect(openSecret(openKey, label, altered)).resolves.toBeUndefined();
  });
});
