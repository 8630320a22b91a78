import Constants from 'expo-constants';

import { servedSettings } from './servedSettings';
import type { FernwaySettings } from './settingsFromEnv';

/**
 * Values fixed when the client is built (`app.config.ts` puts them into the manifest's `extra`),
 * read once. A development web build takes the addresses its server wrote into the page over the
 * built ones, so a dev server on any ports serves a working app; a release keeps what it was built
 * with, as it ignores a route in the address.
 */
function readSettings(): FernwaySettings {
  const extra = Constants.expoConfig?.extra as { fernway?: FernwaySettings } | undefined;
  if (!extra?.fernway) throw new Error('The build carries no Fernway settings (app.config.ts extra)');
  const built = extra.fernway;
  return built.isDevelopmentBuild ? { ...built, ...servedSettings() } : built;
}

export const Settings: Readonly<FernwaySettings> = Object.freeze(readSettings());
