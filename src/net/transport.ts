import type { HttpTransport } from '../platform/http.types';

import { HttpFailureError, type HttpFailure, type Reply, type RequestInfo } from './failure';
import type { OutgoingRequest } from './request';

export interface Timeouts {
  /** Establishing the connection; the transport holds to it where its runtime shows that phase. */
  connectMs: number;
  /**
   * Sending the body, for the calls that set it. Fetch does not tell when the body has gone, so
   * this time is added to the wait for the reply.
   */
  sendMs?: number;
  /** Waiting for the reply once sent, and again from its headers until the whole body has arrived. */
  receiveMs: number;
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
 * `onChunk` takes a successful body as it streams (downloads); any other body is read whole and
 * decoded: JSON for a JSON content type, else text. Statuses outside 200-299 fail as a bad
 * response that carries the reply.
 */
export async function transfer(
  http: HttpTransport,
  outgoing: OutgoingRequest,
  timeouts: Timeouts,
  cancel: AbortSignal,
  onChunk?: (chunk: Uint8Array, received: number, total: number) => Promise<void>,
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
  const beforeHeaders = (timeouts.sendMs ?? 0) + timeouts.receiveMs;
  let timer = setTimeout(() => halt('receiveTimeout'), beforeHeaders);
  try {
    let response: Response;
    try {
      response = await http.fetch(
        outgoing.url,
        {
          method: outgoing.method,
          headers,
          body: outgoing.body,
          signal: abort.signal,
          // Fetch repeats a request's headers to wherever a redirect points, plain http and other
          // origins included: a call that carries the common headers (the session token among
          // them) takes no redirect, and the redirect reply fails like any status outside 200-299.
          redirect: outgoing.headers.length > 0 ? 'manual' : 'follow',
        },
        { connectTimeoutMs: timeouts.connectMs },
      );
    } catch (error) {
      return fail(error);
    }
    clearTimeout(timer);
    timer = setTimeout(() => halt('receiveTimeout'), timeouts.receiveMs);
    const contentType = response.headers.get('content-type');
    const total = Number(response.headers.get('content-length') ?? -1);
    const isOk = response.status >= 200 && response.status <= 299;
    // Only a successful body streams to its taker; a failed one is read whole, as the failure's reply.
    const streamTo = isOk ? onChunk : undefined;
    const chunks: Uint8Array[] = [];
    let received = 0;
    try {
      const reader = response.body?.getReader();
      for (;;) {
        if (!reader) break;
        const { done, value } = await reader.read();
        if (done) break;
        received += value.byteLength;
        if (streamTo) await streamTo(value, received, Number.isFinite(total) && total > 0 ? total : -1);
        else chunks.push(value);
      }
    } catch (error) {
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
