import { hexOf } from '../config/blockHash';

import { hmacSha1, md5 } from './legacyHashes';

const utf8 = (text: string) => new TextEncoder().encode(text);

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The digests the transcription service's signature is made of. */
export const SecretString = {
  /** MD5 of the text's UTF-8 bytes, as 32 lowercase hexadecimal characters. */
  md5String(text: string): string {
    return hexOf(md5(utf8(text)));
  },

  /** HMAC-SHA1 of the text under the secret (both as UTF-8): the raw 20 digest bytes. */
  hmacSHA1(text: string, apiSecret: string): Uint8Array {
    return hmacSha1(utf8(apiSecret), utf8(text));
  },

  /** Standard Base64 with "=" padding; written out because not every runtime has `btoa`. */
  base64(bytes: Uint8Array): string {
    let out = '';
    for (let i = 0; i < bytes.length; i += 3) {
      const a = bytes[i] as number;
      const b = bytes[i + 1];
      const c = bytes[i + 2];
      const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
      out += BASE64.charAt((n >> 18) & 63) + BASE64.charAt((n >> 12) & 63);
      out += b === undefined ? '=' : BASE64.charAt((n >> 6) & 63);
      out += c === undefined ? '=' : BASE64.charAt(n & 63);
    }
    return out;
  },
};
