import {
  EARLY_CREATED,
  EARLY_READ,
  PREFS_DATABASE,
  readPrefsDatabase,
  type PrefsSnapshot,
} from '../platform/prefsDatabase';
import { unsealValue } from '../platform/sealedValue';
import { STORE_KEY } from '../platform/storeKey';
import { routeInAddress } from '../startup/routeInAddress';
import { FIRST_LAUNCH_KEY, isConsentDialogFirst, isConsentStored } from '../startup/startRule';

function preload(script: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = script;
  document.head.appendChild(link);
}

/** The stored consent flag as the store will read it; a flag that does not open reads as absent. */
async function storedFirstLaunch({ key, entries }: PrefsSnapshot): Promise<unknown> {
  const sealed = entries.find(([name]) => name === FIRST_LAUNCH_KEY)?.[1];
  if (!sealed) return undefined;
  const value = await unsealValue(crypto.subtle, key, FIRST_LAUNCH_KEY, sealed).catch(() => undefined);
  return value && 'b' in value ? value.b : undefined;
}

/**
 * Not part of the app bundle: the web build bundles this file on its own (scripts/headScript.ts)
 * into the page's head, where it runs before the start bundle has arrived. It starts the store's
 * read and leaves it for the store to take over (with word of a database it had to make: a fresh
 * install, whose consent dialog the start then draws in its first picture), and once the read is done fetches the app chunk
 * (named by the script's `data-app-chunk`) alongside the start bundle when the chunk is what the
 * start draws next, by the start's own rules. A failed read is left as it is: the store says so in
 * the log and reads again.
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
  read.then(storedFirstLaunch).then(
    (firstLaunch) => {
      const isRouteInAddress = routeInAddress(location.hash, isDevelopmentBuild) !== undefined;
      if (appChunk && !isConsentDialogFirst(isConsentStored(firstLaunch), isRouteInAddress))
        preload(appChunk);
    },
    () => undefined,
  );
}

startEarly();
