import Constants from 'expo-constants';

import type { FernwaySettings } from './settingsFromEnv';

/**
 * Values fixed when the client is built (`app.config.ts` puts them into the manifest's `extra`).
 * Read once; nothing changes them at run time.
 */
function readSettings(): FernwaySettings {
  const extra = Constants.expoConfig?.extra as { fernway?: FernwaySettings } | undefined;
  if (!extra?.fernway) throw new Error('The build carries no Fernway settings (app.config.ts extra)');
  return extra.fernway;
}

export const Settings: Readonly<FernwaySettings> = Object.freeze(readSettings());
