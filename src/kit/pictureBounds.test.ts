/*
 * Checks that a picture's size is read from its header bytes alone and that the drawable limit
 * includes the maximum itself. Each format's case fills in little more than the fields the reader
 * looks at and leaves the rest zero, so a wrong offset or byte order shows up as a wrong size.
 */
import { declaredPixelSize, isDrawableSize, PICTURE_MAX_SIDE } from './pictureBounds';

/** The first bytes of a picture: a signature and the header fields that carry its size. */
function header(parts: [number, number[]][], length = 64): Uint8Array {
  // Longer than the 30 bytes below which the reader gives up, so the format checks are reached.
  const bytes = new Uint8Array(length);
  for (const [at, values] of parts) bytes.set(values, at);
  return bytes;
}
const text = (value: string) => [...value].map((c) => c.charCodeAt(0));
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];

describe('the pixel size a header declares', () => {
  // GIF is little-endian: 0x10, 0x27 is 0x2710, or 10000. JPEG puts height (0x1388, 5000) before
  // width (0x0fa0, 4000). Extended WebP stores one less than the size: 0x4e1f is 19999, read as
  // 20000.
  test.each([
    [
      'PNG',
      header([
        [0, [0x89, ...text('PNG'), 13, 10, 26, 10]],
        [12, text('IHDR')],
        [16, be32(20000)],
        [20, be32(30)],
      ]),
      20000,
      30,
    ],
    [
      'GIF',
      header([
        [0, text('GIF89a')],
        [6, [0x10, 0x27, 0x20, 0]],
      ]),
      10000,
      32,
    ],
    // A JPEG's size is in its first frame marker, after any other segment (here an APP0 of 16 bytes).
    [
      'JPEG',
      header([
        [0, [0xff, 0xd8, 0xff, 0xe0, 0, 16]],
        [20, [0xff, 0xc0, 0, 17, 8, 0x13, 0x88, 0x0f, 0xa0]],
      ]),
      4000,
      5000,
    ],
    [
      'WebP (extended)',
      header([
        [0, text('RIFF')],
        [8, text('WEBPVP8X')],
        [24, [0x1f, 0x4e, 0, 0x0f, 0, 0]],
      ]),
      20000,
      16,
    ],
  ])('%s', (_format, bytes, width, height) => {
    expect(declaredPixelSize(bytes)).toEqual({ width, height });
  });

  test('an unknown or cut-short header declares nothing', () => {
    // Padded to 64 bytes, this one fails on its signature; the two-byte array below fails on
    // length.
    expect(declaredPixelSize(header([[0, text('<svg')]]))).toBeUndefined();
    expect(declaredPixelSize(new Uint8Array([0x89, 0x50]))).toBeUndefined();
  });

  test.each([
    [PICTURE_MAX_SIDE, PICTURE_MAX_SIDE, true],
    [PICTURE_MAX_SIDE + 1, 1, false],
    [1, PICTURE_MAX_SIDE + 1, false],
    [0, 10, false],
  ])('%i x %i drawable: %s', (width, height, drawable) => {
    expect(isDrawableSize({ width, height })).toBe(drawable);
  });
});
