// Web twin: http.web.ts
import { fetch as expoFetch } from 'expo/fetch';

import type { HttpTransport } from './http.types';
import { xhrSend } from './xhrSend';

/**
 * Android's module reports a failure that is no coded error of its own as the Java exception's
 * text (`toCodedException` in expo-modules-core). Its OkHttp client has only a connect timeout
 * (set at build time), so a socket timeout there is the connect phase running out.
 */
const ANDROID_CONNECT_TIMEOUT = /\bjava\.net\.SocketTimeoutException\b/;

/** The failure as the node engine would name it, which is what the client's error mapping reads. */
function connectTimeoutNamed(error: unknown): unknown {
  if (error instanceof Error && ANDROID_CONNECT_TIMEOUT.test(error.message)) {
    return Object.assign(new Error(error.message, { cause: error }), { code: 'ETIMEDOUT' });
  }
  return error;
}

/**
 * Expo fetch, which the app's runtime also installs as the global fetch: it streams reply bodies
 * (download progress, receive timeouts) and sends forms whose file parts read like a File. Its
 * connect timeout is the build's: Android's network client is made with one (see the config
 * plugin `withConnectTimeout`); iOS's URL session has none apart from its idle limit.
 */
export const http: HttpTransport = {
  fetch: (input, init) =>
    (expoFetch(input, init as Parameters<typeof expoFetch>[1]) as unknown as Promise<Response>).catch(
      (error: unknown) => {
        throw connectTimeoutNamed(error);
      },
    ),
  // React Native's XMLHttpRequest reports upload progress from the native networking module.
  sendWithProgress: xhrSend,
};
