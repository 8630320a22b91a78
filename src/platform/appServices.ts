import { recorder } from './recorder';
import type { AppServices } from './registry';

/** The adapters the app adds once its chunk has loaded; the start bundle carries none of them. */
export function appServices(): AppServices {
  return { recorder };
}
