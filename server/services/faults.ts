import type { HttpBindings } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { Context, Hono, Next } from 'hono';

import { ok } from './envelope';
import { jsonBodyLimit } from './guards';

/** Per request: this header names the fault to answer with. */
export const FAULT_HEADER = 'x-fernway-fault';

export const FAULTS = [
  'stall',
  'late',
  'drip',
  'dripReply',
  'cut',
  'stallBody',
  'slowRead',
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

/** How long a 'dripReply' takes to send the service's own body, unless the plan sets `delayMs`. */
export const DRIP_REPLY_MS = 3_000;

/** A plan's `delayMs` stays under this: a test that needs longer is waiting on the wrong thing. */
const MAX_DELAY_MS = 120_000;

/** How fast a 'slowRead' takes in the request's body unless the plan sets `bytesPerSecond`: 1 Mbit/s. */
export const SLOW_READ_BYTES_PER_SECOND = 125_000;

const MAX_BYTES_PER_SECOND = 100 * 1024 * 1024;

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

/** `bytes` one at a time, each `intervalMs` after the one before. */
function dripBody(bytes: Uint8Array, intervalMs: number): ReadableStream<Uint8Array> {
  let sent = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new ReadableStream({
    pull: (controller) =>
      new Promise<void>((resolve) => {
        timer = setTimeout(() => {
          controller.enqueue(bytes.slice(sent, sent + 1));
          sent += 1;
          if (sent >= bytes.length) controller.close();
          resolve();
        }, intervalMs);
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

function socketOf(c: Context) {
  return (c.env as Partial<HttpBindings> | undefined)?.incoming?.socket;
}

/** Connections a 'stall' holds; lifting the plan lets go of them. */
type Held = Set<{ destroy(): void }>;

async function misbehave(c: Context, fault: Exclude<Fault, AfterReply>, held: Held): Promise<Response> {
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
      return new Response(dripBody(new TextEncoder().encode(DRIP_BODY), DRIP_INTERVAL_MS), {
        headers: {
          'content-type': 'application/json; charset=utf-8',
          'content-length': String(Buffer.byteLength(DRIP_BODY)),
        },
      });
    case 'stall': {
      // node-server aborts the request's signal when the socket goes, whoever ends it: the
      // client's timeout, the plan lifted, or closeAllConnections at shutdown.
      const socket = socketOf(c);
      if (socket) held.add(socket);
      await untilAborted(c.req.raw.signal);
      if (socket) held.delete(socket);
      return RESPONSE_ALREADY_SENT;
    }
    case 'close':
      socketOf(c)?.destroy();
      return RESPONSE_ALREADY_SENT;
  }
}

/** Faults that let the service answer and spoil how the request or the answer travels. */
type AfterReply = 'late' | 'dripReply' | 'cut' | 'stallBody' | 'slowRead';

function isAfterReply(fault: Fault): fault is AfterReply {
  return ['late', 'dripReply', 'cut', 'stallBody', 'slowRead'].includes(fault);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
}

/**
 * The request's body taken in no faster than `bytesPerSecond`, as from a slow uplink (the socket's
 * buffers fill and the client's sending waits), then handed to the service as it was sent.
 */
async function slowlyRead(c: Context, next: Next, bytesPerSecond: number): Promise<void> {
  const incoming = (c.env as Partial<HttpBindings> | undefined)?.incoming;
  if (!incoming) return next();
  const started = Date.now();
  const chunks: Buffer[] = [];
  let received = 0;
  for await (const chunk of incoming as AsyncIterable<Buffer>) {
    chunks.push(chunk);
    received += chunk.byteLength;
    await sleep(started + (received * 1000) / bytesPerSecond - Date.now());
  }
  const raw = c.req.raw;
  c.req.raw = new Request(raw.url, { method: raw.method, headers: raw.headers, body: Buffer.concat(chunks) });
  return next();
}

/**
 * The service's reply, taken from node-server once the service has made it: its head is written
 * with the body's whole length, and what of the body goes out is the caller's to write. Nothing
 * where the request came by another server, which has no connection to write to.
 */
async function takenOverReply(
  c: Context,
  next: Next,
): Promise<{ outgoing: HttpBindings['outgoing']; bytes: Uint8Array } | undefined> {
  await next();
  const outgoing = (c.env as Partial<HttpBindings> | undefined)?.outgoing;
  const reply = c.res;
  const bytes = new Uint8Array(await reply.arrayBuffer());
  c.res = RESPONSE_ALREADY_SENT;
  if (!outgoing) return undefined;
  const headers = Object.fromEntries(reply.headers);
  outgoing.writeHead(reply.status, { ...headers, 'content-length': String(bytes.byteLength) });
  return { outgoing, bytes };
}

/**
 * The service's own head and the first half of its body, then nothing: the connection is held
 * until the client gives up (or the plan is lifted), as when a network stops half-way.
 */
async function stalledReply(c: Context, next: Next, held: Held): Promise<void> {
  const taken = await takenOverReply(c, next);
  if (!taken) return;
  const { outgoing, bytes } = taken;
  outgoing.write(bytes.subarray(0, bytes.byteLength >> 1));
  const socket = outgoing.socket;
  if (socket) held.add(socket);
  await untilAborted(c.req.raw.signal);
  if (socket) held.delete(socket);
  socket?.destroy();
}

/** The service's own reply with its body a byte at a time, spread over `ms`. */
async function drippedReply(c: Context, next: Next, ms: number): Promise<void> {
  await next();
  const bytes = new Uint8Array(await c.res.arrayBuffer());
  c.res = new Response(dripBody(bytes, Math.max(1, Math.floor(ms / Math.max(1, bytes.length)))), c.res);
}

/**
 * The service's own reply, the connection ended once half of its length has gone: what the
 * client meets when the network goes half-way through a download. Written here rather than by
 * node-server, which reads ahead of what it has sent and would end the connection before the head.
 */
async function cutReply(c: Context, next: Next): Promise<void> {
  const taken = await takenOverReply(c, next);
  if (!taken) return;
  const { outgoing, bytes } = taken;
  await new Promise<void>((resolve) =>
    outgoing.write(bytes.subarray(0, bytes.byteLength >> 1), () => resolve()),
  );
  // What was written still goes out before the connection ends mid-body.
  await new Promise<void>((resolve) => outgoing.socket?.end(resolve) ?? resolve());
  outgoing.socket?.destroy();
}

interface Planned {
  fault: Fault;
  /** Exact request path; absent for every path of the service. */
  path?: string;
  remaining: number;
  /** How late a 'late' answer comes, or how long a 'dripReply' drips. */
  delayMs?: number;
  /** How fast a 'slowRead' takes in the request. */
  bytesPerSecond?: number;
}

function take(planned: Planned[], path: string): Planned | undefined {
  const index = planned.findIndex((entry) => entry.path === undefined || entry.path === path);
  const entry = planned[index];
  if (!entry) return undefined;
  entry.remaining -= 1;
  if (entry.remaining <= 0) planned.splice(index, 1);
  return entry;
}

function isDelay(value: unknown): boolean {
  return (
    value === undefined ||
    (Number.isInteger(value) && (value as number) > 0 && (value as number) <= MAX_DELAY_MS)
  );
}

/**
 * Lets a test make this service misbehave: per request by header, or for the next requests of a
 * path through `POST /__admin/fault` (for clients whose headers a test cannot set). Install it
 * after CORS, so that a browser still reads the faulty reply instead of a CORS failure, and after
 * the admin guard.
 */
export function installFaultSwitch(app: Hono): void {
  const planned: Planned[] = [];
  const held: Held = new Set();

  const tooLarge = (c: Context) => c.json({ error: 'A fault plan is a small JSON object' }, 413);
  app.post('/__admin/fault', jsonBodyLimit(tooLarge), async (c) => {
    const body = (await c.req.json().catch(() => undefined)) as Partial<Record<string, unknown>> | undefined;
    const { fault, path, count = 1, delayMs, bytesPerSecond } = body ?? {};
    const valid =
      typeof fault === 'string' &&
      isFault(fault) &&
      (path === undefined || (typeof path === 'string' && path.startsWith('/'))) &&
      Number.isInteger(count) &&
      (count as number) > 0 &&
      isDelay(delayMs) &&
      (bytesPerSecond === undefined ||
        (Number.isInteger(bytesPerSecond) &&
          (bytesPerSecond as number) > 0 &&
          (bytesPerSecond as number) <= MAX_BYTES_PER_SECOND));
    if (!valid) {
      return c.json(
        {
          error: `Send {"fault": one of ${FAULTS.join('|')}, "path"?: "/...", "count"?: n, "delayMs"?: 1..${MAX_DELAY_MS}, "bytesPerSecond"?: 1..${MAX_BYTES_PER_SECOND}}`,
        },
        400,
      );
    }
    planned.push({
      fault,
      path: path as string | undefined,
      remaining: count as number,
      delayMs: delayMs as number | undefined,
      bytesPerSecond: bytesPerSecond as number | undefined,
    });
    return c.json({ planned });
  });

  // Lifting the plan also lets go of the connections a stall still holds: their clients see them end.
  app.delete('/__admin/fault', (c) => {
    planned.length = 0;
    held.forEach((socket) => socket.destroy());
    held.clear();
    return c.json({ planned });
  });

  app.use('*', async (c, next) => {
    if (c.req.path.startsWith('/__admin/')) return next();
    const named = c.req.header(FAULT_HEADER);
    const entry: (Omit<Planned, 'remaining' | 'fault'> & { fault: string }) | undefined =
      named === undefined ? take(planned, c.req.path) : { fault: named };
    if (entry === undefined) return next();
    const { fault, delayMs, bytesPerSecond } = entry;
    if (!isFault(fault))
      return c.text(`Unknown ${FAULT_HEADER} "${fault}": one of ${FAULTS.join(', ')}`, 400);
    if (!isAfterReply(fault)) return misbehave(c, fault, held);
    if (fault === 'dripReply') return drippedReply(c, next, delayMs ?? DRIP_REPLY_MS);
    if (fault === 'cut') return cutReply(c, next);
    if (fault === 'stallBody') return stalledReply(c, next, held);
    if (fault === 'slowRead') return slowlyRead(c, next, bytesPerSecond ?? SLOW_READ_BYTES_PER_SECOND);
    await waitUnlessAborted(delayMs ?? LATE_REPLY_MS, c.req.raw.signal);
    return next();
  });
}
