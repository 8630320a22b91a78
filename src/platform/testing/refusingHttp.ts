import type { ConnectionLimits, HttpTransport } from '../http.types';

/**
 * A network where nothing listens, as node's fetch meets it (node_modules/undici/lib/web/fetch/index.js):
 * a request whose signal has already aborted rejects with the signal's reason, any other with a
 * `TypeError` whose cause is the refused connection. Keeps each request it was asked for, so a
 * test sees what the code under it tried to reach without anything reaching a real port.
 */
export class RefusingHttp implements HttpTransport {
  readonly requests: { url: string; method: string }[] = [];

  fetch(input: string, init: RequestInit, _limits: ConnectionLimits): Promise<Response> {
    if (init.signal?.aborted) return Promise.reject(init.signal.reason);
    this.requests.push({ url: input, method: init.method ?? 'GET' });
    const refused = Object.assign(new Error(`connect ECONNREFUSED ${new URL(input).host}`), {
      code: 'ECONNREFUSED',
    });
    return Promise.reject(new TypeError('fetch failed', { cause: refused }));
  }
}
