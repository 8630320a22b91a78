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
    await writeFile(await files.tempPath('a.bin'), Buffer.alloc(1000));
    await mkdir(join(cache.root, 'sub'));
    await writeFile(join(cache.root, 'sub', 'b.bin'), Buffer.alloc(600));
    expect(await files.fileSize(await files.tempPath('a.bin'))).toBe(1000);
    expect(await files.loadCache()).toBe('1.56K');
  });

  test('sizes follow links; a broken link counts 0', async () => {
    const outside = await mkdtemp(join(tmpdir(), 'fernway-out-'));
    await writeFile(join(outside, 'big.bin'), Buffer.alloc(2048));
    await files.tempPath('x');
    await symlink(outside, join(cache.root, 'linked-dir'));
    await symlink(join(outside, 'gone'), join(cache.root, 'broken'));
    expect(await files.loadCache()).toBe('2.00K');
    await rm(outside, { recursive: true });
  });

  test('delTemp empties and removes the directory, and tempPath works again afterwards', async () => {
    await mkdir(join(await files.tempPath('deep'), 'deeper'), { recursive: true });
    await writeFile(join(cache.root, 'deep', 'deeper', 'f'), 'x');
    await files.delTemp();
    expect(await cache.kind(cache.root)).toBe('missing');
    expect(await files.loadCache()).toBe('0.00B');
    const again = await files.tempPath('x');
    await writeFile(again, 'y');
    expect(await files.fileSize(again)).toBe(1);
  });

  test('delTemp removes a link to a folder outside, never what it points to', async () => {
    const outside = await mkdtemp(join(tmpdir(), 'fernway-keep-'));
    await writeFile(join(outside, 'precious.txt'), 'keep me');
    await files.tempPath('x');
    await symlink(outside, join(cache.root, 'link-out'));
    await symlink(join(outside, 'precious.txt'), join(cache.root, 'file-link'));
    await files.delTemp();
    expect(await readdir(outside)).toEqual(['precious.txt']);
    expect(await cache.kind(cache.root)).toBe('missing');
    await rm(outside, { recursive: true });
  });

  test('delPath ignores a missing file and no path at all', async () => {
    const path = await files.tempPath('once');
    await writeFile(path, 'x');
    await files.delPath(path);
    await expect(files.delPath(path)).resolves.toBeUndefined();
    await expect(files.delPath(null)).resolves.toBeUndefined();
    expect(await cache.kind(path)).toBe('missing');
  });
});
