import {
  EARLY_CREATED,
  EARLY_READ,
  PREFS_DATABASE,
  readPrefsDatabase,
  type PrefsSnapshot,
} from '../platform/prefsDatabase';
import { STORE_KEY } from '../platform/storeKey';
import { routeInAddress } from '../startup/routeInAddress';

function preload(script: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = script;
  document.head.appendChild(link);
}

/**
 * Not part of the app bundle: the web build bundles this file on its own (scripts/headScript.ts)
 * into the page's head, where it runs before the start bundle has arrived. It starts the store's
 * read and leaves it for the store to take over (with word of a database it had to make: a fresh
 * install, whose consent dialog the start then draws in its first picture). The start draws its
 * first screen (the dialog or sign-in) itself, so the app chunk (named by the script's
 * `data-app-chunk`) is fetched alongside the start bundle only for a route named in the address,
 * which the pages draw. A failed read is left as it is: the store says so in the log and reads
 * again.
 */
function startEarly(): void {
  const script = document.currentScript;
  const appChunk = script?.getAttribute('data-app-chunk');
  const isDevelopmentBuild = script?.getAttribute('data-development-build') === 'true';
  let told: (isCreated: boolean) => void = () => undefined;
  const created = new Promise<boolean>((resolve) => (told = resolve));
  let read: Promise<PrefsSnapshot>;
  try {
    read = readPrefsDatabase(PREFS_DATABASE, STORE_KEY, indexedDB, crypto.subtle, () => told(true));
  } catch (error) {
    // Where there is no IndexedDB (or it is refused) opening throws at once.
    read = Promise.reject(error);
  }
  read.then(
    () => told(false),
    () => told(false),
  );
  Object.assign(window, { [EARLY_READ]: read, [EARLY_CREATED]: created });
  if (appChunk && routeInAddress(location.hash, isDevelopmentBuild) !== undefined) preload(appChunk);
}

startEarly();
