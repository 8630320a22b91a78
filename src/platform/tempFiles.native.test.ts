import { FakeExpoFileSystem } from './testing/fakeExpoFileSystem';

const CACHE = 'file:///data/user/0/org.fernway.client/cache';

/**
 * Jest hoists the mock calls above this line and lets their factories use an outer variable only
 * when its name starts with "mock". The factories read fs when the module is first required, not
 * here.
 */
const mockDevice = { fs: new FakeExpoFileSystem() };
jest.mock('expo-file-system', () => mockDevice.fs.module);
jest.mock('expo-file-system/legacy', () => mockDevice.fs.legacy);

function adapter(): typeof import('./tempFiles.native').tempFiles {
  let files!: typeof import('./tempFiles.native').tempFiles;
  // The isolated registry runs the mock factories again, binding the adapter to the current fake.
  // The callback runs synchronously, so files is assigned before the return.
  jest.isolateModules(() => {
    files = (require('./tempFiles.native') as typeof import('./tempFiles.native')).tempFiles;
  });
  return files;
}

const bytes = (...values: number[]) => Uint8Array.from(values);

beforeEach(() => {
  mockDevice.fs = new FakeExpoFileSystem();
});

describe('native temp files', () => {
  it("names the app's cache directory without a trailing slash and creates it again if it was removed", async () => {
    const files = adapter();
    await expect(files.directory()).resolves.toBe(CACHE);
    await files.remove(CACHE);
    await files.directory();
    await expect(files.kind(CACHE)).resolves.toBe('directory');
  });

  it('refuses a device without a cache directory instead of building paths under ""', async () => {
    // Must come before adapter(), so the adapter loads with the directory already absent.
    mockDevice.fs.legacy.cacheDirectory = null;
    await expect(adapter().directory()).rejects.toThrow('A cache directory is not available');
  });

  it('lists entries as full paths and tells files, folders and missing entries apart', async () => {
    mockDevice.fs.put(`${CACHE}/x/version`, new Uint8Array(1600));
    mockDevice.fs.put(`${CACHE}/x/voice/1.m4a`, bytes(1));
    const files = adapter();
    // Only direct entries are listed: voice appears, 1.m4a inside it does not.
    await expect(files.list(`${CACHE}/x`)).resolves.toEqual([`${CACHE}/x/version`, `${CACHE}/x/voice`]);
    await expect(files.size(`${CACHE}/x/version`)).resolves.toBe(1600);
    await expect(files.kind(`${CACHE}/x/voice`)).resolves.toBe('directory');
    await expect(files.kind(`${CACHE}/gone`)).resolves.toBe('missing');
    await expect(files.size(`${CACHE}/gone`)).rejects.toThrow(/No file/);
  });

  it('removes a file, and quietly nothing when it is already gone', async () => {
    mockDevice.fs.put(`${CACHE}/version`, bytes(1));
    const files = adapter();
    await files.remove(`${CACHE}/version`);
    await expect(files.remove(`${CACHE}/version`)).resolves.toBeUndefined();
    expect(mockDevice.fs.contentOf(`${CACHE}/version`)).toBeUndefined();
  });

  it('writes a download piece by piece over an older, longer file, which is gone, and closes it', async () => {
    // Five old bytes against three new ones: without truncation the result would be 1, 2, 3, 9, 9.
    mockDevice.fs.put(`${CACHE}/version`, bytes(9, 9, 9, 9, 9));
    const sink = await adapter().openWrite(`${CACHE}/version`);
    await sink.write(bytes(1));
    await sink.write(bytes(2, 3));
    await sink.close();
    expect(mockDevice.fs.contentOf(`${CACHE}/version`)).toEqual(bytes(1, 2, 3));
    await expect(sink.write(bytes(4))).rejects.toThrow(/closed/);
  });

  it('reads a short file whole, and fails on one that is gone', async () => {
    mockDevice.fs.put(`${CACHE}/a.m4a`, bytes(1, 2, 3));
    const files = adapter();
    await expect(files.requestBody(`${CACHE}/a.m4a`)).resolves.toEqual(bytes(1, 2, 3));
    await expect(files.requestBody(`${CACHE}/gone.m4a`)).rejects.toThrow(/ENOENT/);
  });
});
