import { Hono } from 'hono';
import { join } from 'node:path';

import { buildFileResponse } from './buildFiles';
import { resolveInside } from './staticFiles';

/** The exported web build of the client; unknown paths get the app's page. */
export function appService(buildDir: string): Hono {
  const app = new Hono();
  app.get('*', async (c) => {
    const path = resolveInside(buildDir, c.req.path);
    if (!path) return c.text('Not found', 404);
    const request = {
      acceptEncoding: c.req.header('accept-encoding'),
      ifNoneMatch: c.req.header('if-none-match'),
    };
    const file =
      (await buildFileResponse(path, request)) ??
      (await buildFileResponse(join(buildDir, 'index.html'), request));
    return file ?? c.text('The web build is missing: run npm start', 503);
  });
  return app;
}
