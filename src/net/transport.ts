import type { HttpTransport, SentProgress } from '../platform/http.types';

import { HttpFailureError, type HttpFailure, type Reply, type RequestInfo } from './failure';
import type { OutgoingRequest } from './request';

/**
 * The slowest uplink a body is given time for. Fetch does not tell how much of a body has gone, so
 * a send over it cannot fail on "no progress"; instead it gets its timeout plus the time its size
 * takes at this rate: 10 minutes of recording (about 9.6 MB) is given 30 s + 5 min. A send that
 * reports its progress has no such bound: it fails only when its body stops moving.
 */
export const MIN_SEND_BITS_PER_SECOND = 256_000;

export interface Timeouts {
  /** Establishing the connection; the transport holds to it where its runtime shows that phase. */
  connectMs: number;
  /**
   * Sending the body, for the calls that set it. Fetch does not tell when the body has gone, so
   * this time, grown by the body's size at the slowest rate given time for, is added to the wait
   * for the reply.
   */
  sendMs?: number;
  /** Length of the body in bytes, where the caller knows it. */
  sendBytes?: number;
  /**
   * No progress for this long fails the call: waiting for the reply's headers once sent, and then
   * between two pieces of its body. A slow body that keeps moving never runs into it.
   */
  receiveMs: number;
}

/** How long a body may take to go, as far as fetch lets anyone tell. */
export function sendAllowanceMs(timeouts: Timeouts): number {
  const bytes = timeouts.sendBytes ?? 0;
  return (timeouts.sendMs ?? 0) + Math.ceil((bytes * 8 * 1000) / MIN_SEND_BITS_PER_SECOND);
}

/** Where a successful body goes as it streams (a download), instead of being read whole. */
export interface BodySink {
  /**
   * Sees the reply before any of its body is read: where it came from after redirects, and its
   * announced length (-1: none, or not the length of the body as decoded). Throws to refuse it.
   */
  accept?(reply: { url: string; total: number }): void;
  chunk(chunk: Uint8Array, received: number, total: number): Promise<void>;
}

/** A decoded reply plus the raw text of a JSON body (its numbers as written). */
export interface DecodedReply extends Reply {
  text?: string;
}

/** The runtime gave up establishing the connection. */
const CONNECT_TIMEOUT_CODES = new Set(['UND_ERR_CONNECT_TIMEOUT', 'ETIMEDOUT']);

const CERTIFICATE_CODES = new Set([
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
]);

function causeCode(error: unknown): string | undefined {
  let current: unknown = error;
  for (let depth = 0; depth < 4 && current; depth += 1) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    current = (current as { cause?: unknown }).cause;
  }
  return undefined;
}

/** A body sent with a content coding arrives decoded: its `content-length` is not its length. */
function announcedLength(headers: Headers): number {
  const coding = headers.get('content-encoding');
  if (coding !== null && coding.trim().toLowerCase() !== 'identity') return -1;
  const total = Number(headers.get('content-length') ?? -1);
  return Number.isFinite(total) && total > 0 ? total : -1;
}

/** What a failed fetch means, from what the runtime says about it. */
function classify(error: unknown, request: RequestInfo): HttpFailure {
  const code = causeCode(error);
  if (code && CERTIFICATE_CODES.has(code)) return { kind: 'badCertificate', request, cause: error };
  if (code && CONNECT_TIMEOUT_CODES.has(code)) return { kind: 'connectionTimeout', request };
  if (error instanceof TypeError || code) return { kind: 'connectionError', request, cause: error };
  return { kind: 'other', request, cause: error };
}

function isJson(contentType: string | null): boolean {
  return contentType !== null && /[/+]json\b/i.test(contentType);
}

type Stop = HttpFailure['kind'] | undefined;

/**
 * One request over the runtime's fetch, with our own timers for the reply: fetch has no receive
 * timeout of its own, and no connect timeout either, which the transport supplies where it can.
 * `sink` takes a successful body as it streams (downloads), asked for without a content coding so
 * that its length is the file's; any other body is read whole and decoded: JSON for a JSON content
 * type, else text. Statuses outside 200-299 fail as a bad response that carries the reply.
 * `onSent` asks for the body's progress: a request that may follow redirects then goes over the
 * transport's progress-reporting sender where it has one, and its send timeout counts time with
 * no byte going.
 */
export async function transfer(
  http: HttpTransport,
  outgoing: OutgoingRequest,
  timeouts: Timeouts,
  cancel: AbortSignal,
  sink?: BodySink,
  onSent?: SentProgress,
): Promise<DecodedReply> {
  const request: RequestInfo = { method: outgoing.method, url: outgoing.url };
  const abort = new AbortController();
  let stop: Stop;
  const halt = (kind: HttpFailure['kind']) => {
    stop ??= kind;
    abort.abort();
  };
  const onCancel = () => halt('cancel');
  if (cancel.aborted) throw new HttpFailureError({ kind: 'cancel', request });
  cancel.addEventListener('abort', onCancel);
  const fail = (error: unknown): never => {
    const failure: HttpFailure = stop ? ({ kind: stop, request } as HttpFailure) : classify(error, request);
    throw new HttpFailureError(failure);
  };
  const headers = new Headers(outgoing.headers);
  if (outgoing.contentType) headers.set('content-type', outgoing.contentType);
  // Browsers keep this header to themselves and decode whatever comes; the length check allows for it.
  if (sink) headers.set('accept-encoding', 'identity');
  // Fetch repeats a request's headers to wherever a redirect points, plain http and other origins
  // included: a call that carries the common headers (the session token among them) takes no
  // redirect, and the redirect reply fails like any status outside 200-299.
  const mayFollow = outgoing.headers.length === 0;
  const sendWithProgress = onSent && mayFollow ? http.sendWithProgress : undefined;
  const sendQuietMs = timeouts.sendMs ?? timeouts.receiveMs;
  let timer = sendWithProgress
    ? setTimeout(() => halt('sendTimeout'), sendQuietMs)
    : setTimeout(() => halt('receiveTimeout'), sendAllowanceMs(timeouts) + timeouts.receiveMs);
  const waitAgain = (ms: number, kind: 'sendTimeout' | 'receiveTimeout' = 'receiveTimeout') => {
    clearTimeout(timer);
    timer = setTimeout(() => halt(kind), ms);
  };
  const progressed = () => waitAgain(timeouts.receiveMs);
  const bodyMoved = (sent: number, total: number) => {
    // "Sent" is handed to the socket: on a slow link its buffer may still hold many seconds of the
    // body, so the wait for the reply is never shorter than a send without progress would have had.
    const isAllSent = total >= 0 && sent >= total;
    if (isAllSent) waitAgain(sendAllowanceMs(timeouts) + timeouts.receiveMs);
    else waitAgain(sendQuietMs, 'sendTimeout');
    onSent?.(sent, total);
  };
  try {
    let response: Response;
    try {
      const init: RequestInit = {
        method: outgoing.method,
        headers,
        body: outgoing.body,
        signal: abort.signal,
        redirect: mayFollow ? 'follow' : 'manual',
      };
      response = sendWithProgress
        ? await sendWithProgress(outgoing.url, init, bodyMoved)
        : await http.fetch(outgoing.url, init, { connectTimeoutMs: timeouts.connectMs });
    } catch (error) {
      return fail(error);
    }
    progressed();
    const contentType = response.headers.get('content-type');
    const total = announcedLength(response.headers);
    const isOk = response.status >= 200 && response.status <= 299;
    // Only a successful body streams to its taker; a failed one is read whole, as the failure's reply.
    const streamTo = isOk ? sink : undefined;
    const chunks: Uint8Array[] = [];
    let received = 0;
    try {
      streamTo?.accept?.({ url: response.url || outgoing.url, total });
      const reader = response.body?.getReader();
      for (;;) {
        if (!reader) break;
        const { done, value } = await reader.read();
        if (done) break;
        progressed();
        received += value.byteLength;
        if (streamTo) await streamTo.chunk(value, received, total);
        else chunks.push(value);
      }
    } catch (error) {
      // A refused or broken body is not read on: the connection goes with it.
      abort.abort();
      return fail(error);
    }
    const reply: DecodedReply = {
      status: response.status,
      statusMessage: response.statusText,
      headers: response.headers,
      request,
    };
    if (!streamTo) {
      const text = new TextDecoder().decode(concat(chunks, received));
      reply.data = text;
      if (isJson(contentType)) {
        reply.text = text;
        try {
          reply.data = text.length > 0 ? (JSON.parse(text) as unknown) : undefined;
        } catch (error) {
          // A failed reply keeps its body as text; a successful one that cannot be decoded failed.
          if (isOk) throw new HttpFailureError({ kind: 'other', request, reply, cause: error });
        }
      }
    }
    if (!isOk) {
      throw new HttpFailureError({ kind: 'badResponse', request, reply });
    }
    return reply;
  } finally {
    clearTimeout(timer);
    cancel.removeEventListener('abort', onCancel);
  }
}

function concat(chunks: Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0] as Uint8Array;
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}
