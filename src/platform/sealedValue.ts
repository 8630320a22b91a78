/** What a sealed entry holds once opened: a text or a flag. */
export type StoredValue = { s: string } | { b: boolean };

/** The nonce's length in front of every sealed entry. */
export const IV_BYTES = 12;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Opens one sealed entry. The entry's name is bound into the seal, so a value copied under another
 * name does not open. The page's head opens the consent flag with it too, so it imports nothing.
 */
export async function unsealValue(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  sealed: Uint8Array,
): Promise<StoredValue> {
  const bytes = new Uint8Array(sealed);
  const plain = await subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: encoder.encode(name) },
    key,
    bytes.subarray(IV_BYTES),
  );
  return JSON.parse(decoder.decode(plain)) as StoredValue;
}
