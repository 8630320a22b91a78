/*
 * Tests the cache against a loader that finishes nothing by itself, so each test decides when a
 * load settles and how. The loader's logs show the cache's effects from outside: addresses
 * requested, loads cancelled, pictures freed. Views are stood in for by leases, and letting go of
 * the last lease on a loaded picture is what makes it idle and subject to the bounds.
 */
import type { PictureSource } from './perPlatform/pictureSource.types';
import { LOADING_PICTURE, PictureCache, type LoadedPicture } from './pictureCache';

/** A loader whose loads the test settles by hand, recording what was asked, aborted and freed. */
function loader() {
  const asked: string[] = [];
  const aborted: string[] = [];
  const disposed: string[] = [];
  // Keyed by address: a second load of the same address replaces the first one's resolver, so
  // `settle` reaches the latest load only.
  const pending = new Map<string, (loaded: LoadedPicture) => void>();
  const load = (url: string, signal: AbortSignal) =>
    new Promise<LoadedPicture>((resolve) => {
      asked.push(url);
      // An abort is only recorded and the promise stays open, which lets a test settle a load
      // after it was cancelled.
      signal.addEventListener('abort', () => aborted.push(url));
      pending.set(url, resolve);
    });
  /** Settles the load of `url` as a picture of `bytes` bytes (or as failed) and lets its promise run on. */
  const settle = async (url: string, bytes: number | 'failed' = 1) => {
    pending.get(url)!(
      bytes === 'failed'
        ? { source: { state: 'failed' }, bytes: 0 }
        : { source: { state: 'ready', uri: `blob:${url}` }, bytes, dispose: () => disposed.push(url) },
    );
    // Resolving only queues the cache's `then` handler as a microtask; waiting here lets it run
    // before the test goes on to its assertions.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { load, settle, asked, aborted, disposed };
}

const noop = () => {};

test('views of one address share one load and are told its state at once and once it has settled', async () => {
  const pictures = loader();
  const cache = new PictureCache(pictures.load, { maxIdle: 4, maxIdleBytes: 100 });
  const told: [string, PictureSource][] = [];
  cache.lease('a', (source) => told.push(['first', source]));
  cache.lease('a', (source) => told.push(['second', source]));
  expect(cache.peek('a')).toBe(LOADING_PICTURE);

  await pictures.settle('a');

  expect(pictures.asked).toEqual(['a']);
  const ready = cache.peek('a');
  expect(ready).toEqual({ state: 'ready', uri: 'blob:a' });
  expect(told).toEqual([
    ['first', LOADING_PICTURE],
    ['second', LOADING_PICTURE],
    ['first', ready],
    ['second', ready],
  ]);
  // The same object while nothing changes: a view reading it again does not redraw.
  expect(cache.peek('a')).toBe(ready);
});

test('a load nobody waits for is cancelled, and the next view starts over', async () => {
  const pictures = loader();
  const cache = new PictureCache(pictures.load, { maxIdle: 4, maxIdleBytes: 100 });
  const release = cache.lease('a', noop);
  release();
  // Letting go twice counts once. A repeated call that got through could remove the entry a later
  // view's load has since put under the same address.
  release();
  expect(pictures.aborted).toEqual(['a']);
  await pictures.settle('a');
  // A load that settles after it was given up keeps nothing.
  expect(pictures.disposed).toEqual(['a']);
  expect(cache.peek('a')).toBe(LOADING_PICTURE);

  cache.lease('a', noop);
  expect(pictures.asked).toEqual(['a', 'a']);
});

test('a failed picture is loaded again for the next view, while the views that saw it fail keep that', async () => {
  const pictures = loader();
  const cache = new PictureCache(pictures.load, { maxIdle: 4, maxIdleBytes: 100 });
  const firstView: PictureSource[] = [];
  cache.lease('a', (source) => firstView.push(source));
  await pictures.settle('a', 'failed');
  // The failed entry is still held by the first view, but `peek` answers for a new view, which
  // would start with a fresh load.
  expect(cache.peek('a')).toBe(LOADING_PICTURE);

  const nextView: PictureSource[] = [];
  cache.lease('a', (source) => nextView.push(source));
  await pictures.settle('a');

  expect(pictures.asked).toEqual(['a', 'a']);
  // The retry runs in a new entry with its own listeners, so the first view hears nothing of it.
  expect(firstView).toEqual([LOADING_PICTURE, { state: 'failed' }]);
  expect(nextView).toEqual([LOADING_PICTURE, { state: 'ready', uri: 'blob:a' }]);
});

describe('idle pictures beyond the bounds', () => {
  /** Leases and settles each address, then lets go of all of them in order. */
  async function shownThenLeft(
    cache: PictureCache,
    pictures: ReturnType<typeof loader>,
    sizes: Record<string, number>,
  ) {
    // All are leased before any settles, and let go of in key order, so the first address becomes
    // the oldest idle one.
    const releases = Object.keys(sizes).map((url) => cache.lease(url, noop));
    for (const [url, bytes] of Object.entries(sizes)) await pictures.settle(url, bytes);
    for (const release of releases) release();
  }

  // By count, letting go of c makes three idle against two allowed, so a goes. By bytes, a and b
  // together hold 40, over 35, so a goes and 10 remain; c raises that to 40 again, so b goes and
  // 30 remain.
  test.each([
    ['by count, the least recently shown first', { maxIdle: 2, maxIdleBytes: 100 }, ['a']],
    ['by bytes', { maxIdle: 5, maxIdleBytes: 35 }, ['a', 'b']],
  ])('are freed %s', async (_, bounds, freed) => {
    const pictures = loader();
    const cache = new PictureCache(pictures.load, bounds);
    await shownThenLeft(cache, pictures, { a: 30, b: 10, c: 30 });
    expect(pictures.disposed).toEqual(freed);
    expect(cache.peek('a')).toBe(LOADING_PICTURE);
    expect(cache.peek('c')).toEqual({ state: 'ready', uri: 'blob:c' });
  });

  test('a picture shown again counts as recent, and one on screen is never freed', async () => {
    const pictures = loader();
    const cache = new PictureCache(pictures.load, { maxIdle: 1, maxIdleBytes: 100 });
    await shownThenLeft(cache, pictures, { a: 1 });
    // Leasing takes a out of the idle count without a new load, so b and c then compete for the
    // single idle place and b, the older, is freed.
    const holdA = cache.lease('a', noop);
    await shownThenLeft(cache, pictures, { b: 1, c: 1 });
    expect(pictures.disposed).toEqual(['b']);
    expect(cache.peek('a')).toEqual({ state: 'ready', uri: 'blob:a' });

    // Now a is idle too, and the most recently shown, so c gives way to it.
    holdA();
    expect(pictures.disposed).toEqual(['b', 'c']);
    expect(pictures.asked).toEqual(['a', 'b', 'c']);
  });
});
