/*
 * Serves the home list, the version document and files from a static directory on the shared
 * cross-origin base. The two installers run before the general JSON route, so a path they answer
 * does not fall through to a file.
 */
import { join } from 'node:path';

import { Hono } from 'hono';

import { fileResponse, resolveInside } from './staticFiles';
import { crossOriginService } from './common';
import { installHomeList, type HomeListOrigins } from './homeList';
import { installVersionDocument } from './versionDocument';

/** Static documents and pictures: home list, version document, update package, splash and guide pictures. */
export function documentsService(
  appOrigins: readonly string[],
  staticDir: string,
  homeListOrigins: HomeListOrigins,
): Hono {
  const app: Hono = crossOriginService(appOrigins);
  installHomeList(app, homeListOrigins);
  installVersionDocument(app);
  app.get('/pictures/*', async (c) => {
    const path = resolveInside(staticDir, c.req.path);
    const file = path ? await fileResponse(path, false) : undefined;
    return file ?? c.text('Not found', 404);
  });
  // One segment of lower-case letters and hyphens: home-list.json matches, v2.json does not.
  app.get('/:name{[a-z-]+\\.json}', async (c) => {
    const path = resolveInside(join(staticDir, 'documents'), c.req.param('name'));
    const file = path ? await fileResponse(path, false) : undefined;
    return file ?? c.text('Not found', 404);
  });
  return app;
}
