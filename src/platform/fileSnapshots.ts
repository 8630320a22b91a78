/**
 * Contents of temporary files the web adapters have just written whole from memory, by path.
 * Reading such a file back from the origin-private file system costs several round trips to the
 * browser for bytes the page still holds, so the temporary-files adapter reads the snapshot
 * instead, until the path is written again or removed. Only the newest is kept: a file that
 * stays in the cache (a cancelled input's) must not keep its recording in memory as well.
 */
const snapshots = new Map<string, Blob>();

export const fileSnapshots = {
  keep(path: string, contents: Blob): void {
    snapshots.clear();
    snapshots.set(path, contents);
  },

  of(path: string): Blob | undefined {
    return snapshots.get(path);
  },

  /** The path and everything under it is no longer what was kept. */
  forget(path: string): void {
    for (const kept of snapshots.keys()) {
      if (kept === path || kept.startsWith(`${path}/`)) snapshots.delete(kept);
    }
  },
};
