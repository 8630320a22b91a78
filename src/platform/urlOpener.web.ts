// Native twin: urlOpener.native.ts
import type { UrlOpener } from './urlOpener.types';

/** A new browser tab that cannot reach back into the app. */
export const urlOpener: UrlOpener = {
  open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  },
};
