import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { Hono } from 'hono';

import {
  SERVED_SETTINGS_MARK,
  servedSettingsElement,
  type ServedSettings,
} from '../../src/config/servedSettings';

import { buildFileResponse, pageTextResponse, type BuildFileRequest } from './buildFiles';
import { resolveInside } from './staticFiles';

/** The app's page with this server's settings in the room the build left for them. */
async function pageResponse(
  buildDir: string,
  settings: ServedSettings,
  request: BuildFileRequest,
): Promise<Response | undefined> {
  const page = await readFile(join(buildDir, 'index.html'), 'utf8').catch(() => undefined);
  if (page === undefined) return undefined;
  return pageTextResponse(page.replace(SERVED_SETTINGS_MARK, servedSettingsElement(settings)), request);
}

/**
 * The exported web build of the client; unknown paths get the app's page. `settings` are read at
 * each request, as the other services' ports are known only once they listen.
 */
export function appService(buildDir: string, settings: () => ServedSettings): Hono {
  const app = new Hono();
  app.get('*', async (c) => {
    const path = resolveInside(buildDir, c.req.path);
    if (!path) return c.text('Not found', 404);
    const isPage = path === join(buildDir, 'index.html');
    const request: BuildFileRequest = {
      acceptEncoding: c.req.header('accept-encoding'),
      ifNoneMatch: c.req.header('if-none-match'),
    };
    // The page is written for each request (its settings), so its stored copies are never sent.
    const file =
      (isPage ? undefined : await buildFileResponse(path, request)) ??
      (await pageResponse(buildDir, settings(), request));
    return file ?? c.text('The web build is missing: run npm start', 503);
  });
  return app;
}
