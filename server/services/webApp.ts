import { Hono } from 'hono';

/** The sample assessment web app the client hosts in its web view. */
export function webAppService(): Hono {
  const app = new Hono();
  app.get('/health', (c) => c.json({ ok: true }));
  return app;
}
