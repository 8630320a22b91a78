/*
 * Covers how `LazyChunk` shares one fetch and recovers from a failure.
 */
import { LazyChunk } from './lazyChunk';

test('fetched once for every ask; a failed fetch is tried again on the next ask', async () => {
  const fetch = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue('pages');
  const chunk = new LazyChunk(fetch);

  // Both calls get the same promise, so one rejection fails both and the count stays at 1.
  await expect(Promise.all([chunk.load(), chunk.load()])).rejects.toThrow('offline');
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(chunk.loaded).toBeUndefined();

  expect(await Promise.all([chunk.load(), chunk.load()])).toEqual(['pages', 'pages']);
  expect(await chunk.load()).toBe('pages');
  // One failed and one successful fetch for five loads.
  expect(fetch).toHaveBeenCalledTimes(2);
  expect(chunk.loaded).toBe('pages');
});
