const DIGITS = /^\d+$/;
const RUNS = /\d+|\D+/g;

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

/** Digit runs by value, other runs as text, in turn; then the one with more runs is the greater. */
function compareSegment(a: string, b: string): number {
  const left = a.match(RUNS) ?? [];
  const right = b.match(RUNS) ?? [];
  for (let i = 0; i < Math.min(left.length, right.length); i += 1) {
    const x = left[i] as string;
    const y = right[i] as string;
    const order = DIGITS.test(x) && DIGITS.test(y) ? compareNumbers(x, y) : compareTexts(x, y);
    if (order !== 0) return order;
  }
  return left.length - right.length;
}

/** Dot-separated segments in turn; when the shorter list's are all equal, the longer is the greater. */
function compareDotted(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.min(left.length, right.length); i += 1) {
    const order = compareSegment(left[i] as string, right[i] as string);
    if (order !== 0) return order;
  }
  return left.length - right.length;
}

/** The release and, after the first "-", the pre-release label (absent for a release). */
function partsOf(name: string): [string, string | undefined] {
  const trimmed = name.trim();
  const dash = trimmed.indexOf('-');
  return dash < 0 ? [trimmed, undefined] : [trimmed.slice(0, dash), trimmed.slice(dash + 1)];
}

/**
 * Orders two version names (negative: `a` is older, 0: the same, positive: `a` is newer).
 * Surrounding blanks do not count. Dot-separated segments are compared in turn, numbers by value,
 * so 1.0.10 is newer than 1.0.9; when every segment of the shorter name equals the other's, the
 * longer name is the newer (1.0.0.1 over 1.0.0). A pre-release ("1.0.10-rc1") comes before its
 * release and after every earlier one.
 */
export function compareVersionNames(a: string, b: string): number {
  const [releaseA, labelA] = partsOf(a);
  const [releaseB, labelB] = partsOf(b);
  const order = compareDotted(releaseA, releaseB);
  if (order !== 0) return order;
  if (labelA === undefined || labelB === undefined) {
    return (labelA === undefined ? 1 : 0) - (labelB === undefined ? 1 : 0);
  }
  return compareDotted(labelA, labelB);
}
