/*
 * Pins down how the phone mask splits a text, by fixed cases and by length.
 */
import { phone, StringPhone } from './strings';

describe('phone mask', () => {
  // Four characters are hidden and the rest is split, the head taking the odd one: 7 leaves 3,
  // kept as 2 and 1.
  test.each([
    ['', ''],
    ['1380', '1380'],
    ['13800', '1****'],
    ['138001', '1****1'],
    ['1380013', '13****3'],
    ['13812345678', '1381****678'],
  ])('%p -> %p', (text, masked) => {
    expect(StringPhone.phone(text)).toBe(masked);
    expect(phone(text)).toBe(masked);
  });

  test('keeps the length and replaces exactly four characters for every length above 4', () => {
    // The letters contain no asterisk, so indexOf can only find the mask itself.
    for (let n = 5; n <= 20; n += 1) {
      const text = 'abcdefghijklmnopqrstuvwxyz'.slice(0, n);
      const masked = phone(text);
      expect(masked).toHaveLength(n);
      const start = masked.indexOf('****');
      expect(masked.slice(0, start) + masked.slice(start + 4)).toBe(
        text.slice(0, start) + text.slice(start + 4),
      );
      // The kept tail is never longer than the kept head.
      expect(n - start - 4).toBeLessThanOrEqual(start);
    }
  });

  test('counts a character outside the basic plane as one and never splits it', () => {
    expect(phone('😀2345')).toBe('😀****');
    // Four characters but five UTF-16 units: counting units would wrongly mask it.
    expect(phone('123😀')).toBe('123😀');
    expect(phone('1234567😀')).toBe('12****7😀');
  });
});
