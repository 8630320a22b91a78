import { Hono } from 'hono';

import { installQuireApp } from './quireApp';

/** The sample assessment web app the client hosts in its web view. */
export function webAppService(appOrigins: readonly string[]): Hono {
  const app = new Hono();
  app.get('/health', (c) => c.json({ ok: true }));
  installQuireApp(app, appOrigins);
  return app;
}
