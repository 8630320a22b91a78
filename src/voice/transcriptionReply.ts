/**
 * Reading of the transcription service's reply bodies. Every value from outside, whatever its
 * shape, ends in one of the outcomes below; nothing here throws.
 */
type Json = unknown;

/** The service's answer for "done"; any other code is a refusal. */
const SERVICE_OK = '000000';
const ORDER_DONE = 4;
const ORDER_FAILED = -1;

function field(value: Json, key: string): Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, Json>)[key]
    : undefined;
}

/** An accepted reply carries its content; a refusal the service's text when it sent one. */
export type ServiceReply =
  { accepted: true; content: Json } | { accepted: false; descInfo: string | undefined };

/**
 * How the service answered: a reply of its own (an object with a "code"), or none that it wrote
 * (no body after a transport failure, an HTML error page, a cut or foreign body), which is worth
 * sending again.
 */
export type ServiceAnswer =
  | { kind: 'accepted'; content: Json }
  | { kind: 'refused'; descInfo: string | undefined }
  | { kind: 'unanswered' };

export function serviceAnswer(body: Json): ServiceAnswer {
  if (field(body, 'code') === undefined) return { kind: 'unanswered' };
  const reply = serviceReply(body);
  return reply.accepted
    ? { kind: 'accepted', content: reply.content }
    : { kind: 'refused', descInfo: reply.descInfo };
}

/** No body at all (a transport failure) is a refusal without a text. */
export function serviceReply(body: Json): ServiceReply {
  if (field(body, 'code') === SERVICE_OK) return { accepted: true, content: field(body, 'content') };
  const desc = field(body, 'descInfo');
  return { accepted: false, descInfo: typeof desc === 'string' ? desc : undefined };
}

/**
 * The order an accepted upload names, as text. A reply naming none (or an object) gives
 * undefined: querying an order called "undefined" could only end in the service's refusal.
 */
export function orderIdOf(content: Json): string | undefined {
  const id = field(content, 'orderId');
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

/** A finished order (done or failed) carries its transcript, undefined when there is none. */
export type OrderState = { done: false } | { done: true; transcript: string | undefined };

/** Only the numbers 4 and -1 finish an order; any other status means it is still being processed. */
export function orderStateOf(content: Json): OrderState {
  const status = field(field(content, 'orderInfo'), 'status');
  if (status !== ORDER_DONE && status !== ORDER_FAILED) return { done: false };
  return { done: true, transcript: transcriptOf(field(content, 'orderResult')) };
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
