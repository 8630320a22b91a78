import { EARLY_READ, PREFS_DATABASE, readPrefsDatabase, type PrefsSnapshot } from '../platform/prefsDatabase';
import { STORE_KEY } from '../platform/storeKey';
import { FIRST_LAUNCH_KEY, isConsentDialogFirst } from '../startup/startRule';

function preload(script: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = script;
  document.head.appendChild(link);
}

/**
 * The script in the web page's head, bundled on its own by the web build: it runs before the start
 * bundle has arrived. It starts the store's read and leaves it for the store to take over, and once
 * the read is done fetches the app chunk (named by the script's `data-app-chunk`) alongside the
 * start bundle when the chunk is what the start draws next. A failed read is left as it is: the
 * store says so in the log and reads again.
 */
function startEarly(): void {
  const appChunk = document.currentScript?.getAttribute('data-app-chunk');
  let read: Promise<PrefsSnapshot>;
  try {
    read = readPrefsDatabase(PREFS_DATABASE, STORE_KEY, indexedDB, crypto.subtle);
  } catch (error) {
    // Where there is no IndexedDB (or it is refused) opening throws at once.
    read = Promise.reject(error);
  }
  (window as unknown as Record<string, unknown>)[EARLY_READ] = read;
  read.then(
    ({ entries }) => {
      const isConsentStored = entries.some(([name]) => name === FIRST_LAUNCH_KEY);
      if (appChunk && !isConsentDialogFirst(isConsentStored, /route=/.test(location.hash))) preload(appChunk);
    },
    () => undefined,
  );
}

startEarly();
