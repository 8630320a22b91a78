import { maskJson, maskText } from '../config/log';

/** What a request was, as the failure log lines describe it. */
export interface RequestInfo {
  method: 'GET' | 'POST';
  url: string;
}

/** A reply as the client received it: `data` is decoded JSON for a JSON content type, else text. */
export interface Reply {
  status?: number;
  statusMessage?: string;
  headers?: Headers;
  data?: unknown;
  request: RequestInfo;
}

/** Every way a request can fail below the envelope, as the runtime reports it. */
export type HttpFailure =
  | { kind: 'connectionTimeout'; request: RequestInfo }
  | { kind: 'sendTimeout'; request: RequestInfo }
  | { kind: 'receiveTimeout'; request: RequestInfo }
  | { kind: 'badCertificate'; request: RequestInfo; reply?: Reply; cause?: unknown }
  | { kind: 'badResponse'; request: RequestInfo; reply: Reply }
  | { kind: 'cancel'; request: RequestInfo }
  | { kind: 'connectionError'; request: RequestInfo; reply?: Reply; cause?: unknown }
  | { kind: 'other'; request: RequestInfo; reply?: Reply; cause?: unknown };

/** The error a failed request rejects with; it carries the failure unchanged along the chain. */
export class HttpFailureError extends Error {
  constructor(readonly failure: HttpFailure) {
    super(`${failure.kind}: ${failure.request.method} ${failure.request.url}`);
    this.name = 'HttpFailureError';
  }
}

export function replyOf(failure: HttpFailure): Reply | undefined {
  return 'reply' in failure ? failure.reply : undefined;
}

/** The body of a reply in text form for a log line, secrets masked; "null" when there is none. */
export function bodyText(reply: Reply | undefined): string {
  const data = reply?.data;
  if (data === undefined || data === null) return 'null';
  return typeof data === 'string' ? maskText(data) : JSON.stringify(maskJson(data));
}
