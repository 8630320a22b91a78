/** What an MMKV configuration may carry (`src/specs/MMKVFactory.nitro.ts`). */
interface Configuration {
  id: string;
  encryptionKey?: string;
  encryptionType?: 'AES-128' | 'AES-256';
}

type Value = string | boolean | number;

interface StoreFile {
  /** The key the entries were written with; "" when the file is not encrypted. */
  key: string;
  entries: Map<string, Value>;
}

/** A value read with another key than the one it was sealed with: bytes, but not the value. */
const NOISE = '\u0000\u00ff';

/**
 * react-native-mmkv over files in the app's storage, kept across "starts" of the app: a store's
 * file stays until `deleteMMKV` removes it. Making an instance checks what `cpp/HybridMMKV.cpp`
 * checks (an id, the key's length for its AES variant) and nothing else: the key is not compared
 * with the one the file was written with, so a file opened with another key reads as noise.
 */
export class FakeMmkv {
  private readonly files = new Map<string, StoreFile>();

  createMMKV = (config: Configuration) => {
    if (!config.id) throw new Error('Failed to create MMKV instance! `id` cannot be empty!');
    const key = config.encryptionKey ?? '';
    const limit = config.encryptionType === 'AES-256' ? 32 : 16;
    if (key.length > limit) {
      throw new Error(
        `Failed to create MMKV instance! \`encryptionKey\` cannot be longer than ${limit} bytes with ${config.encryptionType ?? 'AES-128'} encryption!`,
      );
    }
    let file = this.files.get(config.id);
    if (!file) {
      file = { key, entries: new Map() };
      this.files.set(config.id, file);
    }
    const opened = file;
    const read = (name: string): Value | undefined => {
      const value = opened.entries.get(name);
      return value === undefined || opened.key === key ? value : NOISE;
    };
    return {
      id: config.id,
      isEncrypted: key.length > 0,
      set: (name: string, value: Value) => void opened.entries.set(name, value),
      getString: (name: string) => {
        const value = read(name);
        return typeof value === 'string' ? value : undefined;
      },
      getBoolean: (name: string) => {
        const value = read(name);
        return typeof value === 'boolean' ? value : undefined;
      },
      contains: (name: string) => opened.entries.has(name),
      remove: (name: string) => opened.entries.delete(name),
      getAllKeys: () => [...opened.entries.keys()],
    };
  };

  existsMMKV = (id: string): boolean => this.files.has(id);

  deleteMMKV = (id: string): boolean => this.files.delete(id);

  /** The key a store's file was written with, or undefined when there is no such file. */
  fileKey(id: string): string | undefined {
    return this.files.get(id)?.key;
  }
}
