/*
 * Drives `LazyChunk` and `loadNeededChunk` with a fetch that fails a set number of times, counting
 * fetches to tell a shared load from a new one. Delays of zero keep the retries quick on real
 * timers. The shared `startup` is reset before each test, because a chunk that fails for good
 * marks it.
 */
import { captureLog } from '../../test/support/logLines';
import { resetStartupForTests, startup } from '../startup/startup';

import { LazyChunk, loadNeededChunk } from './lazyChunk';

/** A fetch that fails `failures` times, then gives `value`. */
function flaky(failures: number, value = 'pages') {
  let calls = 0;
  const fetch = jest.fn(() =>
    ++calls <= failures ? Promise.reject(new Error('offline')) : Promise.resolve(value),
  );
  return fetch;
}

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
  resetStartupForTests();
});
afterEach(() => log.stop());

test('fetched once for every ask; a failure is tried again within the load', async () => {
  const fetch = flaky(2);
  const chunk = new LazyChunk(fetch, [0, 0]);
  expect(await Promise.all([chunk.load(), chunk.load()])).toEqual(['pages', 'pages']);
  expect(await chunk.load()).toBe('pages');
  // Two failures and one success, shared by both asks; the later ask adds none.
  expect(fetch).toHaveBeenCalledTimes(3);
  expect(chunk.loaded).toBe('pages');
});

test('a load whose every try failed is given up; the next ask starts afresh', async () => {
  const fetch = flaky(3);
  const chunk = new LazyChunk(fetch, [0, 0]);
  await expect(Promise.all([chunk.load(), chunk.load()])).rejects.toThrow('offline');
  expect(fetch).toHaveBeenCalledTimes(3);
  expect(chunk.loaded).toBeUndefined();
  expect(await chunk.load()).toBe('pages');
  // The three failures are used up, so the fresh load succeeds on its first try.
  expect(fetch).toHaveBeenCalledTimes(4);
});

test('a needed chunk that fails for good puts up the error screen and loads again on "重新加载"', async () => {
  const fetch = flaky(2);
  const loaded = loadNeededChunk(new LazyChunk(fetch, [0]));
  await new Promise<void>((resolve) => startup.once((start) => start.hasChunkFailed, resolve));
  // One delay allows two tries, and both fail; the third fetch comes only after `chunkRetried`.
  expect(fetch).toHaveBeenCalledTimes(2);
  expect(log.lines).toEqual([
    expect.stringContaining('trying again'),
    expect.stringContaining('a chunk could not be loaded: Error: offline'),
  ]);
  startup.chunkRetried();
  expect(await loaded).toBe('pages');
  expect(startup.hasChunkFailed).toBe(false);
});
