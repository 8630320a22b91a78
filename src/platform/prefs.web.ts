// Native twin: prefs.native.ts
import { log } from '../config/log';

import { EncryptedPrefsStore, generateStoreKey, type SealedEntryBackend } from './encryptedPrefs';
import type { Prefs, PrefsStore } from './prefs.types';

const DB_NAME = 'fernway-prefs';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER = 'master';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(ENTRIES);
  };
  return request(req);
}

class IndexedDbBackend implements SealedEntryBackend {
  constructor(private readonly db: IDBDatabase) {}

  private store(mode: IDBTransactionMode): IDBObjectStore {
    return this.db.transaction(ENTRIES, mode).objectStore(ENTRIES);
  }

  async loadAll(): Promise<[string, Uint8Array][]> {
    const store = this.store('readonly');
    const [keys, values] = await Promise.all([
      request(store.getAllKeys()),
      request(store.getAll() as IDBRequest<Uint8Array[]>),
    ]);
    return keys.map((key, i) => [String(key), values[i] as Uint8Array]);
  }

  async put(key: string, sealed: Uint8Array): Promise<void> {
    await request(this.store('readwrite').put(sealed, key));
  }

  async delete(key: string): Promise<void> {
    await request(this.store('readwrite').delete(key));
  }
}

/** The key is non-extractable: IndexedDB keeps it as an opaque handle, never as key bytes. */
async function storeKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER) as IDBRequest<CryptoKey>);
  if (existing) return existing;
  const key = await generateStoreKey();
  await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, MASTER));
  return key;
}

class WebPrefs implements Prefs {
  private opening: Promise<PrefsStore> | undefined;

  open(): Promise<PrefsStore> {
    this.opening ??= (async () => {
      const db = await openDatabase();
      return EncryptedPrefsStore.open(await storeKey(db), new IndexedDbBackend(db), {
        onUnreadable: (key) => log.warn(`stored value of ${key} could not be decrypted; dropped`),
      });
    })();
    return this.opening;
  }
}

export const prefs: Prefs = new WebPrefs();
