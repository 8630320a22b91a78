import { join } from 'node:path';

import type { Hono } from 'hono';

import { bridgeShimSource } from '../../src/pages/webView/bridge';

import { fileResponse } from './staticFiles';

const PAGE = join(__dirname, '..', 'static', 'quire-app', 'index.html');

/**
 * The sample assessment app (login, home, an inner page with voice input, the privacy page),
 * with the bridge shim it includes. The shim only talks to a parent of the app's own origins.
 */
export function installQuireApp(app: Hono, appOrigins: readonly string[]): void {
  const shim = bridgeShimSource([], appOrigins);
  app.get('/fernway-bridge.js', (c) =>
    c.body(shim, 200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache' }),
  );
  app.get('/quire-app', (c) => c.redirect('/quire-app/'));
  app.get('/quire-app/', async (c) => (await fileResponse(PAGE, false)) ?? c.text('Not found', 404));
}
