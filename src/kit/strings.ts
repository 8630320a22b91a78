/** The four characters a masked text hides. */
const MASK = '****';

/**
 * Text helpers the screens read as if they were members of the text itself.
 */
export class StringPhone {
  /**
   * A phone number with its middle four characters hidden: for 11 digits the first 4, "****" and
   * the last 3. Texts of 4 characters or fewer come back unchanged. Counts characters rather than
   * UTF-16 units, so a pasted symbol outside the basic plane is never cut in half.
   */
  static phone(text: string): string {
    const chars = Array.from(text);
    const n = chars.length;
    if (n <= 4) return text;
    const tail = Math.floor((n - 4) / 2);
    const head = n - 4 - tail;
    return chars.slice(0, head).join('') + MASK + chars.slice(n - tail).join('');
  }
}

export const phone = (text: string): string => StringPhone.phone(text);
