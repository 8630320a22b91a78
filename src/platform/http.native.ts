// Web twin: http.web.ts
import { fetch as expoFetch } from 'expo/fetch';

import type { HttpTransport } from './http.types';

/**
 * Expo fetch, which the app's runtime also installs as the global fetch: it streams reply bodies
 * (download progress, receive timeouts) and sends forms whose file parts read like a File. It
 * takes no connect timeout; the system's own connection limits apply.
 */
export const http: HttpTransport = {
  fetch: (input, init) =>
    expoFetch(input, init as Parameters<typeof expoFetch>[1]) as unknown as Promise<Response>,
};
