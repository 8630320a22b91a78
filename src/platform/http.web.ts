// Native twin: http.native.ts
import type { HttpTransport } from './http.types';
import { xhrSend } from './xhrSend';

/**
 * Sends requests through the browser's own fetch, leaving the connection limits unused.
 */
export const http: HttpTransport = {
  fetch: (input, init) => globalThis.fetch(input, init),
  sendWithProgress: xhrSend,
};
