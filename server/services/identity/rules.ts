/**
 * The service holds new passwords and phone numbers to the same rules as the client's forms, so
 * a client that skipped its own checks is still refused.
 */

/** 8 to 16 UTF-16 units using at least three of: upper case, lower case, digits, anything else. */
export function isAcceptablePassword(text: string): boolean {
  if (text.length < 8 || text.length > 16) return false;
  const kinds = [/[A-Z]/, /[a-z]/, /[0-9]/, /[^A-Za-z0-9]/];
  return kinds.filter((kind) => kind.test(text)).length >= 3;
}

/** A mainland mobile number of a prefix the carriers hand out. */
export function isMobileNumber(text: string): boolean {
  return /^1(?:3\d|8\d|4[579]|5[0-35-9]|66|7[0135-8]|9[89])\d{8}$/.test(text);
}
