/*
 * Checks the streaming SHA-256 against fixed vectors and against Node's own hash. A digest takes
 * no input once read, so the helper starts a new one for each list of pieces, feeds them in order
 * and reads it once as hex. Generated input is hashed whole by Node, so the way it is cut must not
 * change the result.
 */
import { createHash } from 'node:crypto';

import { hexOf } from '../config/blockHash';

import { startSha256 } from './sha256';

/**
 * 151 is odd, so the bytes (7, 158, 53, ...) repeat only after 256 and neighbouring 64-byte blocks
 * differ: a swapped block shows.
 */
const bytesOf = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 151 + 7) & 0xff);
const nodeSha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

function sha256Hex(pieces: readonly Uint8Array[]): string {
  const digest = startSha256();
  pieces.forEach((piece) => digest.update(piece));
  return hexOf(digest.digest());
}

describe('SHA-256', () => {
  test.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('FIPS 180-2 vector %j', (text, expected) => {
    expect(sha256Hex([new TextEncoder().encode(text)])).toBe(expected);
  });

  // Lengths about the block (64) and the padding's edge (55 and 56 bytes leave no room for the length).
  test.each([1, 55, 56, 63, 64, 65, 119, 120, 128, 1000])(
    '%d bytes, whole or in pieces of any size',
    (length) => {
      const bytes = bytesOf(length);
      const expected = nodeSha256(bytes);
      expect(sha256Hex([bytes])).toBe(expected);
      for (const size of [1, 3, 63, 64, 100]) {
        const pieces: Uint8Array[] = [];
        // `subarray` stops at the end, so 65 bytes in 63s give 63 and 2.
        for (let at = 0; at < length; at += size) pieces.push(bytes.subarray(at, at + size));
        // The empty first piece must leave the digest unchanged.
        expect(sha256Hex([new Uint8Array(0), ...pieces])).toBe(expected);
      }
    },
  );

  test('a piece that is a view into a larger buffer is read where it lies', () => {
    // Both views start past byte 0, so reading from the buffer's start would hash the wrong bytes.
    const buffer = bytesOf(300);
    expect(sha256Hex([buffer.subarray(5, 200), buffer.subarray(200, 299)])).toBe(
      nodeSha256(buffer.subarray(5, 299)),
    );
  });

  test('a million bytes, as a download hands them over', () => {
    const bytes = new Uint8Array(1_000_000).fill(0x61);
    // 62,500 is 976 blocks and 36 bytes, so the first piece ends inside a block.
    const pieces = Array.from({ length: 16 }, (_, i) => bytes.subarray(i * 62_500, (i + 1) * 62_500));
    expect(sha256Hex(pieces)).toBe('cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0');
  });

  test('no input is taken once the digest is read', () => {
    const digest = startSha256();
    digest.digest();
    expect(() => digest.update(bytesOf(1))).toThrow('already taken');
  });
});
