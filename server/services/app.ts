import { Hono } from 'hono';

import { fileResponse, resolveInside } from './staticFiles';

/** The exported web build of the client; unknown paths get the app's page. */
export function appService(buildDir: string): Hono {
  const app = new Hono();
  app.get('*', async (c) => {
    const path = resolveInside(buildDir, c.req.path);
    if (!path) return c.text('Not found', 404);
    const immutable = c.req.path.startsWith('/_expo/static/');
    const file =
      (await fileResponse(path, immutable)) ?? (await fileResponse(`${buildDir}/index.html`, false));
    return file ?? c.text('The web build is missing: run npm start', 503);
  });
  return app;
}
