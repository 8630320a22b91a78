// Native twin: prefs.native.ts
import { log } from '../config/log';

import { EncryptedPrefsStore, generateStoreKey, type SealedEntryBackend } from './encryptedPrefs';
import { openPrefsDatabase, PREFS_DATABASE } from './prefsDatabase';
import type { Prefs, PrefsStore } from './prefs.types';

const { keys: KEYS, entries: ENTRIES } = PREFS_DATABASE;
const MASTER = 'master';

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
  ) {}

  private store(mode: IDBTransactionMode): IDBObjectStore {
    return this.db.transaction(ENTRIES, mode).objectStore(ENTRIES);
  }

  async loadAll(): Promise<[string, Uint8Array][]> {
    return this.firstRead;
  }

  async put(key: string, sealed: Uint8Array): Promise<void> {
    await request(this.store('readwrite').put(sealed, key));
  }

  async delete(key: string): Promise<void> {
    await request(this.store('readwrite').delete(key));
  }
}

/**
 * The key and every sealed entry in one transaction: each round trip to the database waits for a
 * task of its own, and the start waits for all of them.
 */
async function readAll(db: IDBDatabase): Promise<{ key?: CryptoKey; entries: [string, Uint8Array][] }> {
  const transaction = db.transaction([KEYS, ENTRIES]);
  const entries = transaction.objectStore(ENTRIES);
  const [key, names, values] = await Promise.all([
    request(transaction.objectStore(KEYS).get(MASTER) as IDBRequest<CryptoKey | undefined>),
    request(entries.getAllKeys()),
    request(entries.getAll() as IDBRequest<Uint8Array[]>),
  ]);
  return { key, entries: names.map((name, i) => [String(name), values[i] as Uint8Array]) };
}

/** The key is non-extractable: IndexedDB keeps it as an opaque handle, never as key bytes. */
async function newStoreKey(db: IDBDatabase): Promise<CryptoKey> {
  const key = await generateStoreKey();
  await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, MASTER));
  return key;
}

class WebPrefs implements Prefs {
  private opening: Promise<PrefsStore> | undefined;

  open(): Promise<PrefsStore> {
    this.opening ??= (async () => {
      const db = await openPrefsDatabase();
      const { key, entries } = await readAll(db);
      return EncryptedPrefsStore.open(key ?? (await newStoreKey(db)), new IndexedDbBackend(db, entries), {
        onUnreadable: (key) => log.warn(`stored value of ${key} could not be decrypted; dropped`),
      });
    })();
    return this.opening;
  }
}

export const prefs: Prefs = new WebPrefs();
