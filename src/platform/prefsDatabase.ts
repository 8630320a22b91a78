import type { STORE_KEY } from './storeKey';

/** The web store's database: its sealed entries and its key. */
export const PREFS_DATABASE = {
  name: 'fernway-prefs',
  version: 1,
  keys: 'keys',
  entries: 'entries',
  masterKey: 'master',
} as const;

/** What the store opens with: the key and every sealed entry, read together. */
export interface PrefsSnapshot {
  readonly db: IDBDatabase;
  readonly key: CryptoKey;
  readonly entries: [string, Uint8Array][];
  /** Settles once a key made by this read rests in the database (at once for a stored key). */
  readonly keyStored: Promise<void>;
}

/**
 * Opens the database and reads the key and every sealed entry in one transaction (each round trip
 * waits for a task of its own, and the start waits for all of them); without a stored key it makes
 * one. Nothing waits for a new key to be stored but the first write of an entry, so nothing rests
 * under a key that is not kept. The key is non-extractable: IndexedDB keeps it as an opaque handle,
 * never as key bytes.
 *
 * The page's head script is built from this module too (see src/app/pageHead.ts), so it imports
 * nothing that would run before the page has its bundle.
 */
export function readPrefsDatabase(
  names: typeof PREFS_DATABASE,
  keySpec: typeof STORE_KEY,
  factory: IDBFactory,
  subtle: SubtleCrypto,
  onCreated: () => void = () => undefined,
): Promise<PrefsSnapshot> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const open = factory.open(names.name, names.version);
    open.onupgradeneeded = (event) => {
      if (event.oldVersion === 0) onCreated();
      open.result.createObjectStore(names.keys);
      open.result.createObjectStore(names.entries);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
  })
    .then(
      (db) =>
        new Promise<Omit<PrefsSnapshot, 'key' | 'keyStored'> & { key?: CryptoKey }>((resolve, reject) => {
          const transaction = db.transaction([names.keys, names.entries]);
          const entries = transaction.objectStore(names.entries);
          const key = transaction.objectStore(names.keys).get(names.masterKey);
          const keys = entries.getAllKeys();
          const values = entries.getAll();
          transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB read failed'));
          // Requests answer in order: the last one's answer means all have theirs.
          values.onsuccess = () =>
            resolve({
              db,
              key: key.result as CryptoKey | undefined,
              entries: (values.result as Uint8Array[]).map((value, i) => [String(keys.result[i]), value]),
            });
        }),
    )
    .then(({ db, key, entries }) => {
      if (key) return { db, key, entries, keyStored: Promise.resolve() };
      return subtle.generateKey(keySpec.algorithm, false, [...keySpec.usages]).then((made) => {
        const keyStored = new Promise<void>((stored, failed) => {
          const put = db.transaction(names.keys, 'readwrite');
          put.objectStore(names.keys).put(made, names.masterKey);
          put.oncomplete = () => stored();
          put.onabort = () => failed(put.error ?? new Error('IndexedDB write failed'));
        });
        // Seen by the first write; unwatched until then.
        keyStored.catch(() => undefined);
        return { db, key: made as CryptoKey, entries, keyStored };
      });
    });
}

/**
 * Where the page's head leaves the read it started, for the store to take over: opening (on a first
 * start, creating) the database takes about as long as evaluating the start bundle.
 */
export const EARLY_READ = '__fernwayPrefsRead';

/**
 * Where the page's head says whether its read made the database (nothing was ever stored): true as
 * soon as that is known, well before the key is made and the read done; false once the read is done
 * or has failed without making it.
 */
export const EARLY_CREATED = '__fernwayPrefsCreated';
