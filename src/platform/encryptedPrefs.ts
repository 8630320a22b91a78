import type { PrefsStore } from './prefs.types';
import { IV_BYTES, unsealValue, type StoredValue } from './sealedValue';

/** Where sealed entries rest: opaque bytes per key, never the value itself. */
export interface SealedEntryBackend {
  loadAll(): Promise<[string, Uint8Array][]>;
  put(key: string, sealed: Uint8Array): Promise<void>;
  delete(key: string): Promise<void>;
}

const encoder = new TextEncoder();

/**
 * A preferences store whose entries are AES-GCM sealed before they reach the backend. All entries
 * are opened into memory once, so reads stay synchronous. The entry's key is bound into each seal
 * as associated data: a sealed value copied under another key does not open.
 */
export class EncryptedPrefsStore implements PrefsStore {
  private readonly values = new Map<string, StoredValue>();
  /** Persistence runs strictly in call order, so a removal never loses to an earlier write. */
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly key: CryptoKey,
    private readonly backend: SealedEntryBackend,
    private readonly subtle: SubtleCrypto,
    private readonly onUnreadable: (key: string) => void,
  ) {}

  static async open(
    key: CryptoKey,
    backend: SealedEntryBackend,
    options: { subtle?: SubtleCrypto; onUnreadable?: (key: string) => void } = {},
  ): Promise<EncryptedPrefsStore> {
    const store = new EncryptedPrefsStore(
      key,
      backend,
      options.subtle ?? globalThis.crypto.subtle,
      options.onUnreadable ?? (() => undefined),
    );
    await store.load();
    return store;
  }

  /** All entries are opened at once: the start waits for the last of them. */
  private async load(): Promise<void> {
    const entries = await this.backend.loadAll();
    const opened = await Promise.allSettled(entries.map(([name, sealed]) => this.unseal(name, sealed)));
    entries.forEach(([name], i) => {
      const result = opened[i]!;
      if (result.status === 'fulfilled') this.values.set(name, result.value);
      // A value sealed with a lost key cannot be read; treat it as never stored.
      else this.onUnreadable(name);
    });
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return value && 's' in value ? value.s : undefined;
  }

  getBoolean(key: string): boolean | undefined {
    const value = this.values.get(key);
    return value && 'b' in value ? value.b : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { s: value });
  }

  setBoolean(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { b: value });
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persist(() => this.backend.delete(key));
  }

  private write(key: string, value: StoredValue): Promise<boolean> {
    this.values.set(key, value);
    return this.persist(async () => this.backend.put(key, await this.seal(key, value)));
  }

  private persist(step: () => Promise<void>): Promise<boolean> {
    const done = this.queue.then(step).then(
      () => true,
      () => false,
    );
    this.queue = done;
    return done;
  }

  private async seal(key: string, value: StoredValue): Promise<Uint8Array> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const cipher = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      this.key,
      encoder.encode(JSON.stringify(value)),
    );
    const sealed = new Uint8Array(IV_BYTES + cipher.byteLength);
    sealed.set(iv);
    sealed.set(new Uint8Array(cipher), IV_BYTES);
    return sealed;
  }

  private unseal(key: string, sealed: Uint8Array): Promise<StoredValue> {
    return unsealValue(this.subtle, this.key, key, sealed);
  }
}
