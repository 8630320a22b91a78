import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV } from 'react-native-mmkv';

jest.mock('expo-crypto', () => ({
  getRandomBytes: jest.fn((n: number) => Uint8Array.from({ length: n }, (_, i) => i * 7)),
}));
jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'after-first-unlock-this-device-only',
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('react-native-mmkv', () => ({
  createMMKV: jest.fn(() => {
    const values = new Map<string, string | boolean>();
    return {
      set: (key: string, value: string | boolean) => values.set(key, value),
      getString: (key: string) => (typeof values.get(key) === 'string' ? values.get(key) : undefined),
      getBoolean: (key: string) => (typeof values.get(key) === 'boolean' ? values.get(key) : undefined),
      remove: (key: string) => values.delete(key),
    };
  }),
}));

function freshPrefs() {
  let prefs!: typeof import('./prefs.native').prefs;
  jest.isolateModules(() => {
    prefs = (require('./prefs.native') as typeof import('./prefs.native')).prefs;
  });
  return prefs;
}

describe('native prefs adapter', () => {
  beforeEach(() => jest.clearAllMocks());

  it('makes a 32-character key once, keeps it in secure storage on this device only, and encrypts with it', async () => {
    jest.mocked(SecureStore.getItemAsync).mockResolvedValueOnce(null);
    await freshPrefs().open();
    expect(getRandomBytes).toHaveBeenCalledWith(32);
    const [name, key, options] = jest.mocked(SecureStore.setItemAsync).mock.calls[0]!;
    expect(name).toBe('fernway.prefs.key');
    expect(key).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(options).toEqual({ keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY });
    expect(createMMKV).toHaveBeenCalledWith({ id: 'fernway', encryptionKey: key, encryptionType: 'AES-256' });
  });

  it('reuses the stored key: a new key would make every stored value unreadable', async () => {
    const stored = 'k'.repeat(32);
    jest.mocked(SecureStore.getItemAsync).mockResolvedValueOnce(stored);
    await freshPrefs().open();
    expect(getRandomBytes).not.toHaveBeenCalled();
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    expect(createMMKV).toHaveBeenCalledWith(expect.objectContaining({ encryptionKey: stored }));
  });

  it('opens the store once however often it is asked, and its writes are readable at once', async () => {
    jest.mocked(SecureStore.getItemAsync).mockResolvedValue('k'.repeat(32));
    const prefs = freshPrefs();
    const [store, again] = await Promise.all([prefs.open(), prefs.open()]);
    expect(again).toBe(store);
    expect(createMMKV).toHaveBeenCalledTimes(1);
    await expect(store.setString('token', 'abc')).resolves.toBe(true);
    await store.setBoolean('firstLaunch', false);
    expect([store.getString('token'), store.getBoolean('firstLaunch')]).toEqual(['abc', false]);
    await store.remove('token');
    expect(store.getString('token')).toBeUndefined();
  });
});
