/**
 * The one logger. Debug lines keep the system's own formats ("url---", "resUser--", ...); every
 * line passes through `mask` first, so a secret that reached a line by accident still does not
 * leave the process.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, line: string) => void;

export const MASK = '***';

/** JSON keys whose values never appear in a log line, at any depth. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'loginPassword',
  'oldPwd',
  'newPwd',
  'repeatPwd',
  'token',
]);

/**
 * JSON keys whose values are the user's speech: the transcription service's result and the voice
 * input's transcript. A masked value keeps only how long they are.
 */
export const SPEECH_KEYS: ReadonlySet<string> = new Set(['orderResult', 'trans']);

/** What stands in a line for `text` the user spoke: its length, nothing of what was said. */
export function speechLength(text: string): string {
  return `[${[...text].length} characters]`;
}

/** How deep a logged value is shown; what lies deeper is cut, secrets and all. */
export const LOG_DEPTH = 32;
export const CUT = '…';

/**
 * A copy of a decoded JSON value with the values of secret keys replaced, at any depth, and
 * anything below {@link LOG_DEPTH} levels cut: a reply nested thousands deep must not exhaust the
 * stack in the middle of a log line.
 */
export function maskJson(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= LOG_DEPTH) return CUT;
  if (Array.isArray(value)) return value.map((item: unknown) => maskJson(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    if (SPEECH_KEYS.has(key) && typeof inner === 'string') out[key] = speechLength(inner);
    else if (SECRET_KEYS.has(key) && inner !== null && inner !== undefined) out[key] = MASK;
    else out[key] = maskJson(inner, depth + 1);
  }
  return out;
}

// A secret key's value in JSON text that cannot be decoded (cut short, or not quite JSON).
const SECRET_IN_TEXT = new RegExp(
  `("(?:${[...SECRET_KEYS].join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"?|[^\\s,}\\]]+)`,
  'g',
);

/** A reply or request body in text form with the values of secret keys replaced, JSON or not. */
export function maskText(text: string): string {
  try {
    return JSON.stringify(maskJson(JSON.parse(text)));
  } catch {
    return text.replace(SECRET_IN_TEXT, `$1"${MASK}"`);
  }
}

// A query parameter's value, in the search part or in a hash route's own query.
const QUERY_VALUE = /([?&][^=&#\s]*=)[^&#\s"'<>]*/g;
const ADDRESS_IN_LINE = /\b[a-z][a-z\d+.-]*:\/\/[^\s"'<>]+/gi;

/**
 * An address with every query value replaced: a signature, a time stamp or a code in a query is as
 * secret as a password in a body, and which of a service's parameters are is not ours to know.
 */
export function maskedAddress(address: string): string {
  return address.replace(QUERY_VALUE, `$1${MASK}`);
}

/** Where an address points and nothing of its path or query: how a refused address is named. */
export function originForLog(address: string): string {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? 'an address without an origin' : origin;
  } catch {
    return 'an address that is not a URL';
  }
}

const consoleSink: LogSink = (level, line) => {
  // The only console use in the app: every other module logs through here.
  // eslint-disable-next-line no-console
  console[level === 'debug' ? 'log' : level](line);
};

const LEVELS: readonly LogLevel[] = ['debug', 'info', 'warn', 'error'];

/**
 * How many secrets are cut out of lines: the newest ones. The current session's token is always
 * among them (it is added again whenever a session is restored or signed in), and the few before it
 * still are while late replies to their requests may be logged; a process that signs in and out
 * all day does not keep every token it ever had, nor try each of them on every line.
 */
export const KEPT_SECRETS = 8;

/** A line, or the work of making it: skipped entirely when its level is off. */
export type LogLine = string | (() => string);

class Logger {
  private sinks: LogSink[] = [consoleSink];
  private readonly secrets = new Set<string>();
  private threshold = 0;

  /** Lines below `level` are dropped before they are even built; release builds keep debug off. */
  setLevel(level: LogLevel): void {
    this.threshold = LEVELS.indexOf(level);
  }

  isEnabled(level: LogLevel): boolean {
    return LEVELS.indexOf(level) >= this.threshold;
  }

  /** A value (e.g. the session token) that must be cut out of later lines; see {@link KEPT_SECRETS}. */
  addSecret(value: string | null | undefined): void {
    if (!value || value.length < 4) return;
    // A Set iterates in insertion order: taken out and put back, a secret seen again is the newest.
    this.secrets.delete(value);
    this.secrets.add(value);
    if (this.secrets.size > KEPT_SECRETS) this.secrets.delete(this.secrets.values().next().value as string);
  }

  mask(line: string): string {
    let out = line.replace(ADDRESS_IN_LINE, maskedAddress);
    for (const secret of this.secrets) out = out.split(secret).join(MASK);
    return out;
  }

  /** Replaces where lines go; returns the previous sinks so a test can put them back. */
  setSinks(sinks: LogSink[]): LogSink[] {
    const previous = this.sinks;
    this.sinks = sinks;
    return previous;
  }

  private write(level: LogLevel, line: LogLine): void {
    if (!this.isEnabled(level) || this.sinks.length === 0) return;
    const masked = this.mask(typeof line === 'string' ? line : line());
    for (const sink of this.sinks) sink(level, masked);
  }

  debug(line: LogLine): void {
    this.write('debug', line);
  }

  info(line: LogLine): void {
    this.write('info', line);
  }

  warn(line: LogLine): void {
    this.write('warn', line);
  }

  error(line: LogLine): void {
    this.write('error', line);
  }
}

export const log = new Logger();
