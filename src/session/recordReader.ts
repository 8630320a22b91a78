import { DateTimeValue } from './dateTimeValue';

/** A value as JSON can hold it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/**
 * A record could not be read because a key held the wrong kind of JSON value. The message names
 * the key's path and the kinds involved, never the value itself: the record carries the session
 * token and personal data, and this message ends up in log lines.
 */
export class RecordFormatError extends Error {
  override readonly name = 'RecordFormatError';

  constructor(
    /** Where the bad value sits, e.g. "UserInfo.uiasRoleList[1].roleType". */
    readonly path: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`${path}: expected ${expected}, found ${found}`);
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'boolean':
      return 'a boolean';
    case 'number':
      if (Number.isInteger(value)) return 'an integer';
      return Number.isFinite(value) ? 'a fraction' : 'a number JSON cannot hold';
    case 'object':
      return 'an object';
    default:
      return `a ${typeof value}`;
  }
}

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Deeper nesting than this is no record a service sends, and it would exhaust the stack of
 * whoever copies, stores or encodes the value later.
 */
export const MAX_JSON_DEPTH = 100;

/**
 * The one key that does not survive the way into the page: the bridge hands the record over as
 * script source, where `{"__proto__": {...}}` in an object literal sets the prototype instead of
 * a key. So it is left out of every value taken from outside data.
 */
const PROTOTYPE_KEY = '__proto__';

/**
 * A deep copy, so that a record owns what it holds and nobody else can change it behind its back.
 * "__proto__" keys are left out (see above); a value nested deeper than {@link MAX_JSON_DEPTH}
 * levels is refused.
 */
export function copyJson(value: unknown, path: string, depth = 0): JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'object' && depth >= MAX_JSON_DEPTH) {
    throw new RecordFormatError(path, `at most ${MAX_JSON_DEPTH} levels of nesting`, 'deeper nesting');
  }
  if (Array.isArray(value)) return value.map((item: unknown) => copyJson(item, path, depth + 1));
  if (isObject(value)) {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([key]) => key !== PROTOTYPE_KEY)
        .map(([key, inner]) => [key, copyJson(inner, path, depth + 1)]),
    );
  }
  throw new RecordFormatError(path, 'a JSON value', kindOf(value));
}

/**
 * Typed reads of one JSON object. A missing key and null both read as absent; any other value of
 * the wrong kind throws a {@link RecordFormatError}, so no half-read record is ever built.
 */
export class RecordReader {
  private constructor(
    private readonly source: Readonly<Record<string, unknown>>,
    private readonly path: string,
  ) {}

  /** `path` names the record in error messages, e.g. "AwardModel". Throws for a non-object. */
  static of(object: unknown, path: string): RecordReader {
    if (!isObject(object)) throw new RecordFormatError(path, 'an object', kindOf(object));
    return new RecordReader(object, path);
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
  }

  private value(key: string): unknown {
    // Own keys only: an inherited property is not something the JSON held.
    const value = Object.prototype.hasOwnProperty.call(this.source, key) ? this.source[key] : undefined;
    return value === null ? undefined : value;
  }

  text(key: string): string | undefined {
    const value = this.value(key);
    if (value === undefined || typeof value === 'string') return value;
    throw new RecordFormatError(this.at(key), 'text', kindOf(value));
  }

  integer(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined || Number.isInteger(value)) return value as number | undefined;
    throw new RecordFormatError(this.at(key), 'an integer', kindOf(value));
  }

  /** Any JSON value, copied unchanged. */
  json(key: string): JsonValue | undefined {
    const value = this.value(key);
    return value === undefined ? undefined : copyJson(value, this.at(key));
  }

  dateTime(key: string): DateTimeValue | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    const expected = 'an ISO 8601 date and time';
    if (typeof value !== 'string') throw new RecordFormatError(this.at(key), expected, kindOf(value));
    const parsed = DateTimeValue.parse(value);
    if (!parsed) throw new RecordFormatError(this.at(key), expected, 'other text');
    return parsed;
  }

  texts(key: string): string[] | undefined {
    return this.list(key, (item, path) => {
      if (typeof item === 'string') return item;
      throw new RecordFormatError(path, 'text', kindOf(item));
    });
  }

  records<T>(key: string, read: (reader: RecordReader) => T): T[] | undefined {
    return this.list(key, (item, path) => read(RecordReader.of(item, path)));
  }

  record<T>(key: string, read: (reader: RecordReader) => T): T | undefined {
    const value = this.value(key);
    return value === undefined ? undefined : read(RecordReader.of(value, this.at(key)));
  }

  private list<T>(key: string, readItem: (item: unknown, path: string) => T): T[] | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) throw new RecordFormatError(this.at(key), 'a list', kindOf(value));
    return value.map((item: unknown, index) => readItem(item, `${this.at(key)}[${index}]`));
  }
}
