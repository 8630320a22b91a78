/**
 * The text of a number stored under `key` in the top-level object of a JSON document, exactly as
 * written (e.g. "0.0"), or undefined. JSON decoding turns 0.0 into 0; the envelope's rules tell
 * them apart, so the raw token is looked up once per reply.
 */
export function topLevelNumberText(json: string, key: string): string | undefined {
  let depth = 0;
  let i = 0;
  const n = json.length;
  while (i < n) {
    const ch = json.charCodeAt(i);
    if (ch === 0x22 /* " */) {
      const start = i + 1;
      i = start;
      while (i < n && json.charCodeAt(i) !== 0x22) i += json.charCodeAt(i) === 0x5c /* \ */ ? 2 : 1;
      const name = json.slice(start, i);
      i += 1;
      if (depth !== 1) continue;
      let j = i;
      while (j < n && /\s/.test(json.charAt(j))) j += 1;
      if (json.charAt(j) !== ':') continue;
      if (JSON.parse(`"${name}"`) !== key) continue;
      j += 1;
      while (j < n && /\s/.test(json.charAt(j))) j += 1;
      const token = /^-?\d+(\.\d+)?([eE][+-]?\d+)?/.exec(json.slice(j, j + 64));
      return token?.[0];
    }
    if (ch === 0x7b /* { */ || ch === 0x5b /* [ */) depth += 1;
    else if (ch === 0x7d /* } */ || ch === 0x5d /* ] */) depth -= 1;
    i += 1;
  }
  return undefined;
}
