import type { Hono } from 'hono';

import { crossOriginService } from './common';

/** Stand-in for the long-form transcription service (API v2). */
export function transcriptionService(appOrigins: readonly string[]): Hono {
  return crossOriginService(appOrigins);
}
