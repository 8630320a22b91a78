/**
 * Keeps a pretend device's files and folders in one flat map from absolute path to entry, with two
 * module-shaped views over it, so what one view writes the other sees at once. URIs are turned
 * into map keys by one shared routine before any lookup. Folders are entries of their own and a
 * parent is worked out from the path text, so code that adds an entry first checks or makes its
 * parent. Tests seed the tree and look into it directly, without going through either view.
 */
type Entry = { kind: 'file'; bytes: Uint8Array } | { kind: 'directory' };

/**
 * expo-file-system over an in-memory tree, with the Android module's rules
 * (`android/.../FileSystemFile.kt`, `FileSystemFileHandle.kt`, `legacy/FileSystemLegacyModule.kt`):
 * file:// URIs only; `create` refuses an existing file unless told to overwrite and needs its
 * folder; a handle opens read-write without truncating, writes from the start and refuses once
 * closed; reading a missing file fails; a missing entry is deleted only when asked idempotently.
 */
export class FakeExpoFileSystem {
  private readonly entries = new Map<string, Entry>();
  /** The module `expo-file-system` as the adapter imports it. */
  readonly module = this.fileModule();
  /** The module `expo-file-system/legacy`; a device without a cache folder has `cacheDirectory` null. */
  readonly legacy: ReturnType<FakeExpoFileSystem['legacyModule']>;

  constructor(appPackage = 'org.fernway.client') {
    // Parents come before children. The cache folder itself is not made, so a plain create inside
    // it fails until something makes that folder.
    for (const folder of ['/data', '/data/user', '/data/user/0', `/data/user/0/${appPackage}`]) {
      this.entries.set(folder, { kind: 'directory' });
    }
    this.legacy = this.legacyModule(`file:///data/user/0/${appPackage}/cache/`);
  }

  private fileModule() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the File class below is the module's, not ours
    const fs = this;
    class File {
      constructor(readonly uri: string) {
        // Called only for its throw: a URI of another scheme fails at construction.
        fs.pathOf(uri);
      }

      create(options: { overwrite?: boolean; intermediates?: boolean } = {}): void {
        const path = fs.pathOf(this.uri);
        const existing = fs.entries.get(path);
        // Tested before the overwrite option, so overwriting never replaces a folder.
        if (existing?.kind === 'directory') throw new Error('A folder with the same name already exists');
        if (existing && !options.overwrite) throw new Error('Unable to create file: it already exists');
        if (!options.intermediates) fs.requireFolder(fs.parentOf(path));
        else fs.makeFolders(fs.parentOf(path));
        fs.entries.set(path, { kind: 'file', bytes: new Uint8Array() });
      }

      open() {
        const path = fs.pathOf(this.uri);
        fs.requireFolder(fs.parentOf(path));
        if (!fs.entries.has(path)) fs.entries.set(path, { kind: 'file', bytes: new Uint8Array() });
        let position = 0;
        let isOpen = true;
        return {
          writeBytes: (bytes: Uint8Array) => {
            if (!isOpen) throw new Error('Unable to read file handle: file handle is closed');
            // Looked up again on each write, so a file deleted since opening makes the write
            // throw.
            const file = fs.fileAt(path);
            // Writing 3 bytes at position 0 of a 5-byte file keeps length 5 and the last two
            // bytes; 4 more at position 3 grow it to 7.
            const grown = new Uint8Array(Math.max(file.bytes.length, position + bytes.length));
            grown.set(file.bytes);
            grown.set(bytes, position);
            // Swapping in a new array leaves one handed out earlier by contentOf unchanged.
            file.bytes = grown;
            position += bytes.length;
          },
          close: () => void (isOpen = false),
        };
      }

      bytes(): Promise<Uint8Array> {
        // Turns the lookup's synchronous throws into a rejected promise.
        try {
          return Promise.resolve(fs.fileAt(fs.pathOf(this.uri)).bytes.slice());
        } catch (error) {
          return Promise.reject(error as Error);
        }
      }
    }
    return { File };
  }

  private legacyModule(cacheDirectory: string) {
    return {
      cacheDirectory: cacheDirectory as string | null,
      getInfoAsync: async (uri: string) => {
        const entry = this.entries.get(this.pathOf(uri));
        if (!entry) return { exists: false, isDirectory: false };
        return {
          exists: true,
          isDirectory: entry.kind === 'directory',
          uri,
          size: entry.kind === 'file' ? entry.bytes.length : 0,
          modificationTime: 0,
        };
      },
      deleteAsync: async (uri: string, options: { idempotent?: boolean } = {}) => {
        const path = this.pathOf(uri);
        if (!this.entries.has(path)) {
          if (options.idempotent) return;
          throw new Error(`File '${uri}' could not be deleted because it could not be found`);
        }
        // The slash in the prefix spares siblings: deleting /a/b takes /a/b/c but not /a/bc.
        for (const key of [...this.entries.keys()]) {
          if (key === path || key.startsWith(`${path}/`)) this.entries.delete(key);
        }
      },
      makeDirectoryAsync: async (uri: string, options: { intermediates?: boolean } = {}) => {
        const path = this.pathOf(uri);
        // An existing folder is accepted here, while without intermediates any existing entry is
        // an error.
        if (options.intermediates) return this.makeFolders(path);
        if (this.entries.has(path))
          throw new Error(`Directory '${uri}' could not be created or already exists.`);
        this.requireFolder(this.parentOf(path));
        this.entries.set(path, { kind: 'directory' });
      },
      readDirectoryAsync: async (uri: string) => {
        const path = this.pathOf(uri);
        if (this.entries.get(path)?.kind !== 'directory') {
          throw new Error(`Directory '${uri}' could not be read.`);
        }
        // Direct children only: for /data/user, the key /data/user/0 gives "0" and anything deeper
        // is left out.
        return [...this.entries.keys()]
          .filter((key) => this.parentOf(key) === path)
          .map((key) => key.slice(path.length + 1));
      },
    };
  }

  /** What a file holds now, for a test to look at; undefined when there is none. */
  contentOf(uri: string): Uint8Array | undefined {
    const entry = this.entries.get(this.pathOf(uri));
    // This is the stored array, not a copy, unlike what bytes() gives.
    return entry?.kind === 'file' ? entry.bytes : undefined;
  }

  /** A file already on the device. */
  put(uri: string, bytes: Uint8Array): void {
    const path = this.pathOf(uri);
    this.makeFolders(this.parentOf(path));
    this.entries.set(path, { kind: 'file', bytes });
  }

  private pathOf(uri: string): string {
    if (!uri.startsWith('file://')) throw new Error(`Unsupported scheme for location '${uri}'.`);
    const path = uri.slice('file://'.length).replace(/\/+$/, '');
    return path === '' ? '/' : path;
  }

  private parentOf(path: string): string {
    // /data/user gives /data; /data leaves an empty string, which becomes the root.
    return path.slice(0, path.lastIndexOf('/')) || '/';
  }

  private fileAt(path: string): { bytes: Uint8Array } {
    const entry = this.entries.get(path);
    if (!entry) throw new Error(`${path}: open failed: ENOENT (No such file or directory)`);
    if (entry.kind !== 'file') throw new Error('A folder with the same name already exists');
    return entry;
  }

  private requireFolder(path: string): void {
    // The root counts as present without an entry.
    if (path !== '/' && this.entries.get(path)?.kind !== 'directory') {
      throw new Error(`${path}: No such file or directory`);
    }
  }

  private makeFolders(path: string): void {
    if (path === '/') return;
    const entry = this.entries.get(path);
    if (entry?.kind === 'file')
      throw new Error(`Directory '${path}' could not be created or already exists.`);
    if (entry) return;
    // Recursion climbs to the root or the first existing folder before anything is stored, so a
    // file in the way throws with no folder half made.
    this.makeFolders(this.parentOf(path));
    this.entries.set(path, { kind: 'directory' });
  }
}
