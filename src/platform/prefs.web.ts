// Native twin: prefs.native.ts
import { log } from '../config/log';

import { EncryptedPrefsStore, type SealedEntryBackend } from './encryptedPrefs';
import { openPrefsDatabase, PREFS_DATABASE } from './prefsDatabase';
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

class WebPrefs implements Prefs {
  private opening: Promise<PrefsStore> | undefined;

  open(): Promise<PrefsStore> {
    this.opening ??= (async () => {
      const { db, key, entries, keyStored } = await openPrefsDatabase();
      return EncryptedPrefsStore.open(key, new IndexedDbBackend(db, entries, keyStored), {
        onUnreadable: (key) => log.warn(`stored value of ${key} could not be decrypted; dropped`),
      });
    })();
    return this.opening;
  }
}

export const prefs: Prefs = new WebPrefs();
