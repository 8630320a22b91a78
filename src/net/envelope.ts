import { ls, translatable } from '../i18n/localization';

/** The outcome of a server call, as every caller reads it. */
export enum NetResponseCode {
  success = 'success',
  invalidToken = 'invalidToken',
  networkError = 'networkError',
  unknow = 'unknow',
}

/** "NetResponseCode." and the value's name. */
export function netResponseCodeText(code: NetResponseCode): string {
  return `NetResponseCode.${code}`;
}

export type JsonMap = Record<string, unknown>;

/** A decoded JSON object (not an array, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A number read out of any decoded JSON value: text that spells a finite number counts, anything else is 0. */
export function numVal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

/**
 * The "code" value as an integer: its text form must read as one, so an absent key, a fraction
 * and text that is not a whole number all give 999. `sentAs` is the number's text as the
 * reply wrote it: JSON `0.0` decodes to 0, but the service sent a fraction.
 */
function codeOf(value: unknown, sentAs?: string): number {
  // Anything but a number or text (absent, null, a boolean, a list, an object) cannot spell a
  // whole number: no need to encode it, which for a value nested thousands deep would not end well.
  let text: string;
  if (typeof value === 'number') text = sentAs ?? String(value);
  else if (typeof value === 'string') text = value;
  else return 999;
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 999;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The reply envelope as it arrived. */
export class NetReponse {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly message: string | undefined,
    readonly status: number,
    readonly data: unknown,
    readonly json: JsonMap,
  ) {}

  /** `codeText`: how the reply wrote a numeric "code" (see `topLevelNumberText`), when known. */
  static fromJson(map: JsonMap, codeText?: string): NetReponse {
    return new NetReponse(
      codeOf(map.code, codeText),
      optionalText(map.msg) ?? '',
      optionalText(map.message),
      Math.trunc(numVal(map.status)),
      map.data ?? undefined,
      map,
    );
  }
}

export const UNKNOWN_ERROR_MESSAGE = translatable('未知错误');
export const LOGIN_EXPIRED_MESSAGE = translatable('登录失效');

/** The typed result of every server call; never an error thrown at the caller. */
export class NetBaseReponse<T = unknown> {
  message = '';
  status: number | undefined;
  data: T | undefined;
  json: JsonMap | undefined;
  private outcome: NetResponseCode | undefined;

  /** Set exactly once: by `response`, or by the HTTP client for the results it builds itself. */
  get code(): NetResponseCode {
    if (this.outcome === undefined) throw new Error('NetBaseReponse.code read before it was set');
    return this.outcome;
  }

  set code(value: NetResponseCode) {
    if (this.outcome !== undefined) throw new Error('NetBaseReponse.code is set only once');
    this.outcome = value;
  }

  get isSuccess(): boolean {
    return this.outcome === NetResponseCode.success;
  }

  /** Fills the result from an envelope; the first matching rule decides. */
  response(envelope: NetReponse): this {
    this.message = envelope.message ?? envelope.msg;
    this.status = envelope.status;
    this.data = envelope.data as T | undefined;
    this.json = envelope.json;
    if (envelope.status === 10002 || envelope.message === '501') {
      this.code = NetResponseCode.invalidToken;
    } else if (envelope.code === 0 || envelope.status === 200) {
      this.code = NetResponseCode.success;
    } else if (envelope.status === 401 || envelope.code === 401) {
      this.code = NetResponseCode.invalidToken;
      this.message = ls(LOGIN_EXPIRED_MESSAGE);
    } else {
      this.code = NetResponseCode.unknow;
      if (this.message === '') this.message = ls(UNKNOWN_ERROR_MESSAGE);
    }
    return this;
  }
}
