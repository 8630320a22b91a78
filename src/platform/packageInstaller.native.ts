// Web twin: packageInstaller.web.ts
import { getContentUriAsync } from 'expo-file-system/legacy';
import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';
import IntentLauncherModule from 'expo-intent-launcher/build/ExpoIntentLauncher';
import { AppState, Platform } from 'react-native';

import { log } from '../config/log';

import { UnsupportedError } from './errors';
import type { PackageInstaller } from './packageInstaller.types';
import type { TempFiles } from './tempFiles.types';
import { tempFiles } from './tempFiles.native';

const VIEW = 'android.intent.action.VIEW';
const PACKAGE_TYPE = 'application/vnd.android.package-archive';
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

/**
 * The package's entry carries a table of several hundred settings actions beside its one call, and
 * a phone's bundle holds all of it; the installer needs the call alone, which the entry only hands
 * on to this native module (`android/.../IntentLauncherModule.kt`, "startActivity").
 */
const launcher = IntentLauncherModule as {
  startActivity(action: string, params: IntentLauncherParams): Promise<IntentLauncherResult>;
};
/** A start the system refuses is reported at once; a start it takes reports only when the user leaves. */
export const LAUNCH_REFUSAL_WINDOW_MS = 300;
/**
 * The installer's result and the app's return to the front reach the script in either order; a
 * new launch waits this long for the earlier one's result before the launcher is asked again.
 */
const EARLIER_RESULT_GRACE_MS = 2_000;

/** Settles with `promise` or, after `ms`, without it; a rejection within `ms` is passed on. */
async function within(promise: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([promise, new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))]);
  } finally {
    clearTimeout(timer);
  }
}

/** Android 10 and later refuse to start an activity from the background, and say nothing. */
function inForeground(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/**
 * The installer is handed a content URI of the app's own file provider, never a file:// path (the
 * system refuses those), with read access granted for that one intent. An update that finishes
 * while the user is in another app waits until the app is in front again.
 *
 * The launcher keeps one pending result and refuses every start while it waits, so a launch the
 * system dropped would block each later one until the app restarts: ours start only in front, and
 * the next waits for the earlier result.
 */
export class IntentPackageInstaller implements PackageInstaller {
  private earlierLaunch: Promise<void> | undefined;
  /** Hand-overs begun: a later one may be given a new package at the same path. */
  private handOvers = 0;

  constructor(private readonly files: Pick<TempFiles, 'remove'> = tempFiles) {}

  async install(path: string): Promise<void> {
    if (Platform.OS !== 'android') throw new UnsupportedError('The package installer', Platform.OS);
    const handOver = (this.handOvers += 1);
    const data = await getContentUriAsync(path);
    await inForeground();
    if (this.earlierLaunch) await within(this.earlierLaunch, EARLIER_RESULT_GRACE_MS);
    const launch = launcher.startActivity(VIEW, {
      data,
      type: PACKAGE_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    // What the user does in the installer (install or cancel) is the system's business.
    const settled = launch.then(
      () => undefined,
      () => undefined,
    );
    this.earlierLaunch = settled;
    void settled.then(async () => {
      if (this.earlierLaunch === settled) this.earlierLaunch = undefined;
      // The installer is done with the package (installed, or left by the user), and it may be
      // hundreds of megabytes; a later hand-over at the same path has a newer package there.
      if (this.handOvers !== handOver) return;
      try {
        await this.files.remove(path);
      } catch (error) {
        log.warn(`the handed-over update package stays in the cache: ${String(error)}`);
      }
    });
    await within(launch, LAUNCH_REFUSAL_WINDOW_MS);
  }
}

export const packageInstaller: PackageInstaller = new IntentPackageInstaller();
