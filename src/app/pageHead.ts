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
 * which the pages draw; sign-in's chunk (`data-sign-in-chunk`) once the database turns out to have
 * been there, on a later start. A failed read is left as it is: the store says so in the log and
 * reads again.
 */
function startEarly(): void {
  const script = document.currentScript;
  const appChunk = script?.getAttribute('data-app-chunk');
  const signInChunk = script?.getAttribute('data-sign-in-chunk');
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
  const isAddressed = routeInAddress(location.hash, isDevelopmentBuild) !== undefined;
  if (appChunk && isAddressed) preload(appChunk);
  // A database that was there already: a later start, whose sign-in the start draws.
  else if (signInChunk) void created.then((isCreated) => isCreated || preload(signInChunk));
}

startEarly();
