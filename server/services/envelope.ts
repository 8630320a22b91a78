/**
 * The reply shape of the organisation's services. The client takes status 200 as success even
 * with a non-zero code, and 401 as a lost sign-in, so a refusal never carries either.
 */
export interface Envelope {
  code: number;
  status: number;
  msg: string;
  data: unknown;
}

export function ok(data: unknown = null, msg = '操作成功'): Envelope {
  return { code: 0, status: 200, msg, data };
}

export function refused(msg: string, code = 500): Envelope {
  return { code, status: code, msg, data: null };
}

export function signedOut(): Envelope {
  return { code: 401, status: 401, msg: '登录已失效，请重新登录', data: null };
}
