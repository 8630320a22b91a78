/*
 * Runs `FileManager` against real directories on disk through `NodeTempFiles`, covering size
 * formatting, recursive totals and deletion. Each test gets a fresh cache root, so leftovers
 * cannot change another test's totals. The link tests add a second folder outside the cache, to
 * show that neither measuring nor clearing reaches through a symlink.
 */
import { mkdir, mkdtemp, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NodeTempFiles } from '../platform/testing';

import { FileManager } from './fileManager';

describe('FileManager', () => {
  let cache: NodeTempFiles;
  let files: FileManager;

  beforeEach(async () => {
    cache = new NodeTempFiles(join(await mkdtemp(join(tmpdir(), 'fernway-fm-')), 'cache'));
    files = new FileManager(cache);
  });

  afterEach(() => cache.destroy());

  // The loop divides only while the size is above 1024, so 1,048,576 stops at 1024.00K and one
  // byte more becomes 1.00M. G is the last unit, hence 2048.00G for the largest row.
  test.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1600, '1.56K'],
    [1_048_576, '1024.00K'],
    [1_048_577, '1.00M'],
    [5_242_880, '5.00M'],
    [2 * 1024 ** 4, '2048.00G'],
  ])('renderSize(%d) is %s', (size, text) => {
    expect(FileManager.renderSize(size)).toBe(text);
  });

  test('an empty temporary directory measures 0.00B', async () => {
    expect(await files.loadCache()).toBe('0.00B');
  });

  test('files in subdirectories are summed: 1,000 + 600 bytes is 1.56K', async () => {
    // `tempPath` comes first because the cache folder must exist before the non-recursive `mkdir`
    // below.
    await writeFile(await files.tempPath('a.bin'), Buffer.alloc(1000));
    await mkdir(join(cache.root, 'sub'));
    await writeFile(join(cache.root, 'sub', 'b.bin'), Buffer.alloc(600));
    expect(await files.fileSize(await files.tempPath('a.bin'))).toBe(1000);
    expect(await files.loadCache()).toBe('1.56K');
  });

  describe('a link in the cache folder', () => {
    let outside: string;

    // Runs after the outer `beforeEach`, so `files` and `cache` are already set.
    beforeEach(async () => {
      outside = await mkdtemp(join(tmpdir(), 'fernway-out-'));
      await mkdir(join(outside, 'folder'));
      await writeFile(join(outside, 'folder', 'precious.txt'), Buffer.alloc(2048));
      await writeFile(join(outside, 'big.bin'), Buffer.alloc(4096));
      await writeFile(await files.tempPath('own.bin'), Buffer.alloc(100));
      await symlink(join(outside, 'folder'), join(cache.root, 'linked-dir'));
      await symlink(join(outside, 'big.bin'), join(cache.root, 'linked-file'));
      // `symlink` does not check its target, so this leaves a link pointing at nothing.
      await symlink(join(outside, 'gone'), join(cache.root, 'broken'));
    });

    afterEach(() => rm(outside, { recursive: true }));

    test('the size counts only what lies in the folder: no bytes behind a link', async () => {
      // Only `own.bin` counts; following the links would add 2048 and 4096 bytes and give 6.10K.
      expect(await files.loadCache()).toBe('100.00B');
    });

    test('links back into the folder are not walked round and round', async () => {
      await symlink(cache.root, join(cache.root, 'loop-a'));
      await symlink(cache.root, join(cache.root, 'loop-b'));
      expect(await files.loadCache()).toBe('100.00B');
    });

    test('clearing removes the links and leaves what they point to', async () => {
      await files.delTemp();
      expect(await cache.kind(cache.root)).toBe('missing');
      // Sorted because `readdir` promises no order.
      expect((await readdir(outside)).sort()).toEqual(['big.bin', 'folder']);
      expect(await readdir(join(outside, 'folder'))).toEqual(['precious.txt']);
      expect(await files.loadCache()).toBe('0.00B');
    });
  });

  test('delTemp empties and removes the directory, and tempPath works again afterwards', async () => {
    // `tempPath` only names `deep` without creating it, so `recursive` is needed to make both
    // levels.
    await mkdir(join(await files.tempPath('deep'), 'deeper'), { recursive: true });
    await writeFile(join(cache.root, 'deep', 'deeper', 'f'), 'x');
    await files.delTemp();
    expect(await cache.kind(cache.root)).toBe('missing');
    expect(await files.loadCache()).toBe('0.00B');
    const again = await files.tempPath('x');
    await writeFile(again, 'y');
    expect(await files.fileSize(again)).toBe(1);
  });

  test('delPath ignores a missing file and no path at all', async () => {
    const path = await files.tempPath('once');
    await writeFile(path, 'x');
    await files.delPath(path);
    // `delPath` does not check for existence itself; this relies on `remove` accepting a missing
    // file, whereas null returns before `remove` is reached.
    await expect(files.delPath(path)).resolves.toBeUndefined();
    await expect(files.delPath(null)).resolves.toBeUndefined();
    expect(await cache.kind(path)).toBe('missing');
  });
});
