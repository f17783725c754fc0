// AES-GCM sealing of one secret with a key the caller holds. The key is created
// non-extractable, so its bytes can never be read back out of WebCrypto.

const IV_BYTES = 12;

export interface SealedSecret {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

export function createSecretKey(): Promise<CryptoKey> {
  return globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
}

/** `label` (the entry's name) is bound into the seal, so a sealed value moved to another entry no longer opens. */
export async function sealSecret(
  key: CryptoKey,
  label: string,
  secret: string,
): Promise<SealedSecret> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await globalThis.crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encode(label) },
    key,
    encode(secret),
  );
  return { iv, data };
}

/** The secret, or undefined when the seal was altered, belongs to another entry or another key. */
export async function openSecret(
  key: CryptoKey,
  label: string,
  sealed: SealedSecret,
): Promise<string | undefined> {
  try {
    const plain = await globalThis.crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encode(label) },
      key,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  } catch {
    return undefined;
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}
