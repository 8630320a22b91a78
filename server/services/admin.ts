import type { HttpBindings } from '@hono/node-server';
import type { MiddlewareHandler } from 'hono';

const LOOPBACK_PEERS = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_HOST = /^(?:localhost|127\.0\.0\.1|\[::1\])(?::\d+)?$/;

/**
 * Admin calls steer the server (faults, codes), so only tools on this machine may make them: the
 * Host check keeps out pages that rebind a name to 127.0.0.1, and any page at all sends Origin.
 */
export const loopbackOnly: MiddlewareHandler = async (c, next) => {
  const peer = (c.env as Partial<HttpBindings> | undefined)?.incoming?.socket.remoteAddress;
  const local =
    peer !== undefined &&
    LOOPBACK_PEERS.has(peer) &&
    LOOPBACK_HOST.test(c.req.header('host') ?? '') &&
    c.req.header('origin') === undefined;
  if (!local) return c.text('Admin calls are taken from this machine only, not from pages', 403);
  await next();
};
