/**
 * The new-password rule: 8 to 16 UTF-16 units using at least three of upper-case ASCII letters,
 * lower-case ASCII letters, ASCII digits and everything else. Kept character for character as the
 * identity service publishes it, so both sides can be compared by eye; without the `u` flag `\W`
 * is ASCII-only, which is what makes "_", spaces and Chinese characters count as the fourth kind.
 */
export const PASSWORD_PATTERN =
  '^(?![a-zA-Z]+$)(?![A-Z0-9]+$)(?![A-Z\\W_!@#$%^&*`~()-+=]+$)(?![a-z0-9]+$)(?![a-z\\W_!@#$%^&*`~()-+=]+$)(?![0-9\\W_!@#$%^&*`~()-+=]+$)[a-zA-Z0-9\\W_!@#$%^&*`~()-+=]{8,16}$';

/**
 * An 11-digit mainland mobile number of a prefix the carriers hand out. Character classes rather
 * than `\d`, so the rule stays ASCII-only even if someone adds the `u` flag later.
 */
export const PHONE_PATTERN = '^1(?:[38][0-9]|4[579]|5[0-35-9]|66|7[0135-8]|9[89])[0-9]{8}$';

/** The input rules of the account screens; pure, and they never trim or normalise the text. */
export class Validate {
  /** True when `pattern` (case-sensitive, not multi-line, no Unicode mode) matches anywhere in `text`. */
  static isMatch(text: string, pattern: string): boolean {
    return new RegExp(pattern).test(text);
  }

  static matchPwd(text: string): boolean {
    return Validate.isMatch(text, PASSWORD_PATTERN);
  }

  static matchPhone(text: string): boolean {
    return Validate.isMatch(text, PHONE_PATTERN);
  }
}
