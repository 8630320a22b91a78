import { execFile } from 'node:child_process';
import { lstat, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { FileSink } from '../tempFiles.types';

import { NodeTempFiles } from './nodeTempFiles';

const run = promisify(execFile);

/** A cache folder inside a real tmpfs; unmounting discards all of it. */
class TmpfsTempFiles extends NodeTempFiles {
  private isMounted = true;

  constructor(private readonly disk: string) {
    super(join(disk, 'cache'));
  }

  /** Like the folder it stands in for, it may be destroyed more than once. */
  override async destroy(): Promise<void> {
    if (this.isMounted) await run('umount', [this.disk]);
    this.isMounted = false;
    await rm(this.disk, { recursive: true, force: true });
  }
}

function noSpace(): Error {
  return Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
}

/** Where no disk can be mounted: writes past the capacity fail as a full disk fails them. */
class CappedTempFiles extends NodeTempFiles {
  constructor(
    private readonly disk: string,
    private readonly capacity: number,
  ) {
    super(join(disk, 'cache'));
  }

  override async openWrite(path: string): Promise<FileSink> {
    const sink = await super.openWrite(path);
    return {
      write: async (chunk) => {
        const room = this.capacity - (await this.used());
        if (chunk.length <= room) return sink.write(chunk);
        // The disk takes what still fits before it refuses the rest.
        await sink.write(chunk.subarray(0, Math.max(room, 0)));
        throw noSpace();
      },
      close: () => sink.close(),
    };
  }

  override async destroy(): Promise<void> {
    await rm(this.disk, { recursive: true, force: true });
  }

  private async used(): Promise<number> {
    const entries = await readdir(this.disk, { recursive: true, withFileTypes: true });
    const sizes = await Promise.all(
      entries
        .filter((entry) => entry.isFile())
        .map(async (entry) => (await lstat(join(entry.parentPath, entry.name))).size),
    );
    return sizes.reduce((total, size) => total + size, 0);
  }
}

/**
 * A cache folder on a disk that holds `capacity` bytes: a tmpfs of that size where this process
 * may mount one (root on Linux), so the system itself refuses the write; elsewhere a folder
 * whose writes past the capacity fail with the same error.
 */
export async function sizeLimitedTempFiles(capacity: number): Promise<NodeTempFiles> {
  const disk = await mkdtemp(join(tmpdir(), 'fernway-disk-'));
  if (process.platform === 'linux' && process.getuid?.() === 0) {
    try {
      await run('mount', ['-t', 'tmpfs', '-o', `size=${capacity},mode=0700`, 'tmpfs', disk]);
      return new TmpfsTempFiles(disk);
    } catch {
      // Root without the right to mount (a container): the capped folder stands in.
    }
  }
  return new CappedTempFiles(disk, capacity);
}
