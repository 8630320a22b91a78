import type { HttpBindings } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { Context, Hono } from 'hono';

import { ok } from './envelope';
import { jsonBodyLimit } from './guards';

/** Per request: this header names the fault to answer with. */
export const FAULT_HEADER = 'x-fernway-fault';

export const FAULTS = [
  'stall',
  'late',
  'drip',
  'html500',
  'json500',
  'notJson',
  'textJson',
  'truncated',
  'deep',
  'close',
] as const;
export type Fault = (typeof FAULTS)[number];

export const DRIP_INTERVAL_MS = 500;

/** A 'late' request gets the service's own answer this much later: past a connect timeout, well within a receive timeout. */
export const LATE_REPLY_MS = 12_000;

/** About five minutes of drip at one byte a tick: longer than any receive timeout of the client. */
const DRIP_BODY = JSON.stringify(ok({ padding: ' '.repeat(560) }, 'drip'));

/** Plain ASCII, so cutting it in half never splits a character. */
const CUT_BODY = JSON.stringify(
  ok(
    {
      items: [
        { id: 1, name: 'first' },
        { id: 2, name: 'second' },
      ],
    },
    'ok',
  ),
);

/** Levels of a 'deep' reply: far past where a recursive copy or stringify runs out of stack. */
export const DEEP_LEVELS = 10_000;

/** A success envelope whose user record is well formed but for one value nested thousands deep. */
const DEEP_BODY = `{"code":0,"status":200,"msg":"deep","data":{"userName":"deep","token":"deep-token","menuIds":${'['.repeat(DEEP_LEVELS)}${']'.repeat(DEEP_LEVELS)}}}`;

const HTML_500 =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>500 Internal Server Error</h1></body></html>';

function isFault(name: string): name is Fault {
  return (FAULTS as readonly string[]).includes(name);
}

function dripBody(text: string): ReadableStream<Uint8Array> {
  const bytes = new TextEncoder().encode(text);
  let sent = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new ReadableStream({
    pull: (controller) =>
      new Promise<void>((resolve) => {
        timer = setTimeout(() => {
          controller.enqueue(bytes.slice(sent, sent + 1));
          sent += 1;
          if (sent === bytes.length) controller.close();
          resolve();
        }, DRIP_INTERVAL_MS);
      }),
    // The client gave up: stop ticking, or the timer would outlive the connection.
    cancel: () => clearTimeout(timer),
  });
}

/** Resolves after `ms`, or at once when the client goes away first. */
function waitUnlessAborted(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

function untilAborted(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) resolve();
    else signal.addEventListener('abort', () => resolve(), { once: true });
  });
}

async function misbehave(c: Context, fault: Exclude<Fault, 'late'>): Promise<Response> {
  switch (fault) {
    case 'html500':
      return c.html(HTML_500, 500);
    case 'json500':
      return c.json({ error: 'internal error', code: 500 }, 500);
    case 'notJson':
      return c.text('Service busy, try again later', 200);
    case 'textJson':
      // A JSON envelope the server forgot to label as JSON.
      return c.text(JSON.stringify(ok({ labelled: false }, 'ok')), 200);
    case 'truncated':
      return c.body(CUT_BODY.slice(0, CUT_BODY.length >> 1), 200, {
        'content-type': 'application/json; charset=utf-8',
      });
    case 'deep':
      return c.body(DEEP_BODY, 200, { 'content-type': 'application/json; charset=utf-8' });
    case 'drip':
      return new Response(dripBody(DRIP_BODY), {
        headers: {
          'content-type': 'application/json; charset=utf-8',
          'content-length': String(Buffer.byteLength(DRIP_BODY)),
        },
      });
    case 'stall':
      // node-server aborts the request's signal when the socket goes, whoever ends it: the
      // client's timeout or closeAllConnections at shutdown.
      await untilAborted(c.req.raw.signal);
      return RESPONSE_ALREADY_SENT;
    case 'close':
      (c.env as Partial<HttpBindings> | undefined)?.incoming?.socket.destroy();
      return RESPONSE_ALREADY_SENT;
  }
}

interface Planned {
  fault: Fault;
  /** Exact request path; absent for every path of the service. */
  path?: string;
  remaining: number;
}

function take(planned: Planned[], path: string): Fault | undefined {
  const index = planned.findIndex((entry) => entry.path === undefined || entry.path === path);
  const entry = planned[index];
  if (!entry) return undefined;
  entry.remaining -= 1;
  if (entry.remaining <= 0) planned.splice(index, 1);
  return entry.fault;
}

/**
 * Lets a test make this service misbehave: per request by header, or for the next requests of a
 * path through `POST /__admin/fault` (for clients whose headers a test cannot set). Install it
 * after CORS, so that a browser still reads the faulty reply instead of a CORS failure, and after
 * the admin guard.
 */
export function installFaultSwitch(app: Hono): void {
  const planned: Planned[] = [];

  const tooLarge = (c: Context) => c.json({ error: 'A fault plan is a small JSON object' }, 413);
  app.post('/__admin/fault', jsonBodyLimit(tooLarge), async (c) => {
    const body = (await c.req.json().catch(() => undefined)) as Partial<Record<string, unknown>> | undefined;
    const { fault, path, count = 1 } = body ?? {};
    const valid =
      typeof fault === 'string' &&
      isFault(fault) &&
      (path === undefined || (typeof path === 'string' && path.startsWith('/'))) &&
      Number.isInteger(count) &&
      (count as number) > 0;
    if (!valid) {
      return c.json(
        { error: `Send {"fault": one of ${FAULTS.join('|')}, "path"?: "/...", "count"?: n}` },
        400,
      );
    }
    planned.push({ fault, path: path as string | undefined, remaining: count as number });
    return c.json({ planned });
  });

  app.delete('/__admin/fault', (c) => {
    planned.length = 0;
    return c.json({ planned });
  });

  app.use('*', async (c, next) => {
    if (c.req.path.startsWith('/__admin/')) return next();
    const named = c.req.header(FAULT_HEADER);
    const fault = named ?? take(planned, c.req.path);
    if (fault === undefined) return next();
    if (!isFault(fault))
      return c.text(`Unknown ${FAULT_HEADER} "${fault}": one of ${FAULTS.join(', ')}`, 400);
    if (fault !== 'late') return misbehave(c, fault);
    await waitUnlessAborted(LATE_REPLY_MS, c.req.raw.signal);
    return next();
  });
}
