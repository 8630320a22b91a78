import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { loopbackOnly } from './admin';
import { installFaultSwitch } from './faults';
import { installProbes } from './probes';

/**
 * A service the web build calls from another origin: only the app's own origin may read its
 * replies, as a deployment would configure it. Every such service can be told to misbehave.
 */
export function crossOriginService(appOrigins: readonly string[]): Hono {
  const app = new Hono();
  app.use(
    '*',
    cors({
      origin: (origin) => (appOrigins.includes(origin) ? origin : null),
      allowHeaders: ['*'],
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      maxAge: 600,
    }),
  );
  app.use('/__admin/*', loopbackOnly);
  installFaultSwitch(app);
  installProbes(app);
  app.get('/health', (c) => c.json({ ok: true }));
  return app;
}
