import Constants from 'expo-constants';

import type { FernwaySettings } from './settingsFromEnv';

const SERVED = '{"apiOrigin":"http://127.0.0.1:4100","transcriptionTimeoutMs":6000}';

/** `Settings` as a build of this kind reads it in a page its server wrote `SERVED` into. */
function settingsOf(isDevelopmentBuild: boolean): Readonly<FernwaySettings> {
  const built = (Constants.expoConfig!.extra as { fernway: FernwaySettings }).fernway;
  const page = {
    getElementById: (id: string) => (id === 'fernway-served-settings' ? { textContent: SERVED } : null),
  };
  let settings: Readonly<FernwaySettings> | undefined;
  // `Settings` is computed and frozen while its module loads, so each case needs its own module
  // registry; a cached module would repeat the first case's values.
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({
      expoConfig: { extra: { fernway: { ...built, isDevelopmentBuild } } },
    }));
    // The page must be in place before the `require` below, since loading the module already reads
    // it.
    Object.assign(globalThis, { document: page });
    try {
      settings = (require('./settings') as typeof import('./settings')).Settings;
    } finally {
      delete (globalThis as { document?: unknown }).document;
    }
  });
  return settings!;
}

test.each([
  ['a development build takes what its server served', true, 'http://127.0.0.1:4100', 6000],
  [
    'a release keeps what it was built with',
    false,
    (Constants.expoConfig!.extra as { fernway: FernwaySettings }).fernway.apiOrigin,
    600_000,
  ],
])('%s', (_, isDevelopmentBuild, apiOrigin, transcriptionTimeoutMs) => {
  expect(settingsOf(isDevelopmentBuild)).toMatchObject({ apiOrigin, transcriptionTimeoutMs });
});
