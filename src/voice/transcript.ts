type Json = unknown;

function field(value: Json, key: string): Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, Json>)[key]
    : undefined;
}

function decode(text: Json): Json {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as Json;
  } catch {
    return undefined;
  }
}

/**
 * The service has been seen escaping the inner JSON once too often (`{\"st\":...}`); such a text
 * decodes after one level of string escaping is removed.
 */
function decodeOverEscaped(text: Json): Json {
  if (typeof text !== 'string') return undefined;
  const unescaped = decode(`"${text}"`);
  return typeof unescaped === 'string' ? decode(unescaped) : undefined;
}

/** The first candidate's word of every slot, joined; undefined when the shape is wrong. */
function sentenceWords(best: Json): string | undefined {
  const rt = field(field(best, 'st'), 'rt');
  const slots = Array.isArray(rt) ? field(rt[0], 'ws') : undefined;
  if (!Array.isArray(slots)) return undefined;
  let words = '';
  for (const slot of slots) {
    const candidates = field(slot, 'cw');
    const word = Array.isArray(candidates) ? field(candidates[0], 'w') : undefined;
    if (typeof word !== 'string') return undefined;
    words += word;
  }
  return words;
}

/**
 * The transcript in an order's result text: one lattice item per spoken sentence, each with its
 * own best path, joined in order. Any part not of the expected shape gives undefined.
 */
export function transcriptOf(orderResult: Json): string | undefined {
  const lattice = field(decode(orderResult), 'lattice');
  if (!Array.isArray(lattice) || lattice.length === 0) return undefined;
  let transcript = '';
  for (const item of lattice) {
    const text = field(item, 'json_1best');
    const words = sentenceWords(decode(text)) ?? sentenceWords(decodeOverEscaped(text));
    if (words === undefined) return undefined;
    transcript += words;
  }
  return transcript;
}
