import type { Hono } from 'hono';

import { crossOriginService } from './common';

/** The organisation's API origin: identity service, uploads, the privacy page. */
export function apiService(appOrigins: readonly string[]): Hono {
  return crossOriginService(appOrigins);
}
