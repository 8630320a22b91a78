/** Accessibility constants as the iOS module defines them (`ios/SecureStoreAccessible.swift`). */
const ACCESSIBLE = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
} as const;

const DEVICE_ONLY = new Set<number>([
  ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  ACCESSIBLE.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
  ACCESSIBLE.ALWAYS_THIS_DEVICE_ONLY,
  ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
]);

interface Options {
  keychainService?: string;
  keychainAccessible?: number;
}

interface Item {
  value: string;
  accessible: number;
}

function ensureValidKey(key: string): void {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  }
}

/**
 * expo-secure-store with its own refusals (`src/SecureStore.ts`: key characters, string values) over
 * a keychain kept per service and key, the default accessibility being "when unlocked"
 * (`ios/SecureStoreModule.swift`). A backup restored onto a phone brings back only the items that
 * may leave the device; Android's keystore key never does, and its module then answers null
 * (`android/.../SecureStoreModule.kt`, no KeyStore entry). A phone started again and not yet unlocked
 * refuses every read with the keychain's "interaction not allowed" (`ios/SecureStoreModule.swift`,
 * `searchKeyChain` throws `KeyChainException` for any status but success and not found).
 */
export class FakeSecureStore {
  readonly AFTER_FIRST_UNLOCK = ACCESSIBLE.AFTER_FIRST_UNLOCK;
  readonly AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY;
  readonly ALWAYS = ACCESSIBLE.ALWAYS;
  readonly WHEN_PASSCODE_SET_THIS_DEVICE_ONLY = ACCESSIBLE.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY;
  readonly ALWAYS_THIS_DEVICE_ONLY = ACCESSIBLE.ALWAYS_THIS_DEVICE_ONLY;
  readonly WHEN_UNLOCKED = ACCESSIBLE.WHEN_UNLOCKED;
  readonly WHEN_UNLOCKED_THIS_DEVICE_ONLY = ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY;
  private readonly items = new Map<string, Item>();
  private isLocked = false;

  getItemAsync = (key: string, options: Options = {}): Promise<string | null> => {
    ensureValidKey(key);
    if (this.isLocked) return Promise.reject(new Error('User interaction is not allowed.'));
    return Promise.resolve(this.items.get(this.slot(key, options))?.value ?? null);
  };

  setItemAsync = (key: string, value: string, options: Options = {}): Promise<void> => {
    ensureValidKey(key);
    if (typeof value !== 'string') {
      throw new Error(
        'Invalid value provided to SecureStore. Values must be strings; consider JSON-encoding your values if they are serializable.',
      );
    }
    const accessible = options.keychainAccessible ?? ACCESSIBLE.WHEN_UNLOCKED;
    this.items.set(this.slot(key, options), { value, accessible });
    return Promise.resolve();
  };

  deleteItemAsync = (key: string, options: Options = {}): Promise<void> => {
    ensureValidKey(key);
    this.items.delete(this.slot(key, options));
    return Promise.resolve();
  };

  /** How an item was kept, for a test to check it never leaves the device. */
  accessibilityOf(key: string, options: Options = {}): number | undefined {
    return this.items.get(this.slot(key, options))?.accessible;
  }

  /** The phone was set up again from a backup: device-only items are gone. */
  restoreFromBackup(): void {
    for (const [slot, item] of this.items) if (DEVICE_ONLY.has(item.accessible)) this.items.delete(slot);
  }

  /** The phone was restarted: nothing can be read until it is unlocked once. */
  restartLocked(): void {
    this.isLocked = true;
  }

  unlock(): void {
    this.isLocked = false;
  }

  private slot(key: string, options: Options): string {
    return `${options.keychainService ?? 'app'}\u0000${key}`;
  }
}
