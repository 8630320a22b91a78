/*
 * Checks the client's password and phone patterns twice: against hand-picked cases at the edges of
 * each rule, then against the identity service's own functions on thousands of generated texts.
 * The tables say what the rule is, and the comparison fails when only one side changes.
 */
import { isAcceptablePassword, isMobileNumber } from '../../server/services/identity/rules';

import { Validate } from './validate';

describe('Validate.isMatch', () => {
  test.each([
    ['finds a match anywhere in the text', 'xxabcxx', 'abc', true],
    ['is case-sensitive', 'ABC', 'abc', false],
    ['is not multi-line: ^ is the start of the whole text', 'first\nsecond', '^second', false],
    ['has no Unicode mode: \\W takes a Chinese character', '中', '^\\W$', true],
  ])('%s', (_name, text, pattern, expected) => {
    expect(Validate.isMatch(text, pattern)).toBe(expected);
  });
});

describe('Validate.matchPwd', () => {
  // With four kinds of character there are six pairs, each with a refused row, and four triples,
  // each with an accepted one. For example, "abcdefg1" is long enough but stops at the lookahead
  // for lower case and digits alone, while "abcdef_1" adds a third kind and passes.
  test.each([
    ['8: upper, lower, digits', 'Abcdefg1', true],
    ['8: lower and digits only', 'abcdefg1', false],
    ['7 of all four kinds', 'Ab1#xyz', false],
    ['16 of three kinds', 'Abcdefgh12345678', true],
    ['17 of three kinds', 'Abcdefgh123456789', false],
    ['8: lower, digits and one Chinese character', 'abcdef1中', true],
    ['letters of both cases only', 'Abcdefgh', false],
    ['upper case and digits only', 'ABCDEF12', false],
    ['upper case and others only', 'ABCDEF#!', false],
    ['lower case and others only', 'abcdef#!', false],
    ['digits and others only', '123456#!', false],
    ['"_" counts as an other character', 'abcdef_1', true],
    ['a space counts as an other character', 'abc def1', true],
    ['an accented letter is not a lower-case letter', 'abcdéfg1', true],
    ['upper, lower and others', 'Abcdefg!', true],
    ['upper, digits and others', 'ABCDEF1!', true],
    ['16 of all four kinds', 'Abcdef#123456789', true],
    ['an emoji counts two units: 14 + 2 = 16', 'Abcdefghijklm1😀', true],
    ['an emoji counts two units: 15 + 2 = 17', 'Abcdefghijklmn1😀', false],
    ['empty', '', false],
    ['nothing is trimmed: leading spaces count as others', '  abcde1', true],
  ])('%s: %p', (_name, text, expected) => {
    expect(Validate.matchPwd(text)).toBe(expected);
  });
});

/** The table of allowed second and third digits; a second digit absent here allows none. */
const PREFIXES: Readonly<Record<string, string>> = {
  '3': '0123456789',
  '8': '0123456789',
  '4': '579',
  '5': '012356789',
  '6': '6',
  '7': '0135678',
  '9': '89',
};

describe('Validate.matchPhone', () => {
  test.each(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'])(
    'second digit %s: exactly the third digits of the table pass',
    (second) => {
      // Each candidate has 11 digits, so only the prefix decides. Third digits are tried in
      // ascending order, so the table's strings must be ascending too: second digit 4 gives "579".
      const passing = [...'0123456789'].filter((third) => Validate.matchPhone(`1${second}${third}12345678`));
      expect(passing.join('')).toBe(PREFIXES[second] ?? '');
    },
  );

  // The space, "+", dash and letter rows are 11 characters long, so the character itself is
  // refused, not the length.
  test.each([
    ['138, 11 digits', '13812345678', true],
    ['154', '15412345678', false],
    ['166', '16612345678', true],
    ['165', '16512345678', false],
    ['12 digits', '138123456789', false],
    ['10 digits', '1381234567', false],
    ['not starting with 1', '23812345678', false],
    ['a space inside', '138 1234567', false],
    ['a leading "+"', '+1381234567', false],
    ['a dash inside', '138-1234567', false],
    ['a trailing newline', '13812345678\n', false],
    ['full-width digits', '１３８１２３４５６７８', false],
    ['a letter', '1381234567a', false],
  ])('%s: %p', (_name, text, expected) => {
    expect(Validate.matchPhone(text)).toBe(expected);
  });
});

/** A small deterministic generator, so a failure names the same text on every run. */
function randomTexts(count: number, alphabet: readonly string[], maxLength: number, seed: number): string[] {
  // All draws share this state, so adding or reordering one changes every later text. Seed 7 first
  // steps to 1282168116, which modulo 19 gives the first password text 8 characters.
  let state = seed;
  const next = (bound: number) => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state % bound;
  };
  // The length is drawn before the characters and runs from 0 to `maxLength` inclusive, so empty
  // texts are possible.
  return Array.from({ length: count }, () =>
    Array.from({ length: next(maxLength + 1) }, () => alphabet[next(alphabet.length)]).join(''),
  );
}

describe('the client holds the same rules as the identity service', () => {
  test('passwords: the pattern and the service agree on texts of every kind and length', () => {
    const alphabet = ['A', 'Z', 'a', 'z', '0', '9', '_', ' ', '#', '`', '-', '中', 'é', '\n', '😀'];
    // Up to 18 picks reach past both length limits, and an emoji adds two units per pick.
    // Filtering keeps the disagreeing texts, so a failure prints them.
    const disagreeing = randomTexts(4000, alphabet, 18, 7).filter(
      (text) => Validate.matchPwd(text) !== isAcceptablePassword(text),
    );
    expect(disagreeing).toEqual([]);
  });

  test('phone numbers: the pattern and the service agree', () => {
    // "1" is listed twice so that more texts start like a mobile number; lengths up to 12 fall on
    // both sides of the required 11.
    const digitsFirst = randomTexts(4000, ['1', '1', '3', '4', '5', '6', '7', '8', '9', '0', ' '], 12, 11);
    const disagreeing = digitsFirst.filter((text) => Validate.matchPhone(text) !== isMobileNumber(text));
    expect(disagreeing).toEqual([]);
  });
});
