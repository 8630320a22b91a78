import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { crossOriginService } from './common';

export const DEFAULT_TRANSCRIPT = '这是一段测试语音';
export const SERVICE_OK = '000000';
/** Answers of an order before it is done: created, then being transcribed. */
const PENDING_STATUSES = [0, 3] as const;
/** A signature older (or newer) than this is refused, as a replayed request would be. */
export const SIGNATURE_WINDOW_S = 30 * 60;
const UPLOAD_LIMIT_BYTES = 50 * 1024 * 1024;

export const TRANSCRIPTION_MODES = [
  'normal',
  /** The order stays in progress for ever. */
  'neverFinishes',
  /** The order fails: status -1 with an empty result. */
  'failed',
  /** The result query answers "code" as the number 0 instead of the text. */
  'numericCode',
  /** "orderResult" is not JSON. */
  'malformed',
  /** Each sentence's "json_1best" carries one level of escaping too many. */
  'overEscaped',
] as const;
export type TranscriptionMode = (typeof TRANSCRIPTION_MODES)[number];

export interface TranscriptionOptions {
  appId: string;
  apiSecret: string;
  /** Result queries an order answers as in progress before it is done. */
  pendingQueries?: number;
}

interface Order {
  queries: number;
  transcript: string;
  mode: TranscriptionMode;
  pendingQueries: number;
}

/** The service's signature: Base64 of HMAC-SHA1 under the secret over the MD5 hex of appId + ts. */
export function signatureOf(appId: string, apiSecret: string, ts: string): string {
  const digest = createHash('md5')
    .update(appId + ts)
    .digest('hex');
  return createHmac('sha1', apiSecret).update(digest).digest('base64');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Sentences end at Chinese or Western sentence marks; the mark stays with its sentence. */
export function sentencesOf(text: string): string[] {
  const sentences = text.match(/[^。！？!?]+[。！？!?]*|[。！？!?]+/gu) ?? [];
  return sentences.length > 0 ? sentences : [text];
}

/** One sentence in the service's best-path form: a word slot per character, marks as punctuation. */
function bestPath(sentence: string, startMs: number): { text: string; endMs: number } {
  const characters = [...sentence];
  const endMs = startMs + 300 * characters.length;
  const ws = characters.map((w, i) => ({
    cw: [{ w, wp: /[。！？!?，,、]/u.test(w) ? 'p' : 'n', wc: '1.0000' }],
    wb: i * 30,
    we: i * 30 + 30,
  }));
  const st = { bg: String(startMs), ed: String(endMs), rl: '0', rt: [{ ws }] };
  return { text: JSON.stringify({ st }), endMs };
}

/**
 * The service's nested text form: "orderResult" is text holding JSON whose lattice items hold
 * "json_1best" as text holding JSON again, one item per sentence.
 */
export function orderResultOf(transcript: string, isOverEscaped = false): string {
  let at = 0;
  const lattice = sentencesOf(transcript).map((sentence) => {
    const { text, endMs } = bestPath(sentence, at);
    at = endMs;
    return { json_1best: isOverEscaped ? JSON.stringify(text).slice(1, -1) : text };
  });
  return JSON.stringify({ lattice, lattice2: [], label: { rl1: [], rl2: [] } });
}

/**
 * Stand-in for the long-form transcription service (API v2): signed upload of a recording as an
 * order, then result queries that move the order on until it is done. It cannot hear: every
 * order's transcript is the phrase set on `POST /__admin/transcript` (a default otherwise).
 */
export function transcriptionService(appOrigins: readonly string[], options: TranscriptionOptions): Hono {
  const app = crossOriginService(appOrigins);
  // The app may time its own requests here in detail (the voice benchmark takes the service's
  // answering time out of the client's).
  app.use('*', async (c, next) => {
    const origin = c.req.header('origin');
    if (origin && appOrigins.includes(origin)) c.header('Timing-Allow-Origin', origin);
    await next();
  });
  const orders = new Map<string, Order>();
  const initialPending = options.pendingQueries ?? 2;
  let pendingQueries = initialPending;
  let transcript = DEFAULT_TRANSCRIPT;
  let mode: TranscriptionMode = 'normal';

  const refused = (c: Context, code: string, descInfo: string) => c.json({ code, descInfo, content: null });

  /** The refusal for a request whose signature does not hold, or undefined when it does. */
  const signatureFault = (c: Context): Response | undefined => {
    const appId = c.req.query('appId') ?? '';
    const ts = c.req.query('ts') ?? '';
    const signa = c.req.query('signa') ?? '';
    if (appId !== options.appId) return refused(c, '26601', 'appId 无效');
    if (!/^\d{1,12}$/.test(ts) || Math.abs(Date.now() / 1000 - Number(ts)) > SIGNATURE_WINDOW_S) {
      return refused(c, '26602', '签名已过期，请校准时间后重试');
    }
    if (!sameText(signa, signatureOf(appId, options.apiSecret, ts))) {
      return refused(c, '26603', '签名校验失败');
    }
    return undefined;
  };

  app.post('/__admin/transcript', async (c) => {
    const body = (await c.req.json().catch(() => undefined)) as Record<string, unknown> | undefined;
    const text = body?.text;
    const wanted = body?.mode ?? 'normal';
    const pending = body?.pendingQueries ?? pendingQueries;
    if (text !== undefined && typeof text !== 'string')
      return c.json({ error: 'text must be a string' }, 400);
    if (!Number.isInteger(pending) || (pending as number) < 0) {
      return c.json({ error: 'pendingQueries is a whole number' }, 400);
    }
    if (typeof wanted !== 'string' || !(TRANSCRIPTION_MODES as readonly string[]).includes(wanted)) {
      return c.json({ error: `mode is one of ${TRANSCRIPTION_MODES.join(', ')}` }, 400);
    }
    if (text !== undefined) transcript = text;
    mode = wanted as TranscriptionMode;
    pendingQueries = pending as number;
    return c.json({ text: transcript, mode, pendingQueries });
  });

  app.delete('/__admin/transcript', (c) => {
    transcript = DEFAULT_TRANSCRIPT;
    mode = 'normal';
    pendingQueries = initialPending;
    return c.json({ text: transcript, mode, pendingQueries });
  });

  app.post(
    '/v2/api/upload',
    bodyLimit({ maxSize: UPLOAD_LIMIT_BYTES, onError: (c) => refused(c, '26610', '文件过大') }),
    async (c) => {
      const fault = signatureFault(c);
      if (fault) return fault;
      const duration = Number(c.req.query('duration'));
      const fileSize = Number(c.req.query('fileSize'));
      const fileName = c.req.query('fileName') ?? '';
      if (!Number.isInteger(duration) || duration <= 0) return refused(c, '26620', 'duration 无效');
      if (fileName.length === 0 || c.req.query('sysDicts') === undefined) {
        return refused(c, '26621', '参数缺失');
      }
      const audio = new Uint8Array(await c.req.arrayBuffer());
      if (audio.length === 0 || audio.length !== fileSize) {
        return refused(c, '26622', `文件大小不符：收到 ${audio.length} 字节，声明 ${fileSize} 字节`);
      }
      const orderId = `DKHJQ${Date.now()}${randomBytes(6).toString('hex')}`;
      orders.set(orderId, { queries: 0, transcript, mode, pendingQueries });
      return c.json({ code: SERVICE_OK, descInfo: 'success', content: { orderId, taskEstimateTime: 3000 } });
    },
  );

  app.post('/v2/api/getResult', (c) => {
    const fault = signatureFault(c);
    if (fault) return fault;
    const order = orders.get(c.req.query('orderId') ?? '');
    if (!order) return refused(c, '26630', '订单不存在');
    order.queries += 1;
    const code = order.mode === 'numericCode' ? 0 : SERVICE_OK;
    const isDone = order.mode !== 'neverFinishes' && order.queries > order.pendingQueries;
    if (!isDone) {
      const status = PENDING_STATUSES[Math.min(order.queries - 1, PENDING_STATUSES.length - 1)];
      return c.json({
        code,
        descInfo: 'success',
        content: { orderInfo: { orderId: c.req.query('orderId'), status }, orderResult: '' },
      });
    }
    const status = order.mode === 'failed' ? -1 : 4;
    const orderResult =
      order.mode === 'failed'
        ? ''
        : order.mode === 'malformed'
          ? '{"lattice":[{"json_1best":"{\\"st\\":'
          : orderResultOf(order.transcript, order.mode === 'overEscaped');
    return c.json({
      code,
      descInfo: 'success',
      content: {
        orderInfo: { orderId: c.req.query('orderId'), status, failType: status === -1 ? 1 : 0 },
        orderResult,
      },
    });
  });

  return app;
}
