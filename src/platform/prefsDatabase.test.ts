/*
 * Runs the generated head script in a bare VM context whose globals are just the `page` object, so
 * any reliance on an import or bundle helper would fail. The read is then picked up from the
 * page's global.
 */
import { runInNewContext } from 'node:vm';

import { earlyReadScript } from './prefsDatabase';

// The page's head has nothing of the bundle: the script must run on its own text.
test('the head script runs on its own and hands over the read it started', async () => {
  const asked: unknown[] = [];
  const page: Record<string, unknown> = {
    indexedDB: {
      open: (...args: unknown[]) => {
        asked.push(args);
        // readPrefsDatabase opens inside a Promise executor, so this throw surfaces as a
        // rejection.
        throw new Error('no database here');
      },
    },
    crypto: { subtle: {} },
  };
  page.window = page;
  runInNewContext(earlyReadScript('window.done = true'), page);
  expect(asked).toEqual([['fernway-prefs', 1]]);
  await expect(page.__fernwayPrefsRead as Promise<unknown>).rejects.toThrow('no database here');
  expect(page.done).toBeUndefined();
});

test('without IndexedDB the head script leaves the read to the store', () => {
  const page: Record<string, unknown> = { crypto: {} };
  page.window = page;
  runInNewContext(earlyReadScript(), page);
  expect(page.__fernwayPrefsRead).toBeUndefined();
});
