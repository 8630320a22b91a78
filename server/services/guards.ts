import type { HttpBindings } from '@hono/node-server';
import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

const LOOPBACK_PEERS = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_HOST = /^(?:localhost|127\.0\.0\.1|\[::1\])(?::(\d+))?$/;

/** Paths that steer the server or answer tests (admin calls, probes) all start so. */
const MACHINE_PREFIX = '/__';

function socketOf(c: Context) {
  return (c.env as Partial<HttpBindings> | undefined)?.incoming?.socket;
}

/**
 * A loopback name with the port this request arrived on. A page whose own name an attacker
 * rebinds to 127.0.0.1 sends its own name as Host, so it never passes.
 */
function isOwnHost(c: Context): boolean {
  const match = LOOPBACK_HOST.exec(c.req.header('host') ?? '');
  const port = socketOf(c)?.localPort;
  return match !== null && port !== undefined && Number(match[1] ?? '80') === port;
}

/** Only requests addressed to this service by its own loopback name are answered. */
export const ownHostOnly: MiddlewareHandler = async (c, next) => {
  if (!isOwnHost(c)) return c.text('Misdirected request', 421);
  await next();
};

/**
 * Admin calls and probes steer or describe the server, so only tools on this machine may make
 * them: a loopback peer, the service's own loopback Host, and no Origin, which any page sends.
 */
export const machineOnly: MiddlewareHandler = async (c, next) => {
  if (!c.req.path.startsWith(MACHINE_PREFIX)) return next();
  const peer = socketOf(c)?.remoteAddress;
  const local =
    peer !== undefined && LOOPBACK_PEERS.has(peer) && isOwnHost(c) && c.req.header('origin') === undefined;
  if (!local) return c.text('Admin calls are taken from this machine only, not from pages', 403);
  await next();
};

/** The largest JSON body a route reads: a sign-in or a fault plan is a few hundred bytes. */
export const JSON_LIMIT_BYTES = 64 * 1024;

/** Refuses a larger body with `tooLarge`'s reply before anything reads it whole. */
export function jsonBodyLimit(tooLarge: (c: Context) => Response): MiddlewareHandler {
  return bodyLimit({ maxSize: JSON_LIMIT_BYTES, onError: tooLarge });
}
