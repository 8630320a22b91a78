/** The store's key: AES-GCM, for script to use but never read out. */
export const STORE_KEY = {
  algorithm: { name: 'AES-GCM', length: 256 },
  usages: ['encrypt', 'decrypt'],
} as const satisfies { algorithm: AesKeyGenParams; usages: readonly KeyUsage[] };

export function generateStoreKey(subtle: SubtleCrypto = globalThis.crypto.subtle): Promise<CryptoKey> {
  return subtle.generateKey(STORE_KEY.algorithm, false, [...STORE_KEY.usages]);
}
