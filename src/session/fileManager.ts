import { log } from '../config/log';
import { platform } from '../platform/registry';
import type { TempFiles } from '../platform/tempFiles.types';

const UNITS = ['B', 'K', 'M', 'G'] as const;

/** Writes a byte count the way the cache log line shows it: always as a real number. */
function realNumber(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Paths, sizes and deletion in the app's temporary (cache) directory. Stateless. */
export class FileManager {
  constructor(private readonly files: TempFiles = platform().tempFiles) {}

  async tempPath(name: string): Promise<string> {
    return `${await this.files.directory()}/${name}`;
  }

  fileSize(path: string): Promise<number> {
    return this.files.size(path);
  }

  /** Deletes one file; a missing file or no path at all is fine. */
  async delPath(path?: string | null): Promise<void> {
    if (path === undefined || path === null) return;
    await this.files.remove(path);
  }

  /** The formatted total size of the temporary directory. */
  async loadCache(): Promise<string> {
    const total = await this.getTotalSizeOfFilesInDir(await this.files.directory());
    log.debug(`临时目录大小: ${realNumber(total)}`);
    return FileManager.renderSize(total);
  }

  /** Bytes as text with two decimals and a unit letter; exactly 1024 stays in the smaller unit. */
  static renderSize(size: number): string {
    let unit = 0;
    while (size > 1024 && unit < UNITS.length - 1) {
      size /= 1024;
      unit += 1;
    }
    return `${size.toFixed(2)}${UNITS[unit]}`;
  }

  renderSize(size: number): string {
    return FileManager.renderSize(size);
  }

  /** Empties and removes the temporary directory; the next `tempPath` creates it again. */
  async delTemp(): Promise<void> {
    await this.delDir(await this.files.directory());
  }

  /**
   * The bytes clearing would free. A link counts nothing and is not entered: what it points to
   * stays when the cache is cleared, may lie anywhere (the whole storage behind a link to a parent
   * folder), and a link back into the cache would be walked until the system refuses the path.
   */
  private async getTotalSizeOfFilesInDir(path: string): Promise<number> {
    const kind = await this.files.kind(path);
    if (kind === 'file') return this.files.size(path);
    if (kind !== 'directory') return 0;
    let total = 0;
    for (const entry of await this.files.list(path)) total += await this.getTotalSizeOfFilesInDir(entry);
    return total;
  }

  /**
   * Deletion never follows a link: a link inside the cache that points elsewhere is removed
   * itself, and whatever it points to is left alone.
   */
  private async delDir(path: string): Promise<void> {
    const kind = await this.files.kind(path);
    if (kind === 'missing') return;
    if (kind === 'directory') {
      for (const entry of await this.files.list(path)) await this.delDir(entry);
    }
    await this.files.remove(path);
  }
}
