import { log, MASK } from '../config/log';
import { Settings } from '../config/settings';
import { isNilStr, UserController } from '../session/userController';

import { originOf } from './origin';
import type { OutgoingRequest } from './request';

/** 48 characters: no I, L, O, U, V, g, l, o, q, u, v, 0, 1 or 9, which read alike. */
export const CNONCE_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678';

/** Six characters for "cnonce". A one-time marker, not a secret: an ordinary generator serves. */
export function randomString(): string {
  let text = '';
  for (let i = 0; i < 6; i += 1)
    text += CNONCE_ALPHABET.charAt(Math.floor(Math.random() * CNONCE_ALPHABET.length));
  return text;
}

function entryOrigin(): string | undefined {
  try {
    return originOf(UserController.instance.urlOrigin);
  } catch {
    return undefined;
  }
}

/**
 * Percent-encoding as a URI component, with upper-case hex digits (what `encodeURIComponent`
 * writes). A lone surrogate cannot be UTF-8: it is sent as U+FFFD rather than failing the request.
 */
function encodeName(name: string | null | undefined): string {
  if (isNilStr(name)) return '';
  return encodeURIComponent(
    name.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'),
  );
}

/**
 * Stamps requests to the client's own servers (the API origin and the current app entry's origin)
 * with the signed-in user's identity, a time stamp and a one-time text. Other hosts get nothing.
 */
export class NetRequestInterceptor {
  constructor(private readonly now: () => number = Date.now) {}

  onRequest(request: OutgoingRequest): OutgoingRequest {
    const origin = originOf(request.url);
    const own = [originOf(Settings.apiOrigin), entryOrigin()];
    if (origin === undefined || !own.includes(origin)) return request;
    const user = UserController.instance.state.user;
    const headers: [string, string][] = [
      ['appCode', user?.appCode ?? Settings.appCode],
      ['userId', user?.userId ?? '-1'],
      ['token', user?.token ?? ''],
      ['userName', encodeName(user?.userName)],
      ['organId', user?.loginPostInfo?.orgId ?? ''],
      ['tenantId', user?.tenantId ?? ''],
      ['type', '1'],
      ['ctimestamp', String(Math.floor(this.now() / 1000))],
      ['cnonce', randomString()],
    ];
    log.debug(() => {
      const shown = headers.map(([key, value]) => `${key}: ${key === 'token' && value ? MASK : value}`);
      return `---header---{${shown.join(', ')}}`;
    });
    return { ...request, headers };
  }
}
