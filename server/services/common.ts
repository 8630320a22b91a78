import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { machineOnly } from './guards';
import { installFaultSwitch } from './faults';
import { installProbes } from './probes';

/**
 * A service the web build calls from another origin: only the app's own origin may read its
 * replies, as a deployment would configure it. Every such service can be told to misbehave.
 */
export function crossOriginService(appOrigins: readonly string[]): Hono {
  const app = new Hono();
  // First of all: a page gets nothing from these paths, not even an answer to a preflight.
  app.use('*', machineOnly);
  app.use(
    '*',
    cors({
      origin: (origin) => (appOrigins.includes(origin) ? origin : null),
      allowHeaders: ['*'],
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      maxAge: 600,
    }),
  );
  installFaultSwitch(app);
  installProbes(app);
  app.get('/health', (c) => c.json({ ok: true }));
  return app;
}
