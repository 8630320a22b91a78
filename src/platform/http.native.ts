// Web twin: http.web.ts
import { fetch as streamingFetch } from 'expo/fetch';

import type { HttpTransport } from './http.types';

/**
 * The expo fetch streams reply bodies (download progress, receive timeouts); multipart forms with
 * file parts go through React Native's own fetch, which reads the files from their URIs.
 */
export const http: HttpTransport = {
  fetch(input, init) {
    if (init.body instanceof FormData) return globalThis.fetch(input, init);
    return streamingFetch(
      input,
      init as Parameters<typeof streamingFetch>[1],
    ) as unknown as Promise<Response>;
  },
};
