import { compareVersionNames } from './versionName';

const sign = (n: number) => Math.sign(n);

describe('compareVersionNames', () => {
  test.each([
    ['1.0.1', '1.0.0', 1],
    ['1.0.0', '1.0.0', 0],
    ['1.0.10', '1.0.9', 1],
    ['1.0.9', '1.0.10', -1],
    ['1.0.0.1', '1.0.0', 1],
    ['1.0.0', '1.0.1', -1],
    ['2.0', '1.99.99', 1],
    ['1.010', '1.10', 0],
    ['1.0.123456789012345678901', '1.0.99999999999999999999', 1],
    // A text segment is compared as text once the numbers before it are equal.
    ['1.0.0-beta', '1.0.0-alpha', 1],
    ['1.0.rc', '1.0.9', 1],
    // Blanks around a name are not part of it.
    ['1.0.1 ', '1.0.1', 0],
    [' 1.0.2\n', '1.0.1', 1],
    // A pre-release: after the release before it, before its own release.
    ['1.0.10-rc1', '1.0.9', 1],
    ['1.0.10-rc1', '1.0.10', -1],
    ['1.0.10-rc10', '1.0.10-rc9', 1],
    ['1.0.10-rc.2', '1.0.10-rc.1', 1],
    ['1.0.10-rc1', '1.0.10-rc1', 0],
    ['1.1.beta', '1.0.9', 1],
    ['', '', 0],
    ['', '1.0.0', -1],
    ['1.0.0', '', 1],
  ])('%p against %p', (a, b, expected) => {
    expect(sign(compareVersionNames(a, b))).toBe(expected);
    expect(sign(compareVersionNames(b, a))).toBe(-expected || 0);
  });
});
