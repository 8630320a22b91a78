const DIGITS = /^\d+$/;

/** Digit runs compared by value, whatever their length or leading zeros. */
function compareNumbers(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Orders two version names (negative: `a` is older, 0: the same, positive: `a` is newer).
 * Dot-separated segments are compared in turn: as numbers when both are all digits, so 1.0.10 is
 * newer than 1.0.9; otherwise as text. When every segment of the shorter name equals the other's,
 * the longer name is the newer (1.0.0.1 over 1.0.0).
 */
export function compareVersionNames(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.min(left.length, right.length); i += 1) {
    const x = left[i] as string;
    const y = right[i] as string;
    const order = DIGITS.test(x) && DIGITS.test(y) ? compareNumbers(x, y) : compareTexts(x, y);
    if (order !== 0) return order;
  }
  return left.length - right.length;
}
