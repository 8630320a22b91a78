// Web twin: prefs.web.ts
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV, deleteMMKV, existsMMKV, type MMKV } from 'react-native-mmkv';

import type { Prefs, PrefsStore } from './prefs.types';

const KEY_NAME = 'fernway.prefs.key';
const STORE_ID = 'fernway';
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** AES-256 in MMKV takes a 32-character key; it is made once and kept in the device's secure storage. */
async function encryptionKey(): Promise<string> {
  const stored = await SecureStore.getItemAsync(KEY_NAME);
  if (stored) return stored;
  // A phone restored from a backup gets the store's file back but not its key, which never leaves
  // the device: that file can no longer be read, and a new key over it would read noise. It goes,
  // the store starts empty and the user signs in again.
  if (existsMMKV(STORE_ID)) deleteMMKV(STORE_ID);
  const key = Array.from(getRandomBytes(32), (byte) => ALPHABET[byte % ALPHABET.length]).join('');
  await SecureStore.setItemAsync(KEY_NAME, key, {
    keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  });
  return key;
}

/** MMKV keeps every entry in memory and writes through synchronously, so persistence is done on return. */
class MmkvStore implements PrefsStore {
  constructor(private readonly mmkv: MMKV) {}

  getString(key: string): string | undefined {
    return this.mmkv.getString(key);
  }

  getBoolean(key: string): boolean | undefined {
    return this.mmkv.getBoolean(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    this.mmkv.set(key, value);
    return Promise.resolve(true);
  }

  setBoolean(key: string, value: boolean): Promise<boolean> {
    this.mmkv.set(key, value);
    return Promise.resolve(true);
  }

  remove(key: string): Promise<boolean> {
    this.mmkv.remove(key);
    return Promise.resolve(true);
  }
}

class NativePrefs implements Prefs {
  private opening: Promise<PrefsStore> | undefined;

  open(): Promise<PrefsStore> {
    // A keychain that refuses a read (a phone not unlocked since it started) may answer the next
    // time: a failed opening is forgotten, or every later open would repeat its error unasked.
    this.opening ??= encryptionKey()
      .then(
        (key) => new MmkvStore(createMMKV({ id: STORE_ID, encryptionKey: key, encryptionType: 'AES-256' })),
      )
      .catch((error: unknown) => {
        this.opening = undefined;
        throw error;
      });
    return this.opening;
  }
}

export const prefs: Prefs = new NativePrefs();
