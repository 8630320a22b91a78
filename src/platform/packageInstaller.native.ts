// Web twin: packageInstaller.web.ts
import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { UnsupportedError } from './errors';
import type { PackageInstaller } from './packageInstaller.types';

const VIEW = 'android.intent.action.VIEW';
const PACKAGE_TYPE = 'application/vnd.android.package-archive';
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
/** A start the system refuses is reported at once; a start it takes reports only when the user leaves. */
export const LAUNCH_REFUSAL_WINDOW_MS = 300;

/**
 * The installer is handed a content URI of the app's own file provider, never a file:// path (the
 * system refuses those), with read access granted for that one intent.
 */
export const packageInstaller: PackageInstaller = {
  async install(path: string): Promise<void> {
    if (Platform.OS !== 'android') throw new UnsupportedError('The package installer', Platform.OS);
    const data = await getContentUriAsync(path);
    const launch = startActivityAsync(VIEW, {
      data,
      type: PACKAGE_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([
        launch,
        new Promise<void>((resolve) => {
          timer = setTimeout(resolve, LAUNCH_REFUSAL_WINDOW_MS);
        }),
      ]);
    } finally {
      clearTimeout(timer);
    }
    // What the user does in the installer (install or cancel) is the system's business.
    launch.catch(() => undefined);
  },
};
