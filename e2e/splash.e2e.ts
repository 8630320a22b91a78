/*
 * These browser tests drive the app's start on a phone-sized page, from the splash through privacy
 * consent to sign-in, and check what the start leaves in browser storage. Each test runs inside
 * `withPhone`, so it begins in a fresh context with empty storage and counts as a first start; a
 * second start is made by reloading within the same test. Routes and init scripts are set before
 * `goto`, because they affect only what loads afterwards. Several tests hold back or abort the
 * `myApp-*.js` request to see how the start behaves without the pages it brings.
 */
import type { Page } from 'playwright-core';

import { startSuite } from './support/suite';
import { afterPaint, shotPath, watchErrors, withPhone } from './support/browser';

const suite = startSuite();

test('the app starts on the splash: corner picture, icon and name', async () => {
  await withPhone(suite, async (page) => {
    // The listeners must be attached before `goto`: errors raised earlier are not replayed to
    // them. The list is live, so checking it at the end covers the whole start.
    const errors = watchErrors(page);
    await page.goto(suite.server.origins.app);

    await page.getByTestId('splash').first().waitFor();
    await page.getByText('Fernway', { exact: true }).waitFor();
    await page.screenshot({ path: shotPath('splash.png') });
    const icon = page.getByRole('img', { name: 'Fernway' });
    const box = await icon.boundingBox();
    // 120 x 120 design pixels at 159 from the top; the 393 x 844 viewport is the design frame.
    expect(box).toMatchObject({ width: 120, height: 120, y: 159 });
    // With precision 0 the centre may be off by less than 0.5 px: the target is 196.5, so a 120 px
    // wide icon has to start at about x = 136.5.
    expect(box && box.x + box.width / 2).toBeCloseTo(393 / 2, 0);

    const corner = await page.evaluate(() =>
      [...document.images].map((img) => ({ src: img.currentSrc || img.src, w: img.width, h: img.height })),
    );
    expect(corner).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ src: expect.stringContaining('/pictures/splash.png') }),
      ]),
    );
    expect(errors).toEqual([]);
  });
});

test('the store opened by the splash keeps its key in IndexedDB as a non-extractable handle', async () => {
  await withPhone(suite, async (page) => {
    await page.goto(suite.server.origins.app);
    await page.getByTestId('splash').first().waitFor();
    // Polled in the page until the app has written the key.
    const written = await page.waitForFunction(
      async () => {
        // Opening the database before the app does would create it empty, under the app's feet.
        if (!(await indexedDB.databases()).some((db) => db.name === 'fernway-prefs')) return null;
        // Resolving to null is falsy, so `waitForFunction` polls again; only an object describing
        // a stored key ends the wait.
        return new Promise<{ type: string; extractable: boolean } | null>((resolve) => {
          // Opening without a version takes the database at its current one, so this look never
          // triggers an upgrade.
          const open = indexedDB.open('fernway-prefs');
          open.onsuccess = () => {
            const get = open.result.transaction('keys').objectStore('keys').get('master');
            get.onsuccess = () => {
              // An open connection would block a version upgrade or deletion of the database by
              // the app, and polling would pile up one more each round.
              open.result.close();
              const value = get.result as CryptoKey | undefined;
              // Only the type name and the flag leave the page, as plain data. The key itself
              // stays in the browser as a handle.
              resolve(value ? { type: value.constructor.name, extractable: value.extractable } : null);
            };
          };
        });
      },
      undefined,
      { polling: 100 },
    );
    expect(await written.jsonValue()).toEqual({ type: 'CryptoKey', extractable: false });
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });
});

test('pages that cannot be fetched end on an error screen, not an endless splash; "重新加载" goes on', async () => {
  await withPhone(suite, async (page) => {
    let isBlocked = true;
    // The handler reads `isBlocked` anew at each request, so flipping the variable is enough to
    // let later fetches through without removing the route.
    await page.route('**/myApp-*.js', (route) => (isBlocked ? route.abort() : route.continue()));
    await page.goto(suite.server.origins.app);
    // The start draws sign-in itself; the pages are fetched on the first act, and tried three times
    // over about 2.5 s before the screen goes up.
    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('chunk-load-error').waitFor({ timeout: 10_000 });
    expect(await page.getByText('页面加载失败，请检查网络').isVisible()).toBe(true);
    await page.screenshot({ path: shotPath('chunk-load-error.png') });

    // The flip has to come before the tap, or the retry's fetch would be aborted as well.
    isBlocked = false;
    await page.getByText('重新加载', { exact: true }).click();
    await page.getByTestId('chunk-load-error').waitFor({ state: 'detached' });
    await page.getByTestId('page/login').waitFor();
    // `count` takes in hidden elements too, so a second sign-in screen left beneath the first
    // would show up here as 2.
    expect(await page.getByTestId('page/login').count()).toBe(1);
  });
});

describe('privacy consent', () => {
  test('a fresh start asks after the first frame; the barrier ignores taps; agreeing leads to sign-in', async () => {
    await withPhone(suite, async (page) => {
      const errors = watchErrors(page);
      await page.goto(suite.server.origins.app);
      const dialog = page.getByTestId('privacy-dialog');
      await dialog.waitFor();
      expect(await page.getByText('用户隐私政策').isVisible()).toBe(true);
      await page.screenshot({ path: shotPath('consent-dialog.png') });

      await page.mouse.click(20, 20); // on the barrier, outside the panel
      // `isVisible` answers at once. Without waiting for two frames it could pass simply because a
      // dismissal had not been drawn yet.
      await afterPaint(page);
      expect(await dialog.isVisible()).toBe(true);

      await page.getByText('同意', { exact: true }).click();
      await page.getByTestId('page/login').waitFor();
      expect(errors).toEqual([]);

      // The second start skips the dialog.
      await page.reload();
      // Sign-in is awaited first because `count` does not wait: straight after the reload it would
      // be 0 even if the dialog were still to come.
      await page.getByTestId('page/login').waitFor();
      expect(await page.getByTestId('privacy-dialog').count()).toBe(0);
    });
  });

  // Each row gives the test's name and a script that hides one browser API by redefining the
  // property as undefined.
  test.each([
    ['without IndexedDB', 'Object.defineProperty(window, "indexedDB", { value: undefined })'],
    ['without WebCrypto', 'Object.defineProperty(window.crypto, "subtle", { value: undefined })'],
  ])('%s the app still asks for consent and reaches sign-in, keeping nothing', async (_case, script) => {
    await withPhone(suite, async (page) => {
      const context = page.context();
      // An init script runs before the page's own scripts on every navigation, so the API is
      // missing after the reload below as well.
      await context.addInitScript(script);
      await page.goto(suite.server.origins.app);
      await page.getByTestId('privacy-dialog').waitFor();
      await page.getByText('同意', { exact: true }).click();
      await page.getByTestId('page/login').waitFor();
      // Nothing was kept: the next start asks again.
      await page.reload();
      await page.getByTestId('privacy-dialog').waitFor();
    });
  });

  test('a title in the text opens the privacy document above the dialog', async () => {
    await withPhone(suite, async (page) => {
      await page.goto(suite.server.origins.app);
      await page.getByTestId('privacy-dialog').waitFor();
      await page.getByText('《隐私政策》').first().click();
      const document = page.getByTestId('page/web_view');
      await document.waitFor();
      // Searching inside the web view page keeps text in the dialog beneath from matching.
      expect(await document.getByText('隐私政策', { exact: true }).isVisible()).toBe(true);
    });
  });

  /** Holds the app chunk back until the returned release. */
  async function holdPages(page: Page): Promise<() => void> {
    // The placeholder is replaced before `holdPages` returns, since a Promise runs its executor
    // synchronously; the caller therefore gets the real `resolve`. Requests made after the release
    // pass straight through, as `held` is already settled.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/myApp-*.js', async (route) => {
      await held;
      await route.continue();
    });
    return release;
  }

  test('tapping a title while the pages still load opens it once they have', async () => {
    await withPhone(suite, async (page) => {
      const errors = watchErrors(page);
      const release = await holdPages(page);
      await page.goto(suite.server.origins.app);
      await page.getByTestId('privacy-dialog').waitFor();
      await page.getByText('《用户协议》', { exact: true }).first().click();
      await afterPaint(page);
      // The chunk is still held here, so the tap can open nothing yet. The page that appears after
      // `release` comes from that same tap, as no second one is made.
      expect(await page.getByTestId('page/web_view').count()).toBe(0);

      release();
      await page.getByTestId('page/web_view').waitFor();
      // One dialog, the page's own, stays beneath.
      expect(await page.getByTestId('privacy-dialog').count()).toBe(1);
      expect(errors).toEqual([]);
    });
  });

  test('tapping 同意 while the pages still load shows sign-in at once; what is typed meanwhile stays', async () => {
    await withPhone(suite, async (page) => {
      const errors = watchErrors(page);
      const release = await holdPages(page);
      await page.goto(suite.server.origins.app);
      await page.getByTestId('privacy-dialog').waitFor();
      await page.getByText('同意', { exact: true }).click();
      await page.getByTestId('page/login').waitFor();
      expect(await page.getByTestId('privacy-dialog').count()).toBe(0);
      // Typed while the chunk is held, so the text goes into the sign-in screen that stands before
      // the pages arrive.
      await page.getByTestId('login-account').fill('demo');

      release();
      // Going to another page and back proves that the loaded pages have taken over, and that the
      // typed account survives both the takeover and the return.
      await page.getByText('忘记密码').click();
      await page.getByTestId('page/forgot_new_pwd').waitFor();
      await page.evaluate(() => history.back());
      await page.getByTestId('page/login').waitFor();
      expect(await page.getByTestId('login-account').inputValue()).toBe('demo');
      expect(await page.getByTestId('page/login').count()).toBe(1);
      expect(errors).toEqual([]);
    });
  });

  test('after consent the store holds the flag and the language sealed, never in the clear', async () => {
    await withPhone(suite, async (page) => {
      await page.goto(suite.server.origins.app);
      await page.getByText('同意', { exact: true }).click();
      await page.getByTestId('page/login').waitFor();
      const stored = await page.evaluate(
        () =>
          new Promise<{ keys: string[]; bytes: number[][] }>((resolve) => {
            const open = indexedDB.open('fernway-prefs');
            open.onsuccess = () => {
              const store = open.result.transaction('entries').objectStore('entries');
              const keys = store.getAllKeys();
              const values = store.getAll();
              // Requests in one transaction finish in the order they were made, so `keys.result`
              // is ready by the time the values arrive.
              values.onsuccess = () =>
                resolve({
                  keys: keys.result.map(String),
                  bytes: (values.result as Uint8Array[]).map((value) => [...value]),
                });
            };
          }),
      );
      expect(stored.keys.sort()).toEqual(['firstLaunch', 'localizationKey']);
      // The needles are the UTF-8 bytes of values as they would look unsealed; "false", for
      // example, becomes 102, 97, 108, 115, 101.
      const clear = ['false', '中文', '"b"', '"s"'].map((text) => [...new TextEncoder().encode(text)]);
      for (const value of stored.bytes) {
        // Joining both sides with commas turns the search for a run of bytes into a substring
        // test: "false" stored in the clear would appear as "102,97,108,115,101".
        const text = value.join(',');
        for (const needle of clear) expect(text.includes(needle.join(','))).toBe(false);
      }
    });
  });
});
