/*
 * Tables of sample inputs pin down which new passwords and phone numbers the rules accept.
 */
import { isAcceptablePassword, isMobileNumber } from './rules';

describe('the service holds new passwords to the client form rule', () => {
  // Length and variety fail separately: "Ab#1234" has all four kinds but 7 characters, while
  // "ABCDEFGH" has 8 characters of one kind.
  test.each([
    ['Abcdefg1', true],
    ['abcdefg1', false],
    ['Abc#12', false],
    ['Ab#1234', false],
    ['Abcdefghijklmn1#', true],
    ['Abcdefghijklmn1#x', false],
    ['abcdefg1中', true],
    ['abc_efg1', true],
    ['ABCDEFGH', false],
    ['########', false],
  ])('%s: %s', (password, accepted) => {
    expect(isAcceptablePassword(password)).toBe(accepted);
  });
});

describe('the service sends codes to mobile numbers only', () => {
  // "1380000000 " is 11 characters long, yet its trailing space is no digit.
  test.each([
    ['13800000000', true],
    ['16612345678', true],
    ['19912345678', true],
    ['15400000000', false],
    ['16512345678', false],
    ['138000000001', false],
    ['1380000000 ', false],
    ['+8613800000', false],
  ])('%s: %s', (phone, accepted) => {
    expect(isMobileNumber(phone)).toBe(accepted);
  });
});
