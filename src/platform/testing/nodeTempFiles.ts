import { openAsBlob } from 'node:fs';
import { lstat, mkdir, open, readdir, readFile, stat, rm, unlink, rmdir } from 'node:fs/promises';
import { join } from 'node:path';

import type { EntryKind, FileSink, FormFilePart, TempFiles } from '../tempFiles.types';

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException).code === 'ENOENT';
}

function kindOf(stats: { isFile(): boolean; isDirectory(): boolean; isSymbolicLink(): boolean }): EntryKind {
  if (stats.isSymbolicLink()) return 'link';
  if (stats.isDirectory()) return 'directory';
  if (stats.isFile()) return 'file';
  return 'other';
}

/** Real files in a folder of the test's choosing, standing in for the phone's cache directory. */
export class NodeTempFiles implements TempFiles {
  constructor(readonly root: string) {}

  async directory(): Promise<string> {
    await mkdir(this.root, { recursive: true });
    return this.root;
  }

  async kind(path: string): Promise<EntryKind> {
    try {
      return kindOf(await lstat(path));
    } catch (error) {
      if (isMissing(error)) return 'missing';
      throw error;
    }
  }

  async list(directory: string): Promise<string[]> {
    return (await readdir(directory)).map((name) => join(directory, name));
  }

  async size(path: string): Promise<number> {
    return (await stat(path)).size;
  }

  async remove(path: string): Promise<void> {
    const kind = await this.kind(path);
    if (kind === 'missing') return;
    if (kind === 'directory') await rmdir(path);
    else await unlink(path);
  }

  /** As the phone's file API does, a link at `path` is replaced by the new file. */
  async openWrite(path: string): Promise<FileSink> {
    if ((await this.kind(path)) === 'link') await unlink(path);
    const handle = await open(path, 'w');
    return {
      // A disk that fills takes part of a piece and refuses the rest only on the next write.
      write: async (chunk) => {
        for (let at = 0; at < chunk.length;) at += (await handle.write(chunk, at)).bytesWritten;
      },
      close: () => handle.close(),
    };
  }

  async requestBody(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(path));
  }

  async formFile(path: string, _name: string, type: string): Promise<FormFilePart> {
    return openAsBlob(path, { type });
  }

  /** Test clean-up only. */
  async destroy(): Promise<void> {
    await rm(this.root, { recursive: true, force: true });
  }
}
