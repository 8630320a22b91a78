import type { SentProgress } from './http.types';

/** Statuses whose reply may carry no body: a Response refuses one for them. */
const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

function headersOf(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
  }
  return headers;
}

/** The failure fetch would throw, so the client's error mapping reads both alike. */
function networkFailure(): TypeError {
  return new TypeError('Network request failed');
}

function aborted(): Error {
  return Object.assign(new Error('The request was aborted'), { name: 'AbortError' });
}

/**
 * A request over XMLHttpRequest, the one sender that tells how much of a body has gone (browsers
 * and React Native both report upload progress). It answers as fetch does: a Response once the
 * whole reply is in, a TypeError for a connection that failed, an AbortError once `signal` aborts.
 * Redirects are always followed, so it suits only requests that may follow them.
 */
export function xhrSend(input: string, init: RequestInit, onSent: SentProgress): Promise<Response> {
  return new Promise((resolve, reject) => {
    const signal = init.signal;
    if (signal?.aborted) {
      reject(aborted());
      return;
    }
    const xhr = new XMLHttpRequest();
    const onAbort = () => xhr.abort();
    const settle = () => signal?.removeEventListener('abort', onAbort);
    xhr.open(init.method ?? 'GET', input);
    xhr.responseType = 'arraybuffer';
    new Headers(init.headers).forEach((value, name) => xhr.setRequestHeader(name, value));
    xhr.upload.onprogress = (event) => onSent(event.loaded, event.lengthComputable ? event.total : -1);
    xhr.onload = () => {
      settle();
      const body = NULL_BODY_STATUSES.has(xhr.status) ? null : (xhr.response as ArrayBuffer | null);
      try {
        const response = new Response(body, {
          status: xhr.status,
          statusText: xhr.statusText,
          headers: headersOf(xhr.getAllResponseHeaders()),
        });
        Object.defineProperty(response, 'url', { value: xhr.responseURL || input });
        resolve(response);
      } catch {
        // A status a Response cannot hold is no reply the client could read.
        reject(networkFailure());
      }
    };
    xhr.onerror = () => {
      settle();
      reject(networkFailure());
    };
    xhr.ontimeout = xhr.onerror;
    xhr.onabort = () => {
      settle();
      reject(aborted());
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    xhr.send((init.body ?? null) as XMLHttpRequestBodyInit | null);
  });
}
