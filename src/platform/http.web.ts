// Native twin: http.native.ts
import type { HttpTransport } from './http.types';

/**
 * The connect limit is dropped, as browser fetch has no option for it.
 */
export const http: HttpTransport = { fetch: (input, init) => globalThis.fetch(input, init) };
