/*
 * Runs the native preferences adapter over a fake keychain and fake MMKV files that stand for one
 * phone. Loading the adapter again plays a new start of the app, while the phone's contents carry
 * over, so the tests can store in one start and read in the next. In between they change the
 * keychain, as a restored backup or a locked phone would, and check what the next opening finds.
 */
import { FakeMmkv } from './testing/fakeMmkv';
import { FakeSecureStore } from './testing/fakeSecureStore';

/** The phone: its keychain and its files outlive every start of the app in a test. */
const mockPhone = { keychain: new FakeSecureStore(), files: new FakeMmkv() };

jest.mock('expo-crypto', () => ({
  getRandomBytes: (n: number) => Uint8Array.from(require('node:crypto').randomBytes(n) as Buffer),
}));
jest.mock('expo-secure-store', () => mockPhone.keychain);
jest.mock('react-native-mmkv', () => mockPhone.files);

const KEY_NAME = 'fernway.prefs.key';

/** The adapter as a new start of the app on the same phone loads it. */
function freshPrefs() {
  let prefs!: typeof import('./prefs.native').prefs;
  // An isolated registry gives a new adapter with no opening remembered, and runs the mock
  // factories again, so they pick up the phone made for the current test.
  jest.isolateModules(() => {
    prefs = (require('./prefs.native') as typeof import('./prefs.native')).prefs;
  });
  return prefs;
}

const start = () => freshPrefs().open();

beforeEach(() => {
  mockPhone.keychain = new FakeSecureStore();
  mockPhone.files = new FakeMmkv();
});

describe('native prefs adapter', () => {
  it('makes a 32-character key on the first start, keeps it on this device only, and encrypts with it', async () => {
    await start();
    const key = await mockPhone.keychain.getItemAsync(KEY_NAME);
    // One character per random byte: the alphabet has 64 entries, so byte 200 gives index 200 % 64
    // = 8, the letter I.
    expect(key).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(mockPhone.keychain.accessibilityOf(KEY_NAME)).toBe(
      mockPhone.keychain.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    );
    expect(mockPhone.files.fileKey('fernway')).toBe(key);
  });

  it('reads on a later start what an earlier one stored', async () => {
    const first = await start();
    await first.setString('token', 'abc');
    await first.setBoolean('firstLaunch', false);
    const later = await start();
    // A stored false must come back as false, not as undefined.
    expect([later.getString('token'), later.getBoolean('firstLaunch')]).toEqual(['abc', false]);
  });

  it('restored from a backup without its key, the store starts empty and usable', async () => {
    const before = await start();
    await before.setString('token', 'abc');
    mockPhone.keychain.restoreFromBackup();

    const restored = await start();
    expect(restored.getString('token')).toBeUndefined();
    await restored.setString('token', 'new');
    expect(restored.getString('token')).toBe('new');
    // Another start still reads the value, so the replacement key was saved and the store was not
    // emptied again.
    expect((await start()).getString('token')).toBe('new');
  });

  it('opens the store once however often it is asked, and its writes are readable at once', async () => {
    const prefs = freshPrefs();
    // The second call comes before the first has finished; both share one pending opening and so
    // get the same store.
    const [store, again] = await Promise.all([prefs.open(), prefs.open()]);
    expect(again).toBe(store);
    await expect(store.setString('token', 'abc')).resolves.toBe(true);
    expect(store.getString('token')).toBe('abc');
    await store.remove('token');
    expect(store.getString('token')).toBeUndefined();
  });

  it('a keychain that refuses a read keeps the stored key and the store, and the next open reads them', async () => {
    await (await start()).setString('token', 'abc');
    mockPhone.keychain.restartLocked();

    // Both opens use this one adapter: the failed opening has to be forgotten for the second to
    // read the keychain again.
    const prefs = freshPrefs();
    await expect(prefs.open()).rejects.toThrow('User interaction is not allowed.');
    mockPhone.keychain.unlock();
    expect((await prefs.open()).getString('token')).toBe('abc');
  });
});
