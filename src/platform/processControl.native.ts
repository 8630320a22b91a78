// Web twin: processControl.web.ts
import { BackHandler, Platform } from 'react-native';

import { UnsupportedError } from './errors';
import type { ProcessControl } from './processControl.types';

export const processControl: ProcessControl = {
  exit() {
    // iOS gives apps no way to end themselves; only the user closes them.
    if (Platform.OS !== 'android') throw new UnsupportedError('Ending the process', Platform.OS);
    BackHandler.exitApp();
  },
  reload() {
    throw new UnsupportedError('Loading the newest deployment', Platform.OS);
  },
};
