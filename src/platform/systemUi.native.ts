// Web twin: systemUi.web.ts
import { setVisibilityAsync } from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { SystemOverlay, SystemUi } from './systemUi.types';

export const systemUi: SystemUi = {
  async setManualMode(overlays: readonly SystemOverlay[]) {
    // The flag is inverted: ['bottom'] lacks 'top', so hidden is true.
    setStatusBarHidden(!overlays.includes('top'));
    // On iOS the promise resolves without touching the navigation bar module.
    if (Platform.OS === 'android') {
      await setVisibilityAsync(overlays.includes('bottom') ? 'visible' : 'hidden');
    }
  },
};
