import { Hono } from 'hono';
import { cors } from 'hono/cors';

/**
 * A service the web build calls from another origin: only the app's own origin may read its
 * replies, as a deployment would configure it.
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
  app.get('/health', (c) => c.json({ ok: true }));
  return app;
}
