import { processColor } from 'react-native';

/**
 * The colour library as the native stack uses it on the phones: only `color(value).isLight()`, to
 * pick black or white text on a header badge. React Native parses the value; the library's own
 * parser, conversions and colour names would add some 30 KB of bytecode for that one question.
 * It answers as the library does: the YIQ brightness of the colour's red, green and blue, and an
 * error for a value it cannot read.
 */
export default function color(value: string): { isLight(): boolean } {
  const argb = processColor(value);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${value}`);
  const brightness =
    (((argb >>> 16) & 255) * 2126 + ((argb >>> 8) & 255) * 7152 + (argb & 255) * 722) / 10000;
  return { isLight: () => brightness >= 128 };
}
