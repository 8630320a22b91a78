import { File } from 'expo-file-system';
import * as legacy from 'expo-file-system/legacy';

import { UnsupportedError } from './errors';

const CACHE = 'file:///data/user/0/org.fernway.client/cache/';

jest.mock('expo-file-system', () => {
  class FakeFile {
    static made: FakeFile[] = [];
    readonly writes: Uint8Array[] = [];
    created: unknown;
    closed = false;
    readonly uri: string;
    constructor(path: string) {
      this.uri = path;
      FakeFile.made.push(this);
    }
    create(options: unknown) {
      this.created = options;
    }
    open() {
      return {
        writeBytes: (bytes: Uint8Array) => this.writes.push(bytes),
        close: () => (this.closed = true),
      };
    }
    bytes() {
      return Promise.resolve(Uint8Array.of(1, 2, 3));
    }
  }
  return { File: FakeFile };
});
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/user/0/org.fernway.client/cache/',
  deleteAsync: jest.fn(() => Promise.resolve()),
  getInfoAsync: jest.fn(),
  makeDirectoryAsync: jest.fn(() => Promise.resolve()),
  readDirectoryAsync: jest.fn(),
}));

type FakeFile = { uri: string; writes: Uint8Array[]; created: unknown; closed: boolean };
const madeFiles = (File as unknown as { made: FakeFile[] }).made;

function adapter(cacheDirectory: string | null = CACHE) {
  jest.requireMock<{ cacheDirectory: string | null }>('expo-file-system/legacy').cacheDirectory =
    cacheDirectory;
  return (require('./tempFiles.native') as typeof import('./tempFiles.native')).tempFiles;
}

describe('native temp files', () => {
  beforeEach(() => jest.clearAllMocks());

  it("names the app's cache directory without a trailing slash and creates it again if it was removed", async () => {
    await expect(adapter().directory()).resolves.toBe('file:///data/user/0/org.fernway.client/cache');
    expect(legacy.makeDirectoryAsync).toHaveBeenCalledWith('file:///data/user/0/org.fernway.client/cache', {
      intermediates: true,
    });
  });

  it('refuses a device without a cache directory instead of building paths under ""', async () => {
    await expect(adapter(null).directory()).rejects.toThrow(UnsupportedError);
  });

  it('lists entries as full paths and reads kinds and sizes from the file info', async () => {
    const files = adapter();
    jest.mocked(legacy.readDirectoryAsync).mockResolvedValueOnce(['version', 'voice']);
    await expect(files.list(`${CACHE}x`)).resolves.toEqual([`${CACHE}x/version`, `${CACHE}x/voice`]);
    jest
      .mocked(legacy.getInfoAsync)
      .mockResolvedValueOnce({ exists: true, isDirectory: false, size: 1600 } as never)
      .mockResolvedValueOnce({ exists: true, isDirectory: true } as never)
      .mockResolvedValueOnce({ exists: false, isDirectory: false } as never)
      .mockResolvedValueOnce({ exists: false, isDirectory: false } as never);
    await expect(files.size(`${CACHE}version`)).resolves.toBe(1600);
    await expect(files.kind(`${CACHE}voice`)).resolves.toBe('directory');
    await expect(files.kind(`${CACHE}gone`)).resolves.toBe('missing');
    await expect(files.size(`${CACHE}gone`)).rejects.toThrow(/No file/);
  });

  it('deletes quietly when the file is already gone', async () => {
    await adapter().remove(`${CACHE}version`);
    expect(legacy.deleteAsync).toHaveBeenCalledWith(`${CACHE}version`, { idempotent: true });
  });

  it('writes a download piece by piece into a truncated file and closes it', async () => {
    const sink = await adapter().openWrite(`${CACHE}version`);
    await sink.write(Uint8Array.of(1));
    await sink.write(Uint8Array.of(2, 3));
    await sink.close();
    const file = madeFiles.at(-1)!;
    expect(file.uri).toBe(`${CACHE}version`);
    expect(file.created).toEqual({ overwrite: true });
    expect(file.writes).toEqual([Uint8Array.of(1), Uint8Array.of(2, 3)]);
    expect(file.closed).toBe(true);
  });

  it('reads a short file whole', async () => {
    await expect(adapter().readBytes(`${CACHE}a.m4a`)).resolves.toEqual(Uint8Array.of(1, 2, 3));
    expect(madeFiles.at(-1)!.uri).toBe(`${CACHE}a.m4a`);
  });
});
