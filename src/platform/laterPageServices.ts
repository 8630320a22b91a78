import { recorder } from './recorder';
import type { LaterPageServices } from './registry';

/**
 * The adapters the later pages add once their chunk has loaded; neither the start bundle nor the app
 * chunk carries them.
 */
export function laterPageServices(): LaterPageServices {
  return { recorder };
}
