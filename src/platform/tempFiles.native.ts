// Web twin: tempFiles.web.ts
import {
  cacheDirectory,
  deleteAsync,
  getInfoAsync,
  makeDirectoryAsync,
  readDirectoryAsync,
} from 'expo-file-system/legacy';

import { UnsupportedError } from './errors';
import type { EntryKind, TempFiles } from './tempFiles.types';

function cacheUri(): string {
  if (!cacheDirectory) throw new UnsupportedError('A cache directory', 'this device');
  return cacheDirectory.replace(/\/+$/, '');
}

/** The native file API does not surface links, so the cache holds only files and folders here. */
class NativeTempFiles implements TempFiles {
  async directory(): Promise<string> {
    const uri = cacheUri();
    await makeDirectoryAsync(uri, { intermediates: true });
    return uri;
  }

  kind(path: string): Promise<EntryKind> {
    return this.resolvedKind(path);
  }

  async resolvedKind(path: string): Promise<EntryKind> {
    const info = await getInfoAsync(path);
    if (!info.exists) return 'missing';
    return info.isDirectory ? 'directory' : 'file';
  }

  async list(directory: string): Promise<string[]> {
    return (await readDirectoryAsync(directory)).map((name) => `${directory}/${name}`);
  }

  async size(path: string): Promise<number> {
    const info = await getInfoAsync(path);
    if (!info.exists) throw new Error(`No file at ${path}`);
    return info.size;
  }

  remove(path: string): Promise<void> {
    return deleteAsync(path, { idempotent: true });
  }
}

export const tempFiles: TempFiles = new NativeTempFiles();
