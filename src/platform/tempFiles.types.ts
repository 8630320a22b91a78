/** What a path names, looked at without following a final link. */
export type EntryKind = 'file' | 'directory' | 'link' | 'missing' | 'other';

/** A file being written piece by piece (a download). */
export interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/**
 * What a multipart form takes as a file part on this platform: a Blob, or an object that reads
 * like a File (name, type, bytes), which is what expo fetch sends on a phone.
 */
export type FormFilePart = Blob | { name: string; type: string; bytes(): Promise<Uint8Array> };

/** The application's cache directory and the few file operations done in it. */
export interface TempFiles {
  /** Path of the cache directory; creates it again when it was removed. */
  directory(): Promise<string>;
  /** The kind of the entry itself: a link reads as 'link'. */
  kind(path: string): Promise<EntryKind>;
  /** Full paths of a directory's direct entries. */
  list(directory: string): Promise<string[]>;
  /** Length in bytes of the file at `path`, following links. */
  size(path: string): Promise<number>;
  /** Deletes a file, an empty directory or a link (never what a link points to); a missing path is ignored. */
  remove(path: string): Promise<void>;
  /** Creates or truncates the file at `path` for writing; a link there is replaced, never written through. */
  openWrite(path: string): Promise<FileSink>;
  /**
   * The whole file as a request body (only for the short files that are sent whole): its bytes,
   * or a Blob where the runtime's fetch sends one without copying it into the page.
   */
  requestBody(path: string): Promise<Uint8Array | Blob>;
  /** The file as a part of a multipart form. */
  formFile(path: string, name: string, type: string): Promise<FormFilePart>;
}
