// Native twin: prefs.native.ts
import { log } from '../config/log';

import { EncryptedPrefsStore, type SealedEntryBackend } from './encryptedPrefs';
import {
  EARLY_CREATED,
  EARLY_READ,
  PREFS_DATABASE,
  readPrefsDatabase,
  type PrefsSnapshot,
} from './prefsDatabase';
import { STORE_KEY } from './storeKey';
import type { Prefs, PrefsStore } from './prefs.types';

const { entries: ENTRIES } = PREFS_DATABASE;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

class IndexedDbBackend implements SealedEntryBackend {
  constructor(
    private readonly db: IDBDatabase,
    /** The entries as read together with the key; the store loads them once, at its opening. */
    private readonly firstRead: [string, Uint8Array][],
    /** A value sealed under a key that is not kept could never be opened again. */
    private readonly keyStored: Promise<void>,
  ) {}

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    await this.keyStored;
    return this.db.transaction(ENTRIES, mode).objectStore(ENTRIES);
  }

  async loadAll(): Promise<[string, Uint8Array][]> {
    return this.firstRead;
  }

  async put(key: string, sealed: Uint8Array): Promise<void> {
    await request((await this.store('readwrite')).put(sealed, key));
  }

  async delete(key: string): Promise<void> {
    await request((await this.store('readwrite')).delete(key));
  }
}

/**
 * The read the page's head started, else one of the store's own. A head read that failed is said
 * in the log, since the start is then slower; the store reads again, which may well succeed (the
 * head ran before anything could wait for the database).
 */
function openPrefsDatabase(onCreated: () => void): Promise<PrefsSnapshot> {
  const own = () => readPrefsDatabase(PREFS_DATABASE, STORE_KEY, indexedDB, crypto.subtle, onCreated);
  const early = (globalThis as { [EARLY_READ]?: Promise<PrefsSnapshot> })[EARLY_READ];
  if (!early) return own();
  return early.catch((error: unknown) => {
    log.warn(`the page's early read of the store failed (${String(error)}); reading it again`);
    return own();
  });
}

export class WebPrefs implements Prefs {
  private opening: Promise<PrefsStore> | undefined;
  private created: Promise<boolean> | undefined;

  isCreatedByOpening(): Promise<boolean> {
    void this.open().catch(() => undefined);
    return this.created ?? Promise.resolve(false);
  }

  open(): Promise<PrefsStore> {
    this.opening ??= (async () => {
      let told: (isCreated: boolean) => void = () => undefined;
      const early = (globalThis as { [EARLY_CREATED]?: Promise<boolean> })[EARLY_CREATED];
      this.created = early ?? new Promise<boolean>((resolve) => (told = resolve));
      const read = openPrefsDatabase(() => told(true));
      read.then(
        () => told(false),
        () => told(false),
      );
      const { db, key, entries, keyStored } = await read;
      return EncryptedPrefsStore.open(key, new IndexedDbBackend(db, entries, keyStored), {
        onUnreadable: (key) => log.warn(`stored value of ${key} could not be decrypted; dropped`),
      });
    })();
    return this.opening;
  }
}

export const prefs: Prefs = new WebPrefs();
