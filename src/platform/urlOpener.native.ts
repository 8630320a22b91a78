// Web twin: urlOpener.web.ts
import { Linking } from 'react-native';

import type { UrlOpener } from './urlOpener.types';

export const urlOpener: UrlOpener = {
  async open(url: string): Promise<void> {
    // Awaited so that a rejection reaches the caller; the resolved value is dropped.
    await Linking.openURL(url);
  },
};
