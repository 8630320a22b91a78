import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { LAUNCH_REFUSAL_WINDOW_MS, packageInstaller } from './packageInstaller.native';

jest.mock('expo-file-system/legacy', () => ({ getContentUriAsync: jest.fn() }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const PATH = 'file:///data/user/0/org.fernway.client/cache/version';
const CONTENT_URI = 'content://org.fernway.client.FileSystemFileProvider/cached_expo_files/version';

beforeEach(() => {
  jest.clearAllMocks();
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.mocked(getContentUriAsync).mockResolvedValue(CONTENT_URI);
});

afterEach(() => jest.restoreAllMocks());

describe('the native package installer', () => {
  test('hands the installer a content URI with read access and returns while its screen is up', async () => {
    // The system reports back only when the user leaves the installer.
    jest.mocked(startActivityAsync).mockReturnValue(new Promise(() => undefined));
    const started = Date.now();
    await packageInstaller.install(PATH);

    expect(getContentUriAsync).toHaveBeenCalledWith(PATH);
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: CONTENT_URI,
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
    expect(Date.now() - started).toBeGreaterThanOrEqual(LAUNCH_REFUSAL_WINDOW_MS - 20);
  });

  test('a start the system refuses is a failure', async () => {
    jest.mocked(startActivityAsync).mockRejectedValue(new Error('No Activity found'));
    await expect(packageInstaller.install(PATH)).rejects.toThrow('No Activity found');
  });

  test('iOS has no package installer', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await expect(packageInstaller.install(PATH)).rejects.toThrow('not available on ios');
    expect(startActivityAsync).not.toHaveBeenCalled();
  });
});
