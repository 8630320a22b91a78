/*
 * Holds the colour module to the library's own answers: both must agree on light or dark for each
 * listed notation, and both must throw on unreadable text.
 */
import color from './color';

// The library ships no types; this is the part the native stack calls.
const libraryColor = require('color') as (value: string) => { isLight(): boolean };

describe('the phones’ colour stand-in', () => {
  test.each([
    '#fff',
    '#000',
    '#777',
    '#808080',
    '#7f7f7f',
    '#ff3b30',
    '#ffcc00',
    '#34c759',
    '#007aff',
    '#fff8',
    '#12345678',
    'rgb(255, 59, 48)',
    'rgba(0, 0, 0, 0.5)',
    'hsl(210, 100%, 50%)',
    'red',
    'yellow',
    'navy',
    'transparent',
  ])('tells %s light or dark as the colour library does', (value) => {
    // The greys #7f7f7f (127) and #808080 (128) lie one step apart mid-range, where a different
    // threshold would show.
    expect(color(value).isLight()).toBe(libraryColor(value).isLight());
  });

  test('refuses what it cannot read, as the library does', () => {
    expect(() => libraryColor('not a colour')).toThrow();
    expect(() => color('not a colour')).toThrow('Unable to parse color from string: not a colour');
  });
});
