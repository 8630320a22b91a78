/** What a path names, looked at without following a final link unless a method says it does. */
export type EntryKind = 'file' | 'directory' | 'link' | 'missing' | 'other';

/** The application's cache directory and the few file operations done in it. */
export interface TempFiles {
  /** Path of the cache directory; creates it again when it was removed. */
  directory(): Promise<string>;
  /** The kind of the entry itself: a link reads as 'link'. */
  kind(path: string): Promise<EntryKind>;
  /** The kind after following links: a link to a folder reads as 'directory', a broken one as 'missing'. */
  resolvedKind(path: string): Promise<EntryKind>;
  /** Full paths of a directory's direct entries. */
  list(directory: string): Promise<string[]>;
  /** Length in bytes of the file at `path`, following links. */
  size(path: string): Promise<number>;
  /** Deletes a file, an empty directory or a link (never what a link points to); a missing path is ignored. */
  remove(path: string): Promise<void>;
}
