/*
 * Supplies MD5 and HMAC over SHA-1 for byte arrays. Each hash is described to `digestOf` as a
 * starting state, a byte order and a `compress` step, which mixes one 64-byte block into the
 * running state in place. `hmacSha1` runs SHA-1 twice, and once more to shorten a long key. The
 * words of a block live in two module-level arrays, which works because `compress` refills them on
 * every call and runs without a pause.
 */
import { digestOf, rotl, type BlockFunction } from '../config/blockHash';

// RFC 1321, 3.4: the integer parts of 2^32 * |sin(i)|, written out rather than computed, since
// an engine's sine may round differently in the last place.
const MD5_K = Int32Array.from([
  0xd76aa478, 0xe8c7b756, 0x242070db, 0xc1bdceee, 0xf57c0faf, 0x4787c62a, 0xa8304613, 0xfd469501, 0x698098d8,
  0x8b44f7af, 0xffff5bb1, 0x895cd7be, 0x6b901122, 0xfd987193, 0xa679438e, 0x49b40821, 0xf61e2562, 0xc040b340,
  0x265e5a51, 0xe9b6c7aa, 0xd62f105d, 0x02441453, 0xd8a1e681, 0xe7d3fbc8, 0x21e1cde6, 0xc33707d6, 0xf4d50d87,
  0x455a14ed, 0xa9e3e905, 0xfcefa3f8, 0x676f02d9, 0x8d2a4c8a, 0xfffa3942, 0x8771f681, 0x6d9d6122, 0xfde5380c,
  0xa4beea44, 0x4bdecfa9, 0xf6bb4b60, 0xbebfbc70, 0x289b7ec6, 0xeaa127fa, 0xd4ef3085, 0x04881d05, 0xd9d4d039,
  0xe6db99e5, 0x1fa27cf8, 0xc4ac5665, 0xf4292244, 0x432aff97, 0xab9423a7, 0xfc93a039, 0x655b59c3, 0x8f0ccc92,
  0xffeff47d, 0x85845dd1, 0x6fa87e4f, 0xfe2ce6e0, 0xa3014314, 0x4e0811a1, 0xf7537e82, 0xbd3af235, 0x2ad7d2bb,
  0xeb86d391,
]);
/** The left rotations of each round, four per round. */
const MD5_SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];

const m = new Int32Array(16);

const MD5: BlockFunction = {
  initialState: [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476],
  isLittleEndian: true,
  compress(state, view, offset) {
    // Byte order matters: the bytes 01 02 03 04 become 0x04030201 here, while SHA-1 below reads
    // them as 0x01020304.
    for (let i = 0; i < 16; i++) m[i] = view.getInt32(offset + i * 4, true);
    let a = state[0]!;
    let b = state[1]!;
    let c = state[2]!;
    let d = state[3]!;
    for (let i = 0; i < 64; i++) {
      const round = i >> 4;
      let f: number;
      let g: number;
      if (round === 0) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (round === 1) {
        f = (d & b) | (~d & c);
        // From here on the words are visited out of order: i = 16, 17, 18 give words 1, 6, 11.
        g = (5 * i + 1) & 15;
      } else if (round === 2) {
        f = b ^ c ^ d;
        g = (3 * i + 5) & 15;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) & 15;
      }
      // The sum stays exact as a double, and `| 0` wraps it to 32 bits before the rotation.
      const mixed = (a + f + MD5_K[i]! + m[g]!) | 0;
      a = d;
      d = c;
      c = b;
      // Comes last: c has just taken the old b, and the sum here needs that old b too.
      b = (b + rotl(mixed, MD5_SHIFTS[round * 4 + (i & 3)]!)) | 0;
    }
    // The array keeps the low 32 bits of each sum.
    state[0] = state[0]! + a;
    state[1] = state[1]! + b;
    state[2] = state[2]! + c;
    state[3] = state[3]! + d;
  },
};

const w = new Int32Array(80);

const SHA1: BlockFunction = {
  initialState: [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476, 0xc3d2e1f0],
  isLittleEndian: false,
  compress(state, view, offset) {
    for (let t = 0; t < 16; t++) w[t] = view.getInt32(offset + t * 4);
    // Stretches sixteen words to eighty; word 16 comes from words 13, 8, 2 and 0.
    for (let t = 16; t < 80; t++) w[t] = rotl(w[t - 3]! ^ w[t - 8]! ^ w[t - 14]! ^ w[t - 16]!, 1);
    let a = state[0]!;
    let b = state[1]!;
    let c = state[2]!;
    let d = state[3]!;
    let e = state[4]!;
    for (let t = 0; t < 80; t++) {
      let f: number;
      let k: number;
      if (t < 20) {
        f = (b & c) | (~b & d);
        k = 0x5a827999;
      } else if (t < 40) {
        f = b ^ c ^ d;
        k = 0x6ed9eba1;
      } else if (t < 60) {
        f = (b & c) | (b & d) | (c & d);
        k = 0x8f1bbcdc;
      } else {
        f = b ^ c ^ d;
        k = 0xca62c1d6;
      }
      const mixed = (rotl(a, 5) + f + e + k + w[t]!) | 0;
      e = d;
      d = c;
      c = rotl(b, 30);
      b = a;
      a = mixed;
    }
    state[0] = state[0]! + a;
    state[1] = state[1]! + b;
    state[2] = state[2]! + c;
    state[3] = state[3]! + d;
    state[4] = state[4]! + e;
  },
};

/**
 * MD5 (RFC 1321) and SHA-1 (FIPS 180-4), unfit for anything new but what the transcription
 * service's signature is made of; small enough to keep out of a library of every hash.
 */
export const md5 = (bytes: Uint8Array) => digestOf(MD5, bytes);

const SHA1_BLOCK = 64;

/** HMAC (RFC 2104) over SHA-1: the 20 digest bytes. */
export function hmacSha1(key: Uint8Array, message: Uint8Array): Uint8Array {
  const padded = new Uint8Array(SHA1_BLOCK);
  // A key over 64 bytes is hashed to 20 first, since `set` would throw on it; one of exactly 64 is
  // used as it is, and a shorter one is followed by zeros.
  padded.set(key.length > SHA1_BLOCK ? digestOf(SHA1, key) : key);
  const inner = new Uint8Array(SHA1_BLOCK + message.length);
  const outer = new Uint8Array(SHA1_BLOCK + 20);
  for (let i = 0; i < SHA1_BLOCK; i++) {
    inner[i] = padded[i]! ^ 0x36;
    outer[i] = padded[i]! ^ 0x5c;
  }
  inner.set(message, SHA1_BLOCK);
  // The inner digest fills bytes 64 to 83, right after the padded key.
  outer.set(digestOf(SHA1, inner), SHA1_BLOCK);
  return digestOf(SHA1, outer);
}
