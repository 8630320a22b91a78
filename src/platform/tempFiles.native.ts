// Web twin: tempFiles.web.ts
import { File } from 'expo-file-system';
import {
  cacheDirectory,
  deleteAsync,
  getInfoAsync,
  makeDirectoryAsync,
  readDirectoryAsync,
} from 'expo-file-system/legacy';

import { UnsupportedError } from './errors';
import type { EntryKind, FileSink, FormFilePart, TempFiles } from './tempFiles.types';

/** The part of the file API's handle used here (its published types do not resolve under our compiler). */
interface WritableFile {
  create(options: { overwrite: boolean }): void;
  open(): { writeBytes(bytes: Uint8Array): void; close(): void };
  bytes(): Promise<Uint8Array>;
}

function fileAt(path: string): WritableFile {
  return new File(path) as unknown as WritableFile;
}

function cacheUri(): string {
  if (!cacheDirectory) throw new UnsupportedError('A cache directory', 'this device');
  return cacheDirectory.replace(/\/+$/, '');
}

/**
 * The native file API does not surface links: it reads one as what it points to, and on Android
 * deleting a link to a folder empties that folder first. The cache is private to the app and
 * nothing in the app makes links, so it holds only files and folders here.
 */
class NativeTempFiles implements TempFiles {
  async directory(): Promise<string> {
    const uri = cacheUri();
    await makeDirectoryAsync(uri, { intermediates: true });
    return uri;
  }

  async kind(path: string): Promise<EntryKind> {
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

  openWrite(path: string): Promise<FileSink> {
    const file = fileAt(path);
    file.create({ overwrite: true });
    const handle = file.open();
    // The handle refuses by throwing; a sink's callers wait for a rejection.
    return Promise.resolve({
      write: async (chunk) => handle.writeBytes(chunk),
      close: async () => handle.close(),
    });
  }

  requestBody(path: string): Promise<Uint8Array> {
    return fileAt(path).bytes();
  }

  /**
   * Expo fetch sends a file part by its name, type and bytes(), read when the request goes out;
   * React Native's {uri, name, type} part is refused there. A File's own name and type come from
   * its path, so the part carries the form's and takes its bytes from the File.
   */
  formFile(path: string, name: string, type: string): Promise<FormFilePart> {
    const file = fileAt(path);
    return Promise.resolve({ name, type, bytes: () => file.bytes() });
  }
}

export const tempFiles: TempFiles = new NativeTempFiles();
