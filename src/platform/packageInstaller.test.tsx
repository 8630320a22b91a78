/*
 * Exercises the Android package installer against a fake app state and a fake intent launcher that
 * share one picture of whether the app is in front. The tests hand over a package, then move the
 * app or finish the installer screen by hand, and look at which launches were shown and which
 * files were removed. Timers are real, so the waits inside the installer take their actual time.
 */
import { waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { IntentPackageInstaller, LAUNCH_REFUSAL_WINDOW_MS } from './packageInstaller.native';
import { FakeAppState, FakeIntentLauncher } from './testing/fakeAndroidActivity';

/**
 * Jest lifts the mock factories above the imports and lets them refer only to outer variables
 * whose names begin with "mock".
 */
const mockPhone = { app: new FakeAppState(), launcher: undefined as FakeIntentLauncher | undefined };

// The legacy module's rule (`android/.../legacy/FileSystemLegacyModule.kt`): file:// URIs only.
jest.mock('expo-file-system/legacy', () => ({
  deleteAsync: () => Promise.resolve(),
  getContentUriAsync: (uri: string) =>
    uri.startsWith('file://')
      ? Promise.resolve(
          `content://org.fernway.client.FileSystemFileProvider/cached_expo_files/${uri.split('/').pop()}`,
        )
      : Promise.reject(new Error(`Unsupported directory: ${uri}`)),
}));
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: {
    // The launcher is looked up at call time, so the factory follows the one made for the current
    // test and any spy placed on it.
    startActivity: (action: string, params: Record<string, unknown>) =>
      mockPhone.launcher!.startActivity(action, params),
  },
}));
jest.mock('react-native/Libraries/AppState/AppState', () => ({
  __esModule: true,
  // A getter, because every test puts a new app state here.
  get default() {
    return mockPhone.app;
  },
}));

const PATH = 'file:///data/user/0/org.fernway.client/cache/version';
const INSTALLER = {
  action: 'android.intent.action.VIEW',
  params: {
    data: 'content://org.fernway.client.FileSystemFileProvider/cached_expo_files/version',
    type: 'application/vnd.android.package-archive',
    flags: 1,
  },
};

let launcher: FakeIntentLauncher;
beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  mockPhone.app = new FakeAppState();
  launcher = new FakeIntentLauncher(mockPhone.app);
  mockPhone.launcher = launcher;
});

// Also puts back the replaced Platform.OS.
afterEach(() => jest.restoreAllMocks());

describe('the native package installer', () => {
  test('hands the installer a content URI with read access and returns while its screen is up', async () => {
    const started = Date.now();
    await new IntentPackageInstaller().install(PATH);
    expect(launcher.shown).toEqual([INSTALLER]);
    // The fake launch stays pending, so install returns only when the 300 ms refusal window ends;
    // 20 ms of slack allows for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(LAUNCH_REFUSAL_WINDOW_MS - 20);
  });

  test('a package that arrives while the user is in another app is offered once the app is in front', async () => {
    mockPhone.app.moveTo('background');
    const installing = new IntentPackageInstaller().install(PATH);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(launcher.isPending).toBe(false);
    mockPhone.app.moveTo('active');
    await installing;
    expect(launcher.shown).toEqual([INSTALLER]);
    // The foreground listener must remove itself, or every delayed update would leave one behind.
    expect(mockPhone.app.listeners).toBe(0);
  });

  test.each([
    ['before the app is back in front', true],
    ['after the app is back in front', false],
  ])('a cancelled installer whose result arrives %s does not block the next try', async (_, resultFirst) => {
    // One instance serves both tries, since the earlier launch it has to wait for is kept in the
    // instance.
    const installer = new IntentPackageInstaller();
    await installer.install(PATH);
    launcher.finish(resultFirst);
    await installer.install(PATH);
    expect(launcher.shown).toEqual([INSTALLER, INSTALLER]);
  });

  test('the package is removed once the installer returns, but not one handed over again meanwhile', async () => {
    const removed: string[] = [];
    const installer = new IntentPackageInstaller({
      remove: (path) => Promise.resolve(void removed.push(path)),
    });
    await installer.install(PATH);
    expect(removed).toEqual([]);
    // The app is in front again but the first result is still out. The second install raises the
    // hand-over count to 2, so when hand-over 1 settles it no longer matches and leaves the file
    // alone.
    launcher.finish(false);
    // A second download lands at the same path and is handed over before the first result arrives.
    await installer.install(PATH);
    expect(removed).toEqual([]);
    // Now hand-over 2 settles while the count is still 2, and the file goes, exactly once.
    launcher.finish();
    await waitFor(() => expect(removed).toEqual([PATH]));
  });

  test('a start the system refuses is a failure', async () => {
    await expect(new IntentPackageInstaller().install('/data/version')).rejects.toThrow(
      'Unsupported directory',
    );
    // A rejection inside the refusal window is passed on to the caller.
    jest.spyOn(launcher, 'startActivity').mockRejectedValue(new Error('No Activity found'));
    await expect(new IntentPackageInstaller().install(PATH)).rejects.toThrow('No Activity found');
  });

  test('iOS has no package installer', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await expect(new IntentPackageInstaller().install(PATH)).rejects.toThrow('not available on ios');
    expect(launcher.shown).toEqual([]);
  });
});
