import { NetBaseReponse, NetResponseCode } from '../../src/net/envelope';
import type { RecordManOptions } from '../../src/voice/recordMan';

/** A reply of the transcription service as the raw-body calls hand it back. */
export function raw(body: unknown): NetBaseReponse {
  const result = new NetBaseReponse();
  result.data = body;
  return result;
}

export function enveloped(data: unknown, code = NetResponseCode.success): NetBaseReponse {
  const result = new NetBaseReponse();
  result.code = code;
  result.data = data;
  return result;
}

export const ORDER = { code: '000000', descInfo: 'success', content: { orderId: 'DKHJQ1' } };
export const status = (value: number, orderResult = '') => ({
  code: '000000',
  descInfo: 'success',
  content: { orderInfo: { status: value }, orderResult },
});
export const DONE = status(
  4,
  JSON.stringify({
    lattice: [{ json_1best: JSON.stringify({ st: { rt: [{ ws: [{ cw: [{ w: '好' }] }] }] } }) }],
  }),
);

/**
 * A service that answers the queries from a script; every URL asked for is kept. `ordered` settles
 * when the order is sent: a test on a fake clock runs it only from then on, since the order's
 * upload first reads a real file, which takes real time however far the fake clock has run.
 */
export function scriptedService(queries: unknown[], upload = enveloped(['https://files.test/1.m4a'])) {
  const urls: string[] = [];
  let orderSent: () => void = () => undefined;
  const ordered = new Promise<void>((resolve) => (orderSent = resolve));
  const http: RecordManOptions['http'] = {
    stream: (url) => {
      urls.push(url);
      orderSent();
      return Promise.resolve(raw(ORDER));
    },
    post: (url) => {
      urls.push(url);
      return Promise.resolve(raw(queries.length > 1 ? queries.shift() : queries[0]));
    },
    upload: () => Promise.resolve(upload),
  };
  return { urls, http, ordered };
}
