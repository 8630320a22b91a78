// Web twin: urlOpener.web.ts
import { openURL } from 'expo-linking';

import type { UrlOpener } from './urlOpener.types';

export const urlOpener: UrlOpener = {
  async open(url: string): Promise<void> {
    // The resolved value is dropped; a rejection passes on to the caller.
    await openURL(url);
  },
};
