import { EncryptedPrefsStore, type SealedEntryBackend } from '../encryptedPrefs';
import { generateStoreKey } from '../storeKey';
import type { Prefs, PrefsStore } from '../prefs.types';

/** Sealed bytes kept in memory, so a test can look at exactly what would rest on disk. */
export class MemorySealedBackend implements SealedEntryBackend {
  readonly entries = new Map<string, Uint8Array>();

  loadAll(): Promise<[string, Uint8Array][]> {
    return Promise.resolve([...this.entries]);
  }

  put(key: string, sealed: Uint8Array): Promise<void> {
    this.entries.set(key, sealed);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}

/**
 * The real encrypted store over an in-memory "disk". `restart()` gives the prefs a new process
 * would see: the same key and backend, an empty in-memory view.
 */
export class TestPrefs implements Prefs {
  private opening: Promise<PrefsStore> | undefined;

  constructor(
    readonly backend = new MemorySealedBackend(),
    private readonly key: Promise<CryptoKey> = generateStoreKey(),
  ) {}

  open(): Promise<PrefsStore> {
    this.opening ??= this.key.then((key) => EncryptedPrefsStore.open(key, this.backend));
    return this.opening;
  }

  restart(): TestPrefs {
    return new TestPrefs(this.backend, this.key);
  }
}
