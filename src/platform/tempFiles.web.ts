// Native twin: tempFiles.native.ts
import { fileSnapshots } from './fileSnapshots';
import type { EntryKind, FileSink, FormFilePart, TempFiles } from './tempFiles.types';

/** The temporary directory lives in the origin-private file system under this folder. */
const ROOT = '/cache';

/**
 * Splits '/cache/voice/1.m4a' into 'cache', 'voice', '1.m4a'. The slash in the prefix test keeps
 * out siblings such as '/cache2/a'.
 */
function parts(path: string): string[] {
  if (path !== ROOT && !path.startsWith(`${ROOT}/`)) throw new Error(`Not a temporary path: ${path}`);
  return path.split('/').filter((part) => part.length > 0);
}

/**
 * TypeMismatchError counts too: it is raised when a name exists as the other kind, for instance a
 * file where a path needs a folder.
 */
function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

type Handle = FileSystemFileHandle | FileSystemDirectoryHandle;

/**
 * Walks to the containing folder without creating anything, so a missing folder on the way rejects
 * with NotFoundError. For '/cache' itself the parent is the origin's root.
 */
async function parentOf(path: string): Promise<[FileSystemDirectoryHandle, string]> {
  const names = parts(path);
  let dir = await navigator.storage.getDirectory();
  for (const name of names.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
  return [dir, names[names.length - 1] as string];
}

/**
 * The file system has no call that returns either kind, so a file is tried first and then a
 * folder. The outer catch also covers a missing parent, which makes the entry undefined as well.
 */
async function lookUp(path: string): Promise<Handle | undefined> {
  try {
    const [parent, name] = await parentOf(path);
    try {
      return await parent.getFileHandle(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
      return await parent.getDirectoryHandle(name);
    }
  } catch (error) {
    if (isNotFound(error)) return undefined;
    throw error;
  }
}

/** OPFS has no links: every entry is a file or a folder. */
class OpfsTempFiles implements TempFiles {
  async directory(): Promise<string> {
    const root = await navigator.storage.getDirectory();
    // Handle names may not contain a slash, hence the slice.
    await root.getDirectoryHandle(ROOT.slice(1), { create: true });
    return ROOT;
  }

  async kind(path: string): Promise<EntryKind> {
    const handle = await lookUp(path);
    if (!handle) return 'missing';
    return handle.kind === 'directory' ? 'directory' : 'file';
  }

  async list(directory: string): Promise<string[]> {
    const handle = await lookUp(directory);
    if (!handle || handle.kind !== 'directory') throw new Error(`Not a directory: ${directory}`);
    const names: string[] = [];
    for await (const name of (
      handle as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> }
    ).keys()) {
      names.push(`${directory}/${name}`);
    }
    return names;
  }

  async size(path: string): Promise<number> {
    return (await this.contents(path)).size;
  }

  async openWrite(path: string): Promise<FileSink> {
    // contents() prefers a snapshot to the stored file, so an old one must go before the path is
    // rewritten.
    fileSnapshots.forget(path);
    const [parent, name] = await parentOf(path);
    // The stream starts empty and its data reaches the file only on close(), so a sink left open
    // leaves the earlier content in place.
    const writable = await (await parent.getFileHandle(name, { create: true })).createWritable();
    return {
      write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => writable.close(),
    };
  }

  /** Without a type of its own, so that fetch adds no content type the request did not have. */
  async requestBody(path: string): Promise<Blob> {
    return new Blob([await this.contents(path)]);
  }

  async formFile(path: string, name: string, type: string): Promise<FormFilePart> {
    // The name and type are the form's, not those the stored file would give.
    return new File([await this.contents(path)], name, { type });
  }

  private async contents(path: string): Promise<Blob> {
    return fileSnapshots.of(path) ?? this.file(path);
  }

  private async file(path: string): Promise<File> {
    const handle = await lookUp(path);
    if (!handle || handle.kind !== 'file') throw new Error(`Not a file: ${path}`);
    return (handle as FileSystemFileHandle).getFile();
  }

  async remove(path: string): Promise<void> {
    fileSnapshots.forget(path);
    try {
      const [parent, name] = await parentOf(path);
      // Not recursive: a folder that still has entries rejects, and that error passes through the
      // catch below.
      await parent.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
}

export const tempFiles: TempFiles = new OpfsTempFiles();
