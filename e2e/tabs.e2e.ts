/*
 * Drives the app's tabs, settings, language page and guide in a real browser, on one server and
 * browser shared by the tests below. Each test gets a page from `withPhone`, opens a route by
 * address and acts through visible text and test ids. Touch gestures go through a devtools session
 * and take their finger ids from one counter. Since `count()` reads at once without waiting, a
 * check that something is absent comes after a wait for the state that replaces it.
 */
import type { CDPSession, Page } from 'playwright-core';

import { startSuite } from './support/suite';
import { DEMO, guideSlidTo, signIn, webAppFrame } from './support/app';
import { afterPaint, shotPath, watchErrors, withPhone } from './support/browser';

/**
 * Filled in by the suite's `beforeAll`, so `suite.server` and `suite.browser` can be read inside
 * tests and helpers but not while the file is being loaded.
 */
const suite = startSuite();

/**
 * Development builds open a route by its name in the address; a new load of the page starts the app
 * afresh on it (a reload would not: the route leaves the address once opened).
 */
async function openRoute(page: Page, route: string): Promise<void> {
  // Going straight to an address that differs only after the `#` would stay in the same document
  // and load nothing; passing through a blank page forces a real load.
  await page.goto('about:blank');
  await page.goto(`${suite.server.origins.app}/#route=${route}`);
  // `route` brings its own slash: '/app_tab' waits for the test id 'page/app_tab'.
  await page.getByTestId(`page${route}`).waitFor();
}

const shownTab = (page: Page, name: 'home' | 'me') => page.getByTestId(`tab-page-${name}`);

/**
 * Shared by `pull` and `drag` and raised before each touch gesture, so every gesture has an id of
 * its own, kept from its touchStart through its moves.
 */
let touches = 0;

/** A finger moving straight down the screen from `fromY` to `toY`. */
async function pull(touch: CDPSession, fromY: number, toY: number): Promise<void> {
  touches += 1;
  const point = (y: number) => [{ x: 200, y, id: touches }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  // Ten equal moves, the last exactly on `toY`: from 300 to 340 the finger goes 4 pixels a step,
  // 304, 308 and so on.
  for (let i = 1; i <= 10; i += 1) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromY + ((toY - fromY) * i) / 10),
    });
  }
  // The protocol wants an empty list of points at touchEnd: no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('the grid opens the sample app through sign-in, then straight away; the second app asks for its own sign-in', async () => {
  await withPhone(suite, async (page) => {
    const errors = watchErrors(page);
    await openRoute(page, '/app_tab');
    await page.getByText('考核助手').waitFor();
    await page.getByTestId('home-cell').nth(1).getByText('评审中心').waitFor();
    // The names can be there before the pictures are, so the screenshot waits until the browser
    // has finished with each one.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')]
        .filter((img) => img.src.includes('/pictures/app-'))
        .every((img) => img.complete),
    );
    await page.screenshot({ path: shotPath('home-grid.png') });

    await page.getByText('考核助手').click();
    await page.getByPlaceholder('请输入账号').waitFor();
    await signIn(page);
    await (await webAppFrame(page)).locator('#userName', { hasText: DEMO.userName }).waitFor();

    // A second load of the app: the sign-in has to outlast the page, not just live in its memory.
    await openRoute(page, '/app_tab');
    await page.getByText('考核助手').click();
    await (await webAppFrame(page)).locator('#userName', { hasText: DEMO.userName }).waitFor();
    // The user's name in the web app's frame has been waited for, so the app has opened by now and
    // a sign-in page would have shown itself.
    expect(await page.getByPlaceholder('请输入账号').count()).toBe(0);

    await openRoute(page, '/app_tab');
    await page.getByText('评审中心').click();
    await page.getByPlaceholder('请输入账号').filter({ visible: true }).waitFor();
    expect(errors.filter((error) => !error.includes('favicon'))).toEqual([]);
  });
});

test('the hidden home tab keeps its scroll position and asks for nothing when shown again', async () => {
  await withPhone(suite, async (page) => {
    let loads = 0;
    // A list long enough to scroll: the dev document's entries, many times over.
    await page.route('**/home-list.json', async (route) => {
      loads += 1;
      const reply = await route.fetch();
      const document = (await reply.json()) as { list: unknown[] };
      // Ten copies of the list in a row, so an entry occurring once in the document occurs ten
      // times in the grid; `nth(9)` below is its last copy.
      await route.fulfill({
        response: reply,
        json: { ...document, list: Array(10).fill(document.list).flat() },
      });
    });
    await openRoute(page, '/app_tab');
    await page.getByText('评审中心').nth(9).waitFor({ state: 'attached' });
    const grid = page.getByTestId('home-grid');
    // Wheel events go to whatever lies under the pointer, so it has to be over the grid first.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 700);
    // The wheel call returns before the page has finished scrolling; leaving the tab earlier could
    // record some position short of 700.
    await page.waitForFunction(() => document.querySelector('[data-testid="home-grid"]')?.scrollTop === 700);
    await page.getByTestId('tab-1').click();
    await shownTab(page, 'me').getByText('设置').waitFor();
    await page.getByTestId('tab-0').click();
    await shownTab(page, 'home').waitFor();
    // Lets the tab shown again paint, so that a scroll reset or a new request made on showing it
    // has had its chance before the two checks.
    await afterPaint(page);
    expect(await grid.evaluate((node) => node.scrollTop)).toBe(700);
    expect(loads).toBe(1);
  });
});

test('pulling the grid down by touch loads the list again; a short pull does not', async () => {
  await withPhone(
    suite,
    async (page) => {
      const touch = await page.context().newCDPSession(page);
      let loads = 0;
      // Listening starts before the page opens, so the first load is counted too; `settled` then
      // holds the starting count and the checks compare against that.
      page.on('request', (request) => {
        if (request.url().endsWith('/home-list.json')) loads += 1;
      });
      await openRoute(page, '/app_tab');
      await page.getByText('考核助手').waitFor();
      const settled = loads;

      // 40 pixels of travel must not refresh and the 120 further down must, which leaves the exact
      // threshold between them free.
      await pull(touch, 300, 340);
      // A pull is decided as the finger lifts: its load would be asked for by the next frame.
      await afterPaint(page);
      expect(loads).toBe(settled);

      await pull(touch, 300, 420);
      await page.waitForFunction(() => !document.querySelector('[data-testid="list-refreshing"]'));
      expect(loads).toBe(settled + 1);
      await page.getByText('考核助手').waitFor();
    },
    { hasTouch: true },
  );
});

/** Puts a file into the origin-private folder the web build keeps its temporary files in. */
async function leaveCacheFile(page: Page, bytes: number): Promise<void> {
  // The function runs inside the page and cannot see this file's variables, so the size is handed
  // over as an argument.
  await page.evaluate(async (size) => {
    const root = await navigator.storage.getDirectory();
    const cache = await root.getDirectoryHandle('cache', { create: true });
    const writable = await (await cache.getFileHandle('left-over.m4a', { create: true })).createWritable();
    await writable.write(new Uint8Array(size));
    // What was written reaches the file itself only on close; until then its size would not show
    // the bytes.
    await writable.close();
  }, bytes);
}

test('me → settings: clearing the cache shows 0.00B; logging out lands on sign-in alone', async () => {
  await withPhone(suite, async (page) => {
    await openRoute(page, '/app_tab');
    await page.getByText('考核助手').click();
    await signIn(page);
    await webAppFrame(page);
    await openRoute(page, '/app_tab');
    // 3 * 1024 = 3072 bytes, which the settings page shows as 3.00K, provided the folder holds
    // nothing else.
    await leaveCacheFile(page, 3 * 1024);

    await page.getByTestId('tab-1').click();
    await shownTab(page, 'me').getByText(DEMO.userName).waitFor();
    await shownTab(page, 'me').getByText('演示单位').waitFor();
    await page.screenshot({ path: shotPath('me-tab.png') });

    // Text is matched as a substring by default; `exact` keeps longer texts containing these two
    // characters out.
    await page.getByText('设置', { exact: true }).click();
    await page.getByTestId('page/setup').waitFor();
    await page.getByText('3.00K').waitFor();
    expect(await page.getByText(DEMO.userName).filter({ visible: true }).count()).toBe(1);
    await page.screenshot({ path: shotPath('settings.png') });
    await page.getByText('清除缓存').click();
    await page.getByText('0.00B').waitFor();

    await page.getByText('关于我们').click();
    await page.getByText('Version 1.0.0').waitFor();
    await page.screenshot({ path: shotPath('about.png') });
    // A click fails when its locator matches several elements, and the settings page kept
    // underneath may have a back button too; the filter leaves the one on show.
    await page.getByTestId('app-bar-back').filter({ visible: true }).click();
    await page.getByTestId('page/about_us').waitFor({ state: 'detached' });

    // Cancelled first: the dialog must go away and leave the settings page usable, which the
    // second tap on the same button relies on.
    await page.getByText('退出登录').click();
    await page.getByText('是否退出登录').waitFor();
    await page.getByText('取消', { exact: true }).click();
    await page.getByText('是否退出登录').waitFor({ state: 'detached' });
    await page.getByText('退出登录').click();
    await page.getByText('确定', { exact: true }).click();
    await page.getByPlaceholder('请输入账号').waitFor();
    // Neither page may remain under the sign-in page, where going back could reach it.
    expect(await page.getByTestId('page/app_tab').count()).toBe(0);
    expect(await page.getByTestId('page/setup').count()).toBe(0);
  });
});

test('choosing English rebuilds the tabs as "Home" and "Mine"; the current language stays put', async () => {
  await withPhone(suite, async (page) => {
    await openRoute(page, '/language');
    await page.screenshot({ path: shotPath('language.png') });
    // The language already in use: after a paint the page must still be there, whereas choosing
    // the other one leaves it for the tabs.
    await page.getByTestId('language-中文').click();
    await afterPaint(page);
    expect(await page.getByTestId('page/language').count()).toBe(1);

    await page.getByTestId('language-英语').click();
    await page.getByTestId('page/app_tab').waitFor();
    // `innerText` follows the layout, so the two labels come out on separate lines, in tab order.
    expect(await page.getByTestId('tab-bar').innerText()).toBe('Home\nMine');
    expect(await page.getByTestId('page/language').count()).toBe(0);
  });
});

/** A horizontal drag across the guide, by mouse or by touch, in steps a finger would take. */
async function drag(page: Page, touch: CDPSession | undefined, fromX: number, toX: number): Promise<void> {
  const y = 400;
  const steps = 12;
  if (!touch) {
    await page.mouse.move(fromX, y);
    await page.mouse.down();
    // Twelve equal moves, the last exactly on `toX`: from 300 to 80 each is about 18 pixels to the
    // left.
    for (let i = 1; i <= steps; i += 1) await page.mouse.move(fromX + ((toX - fromX) * i) / steps, y);
    await page.mouse.up();
    return;
  }
  touches += 1;
  const id = touches;
  const point = (x: number) => [{ x, y, id }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  for (let i = 1; i <= steps; i += 1) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromX + ((toX - fromX) * i) / steps),
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The current dot's place among the overlay's children, counted from 0, or -1 when none is marked
 * current.
 */
const currentDot = async (page: Page) =>
  page
    .getByTestId('welcome-overlay')
    .evaluate((overlay) =>
      [...overlay.children].findIndex((dot) => dot.getAttribute('data-testid') === 'welcome-dot-current'),
    );

test.each(['mouse', 'touch'] as const)(
  'the guide turns its pages by %s, shows "进入" on the last and is left by dragging on past it',
  async (input) => {
    await withPhone(
      suite,
      async (page) => {
        // Left undefined for the mouse run, which is what makes `drag` take its mouse branch.
        const touch = input === 'touch' ? await page.context().newCDPSession(page) : undefined;
        await openRoute(page, '/welcome');
        const shoot = async (n: number) => {
          // `n` counts from 1 for the file names, the guide's pages from 0. Only the mouse run
          // takes pictures, so the two runs don't write the same files.
          await guideSlidTo(page, n - 1);
          if (input === 'mouse') await page.screenshot({ path: shotPath(`welcome-${n}.png`) });
        };
        expect(await currentDot(page)).toBe(0);
        await shoot(1);
        await drag(page, touch, 300, 80);
        // `:nth-child` counts from 1, so this is the second dot, the one `currentDot` would give
        // as 1.
        await page.waitForFunction(
          () =>
            document
              .querySelector('[data-testid="welcome-overlay"] > :nth-child(2)')
              ?.getAttribute('data-testid') === 'welcome-dot-current',
        );
        await shoot(2);
        await drag(page, touch, 300, 80);
        await page.getByTestId('welcome-enter').waitFor();
        await shoot(3);
        // Back to the second page: the dots return.
        await drag(page, touch, 80, 300);
        await page.getByTestId('welcome-dot-current').waitFor();
        expect(await currentDot(page)).toBe(1);
        await drag(page, touch, 300, 80);
        await page.getByTestId('welcome-enter').waitFor();

        // 40 pixels past the last page is not enough; 120 is.
        await drag(page, touch, 300, 260);
        // Back where it was: had the drag left the guide, it would have gone as the finger lifted.
        await guideSlidTo(page, 2);
        await afterPaint(page);
        expect(await page.getByTestId('page/welcome').count()).toBe(1);
        await drag(page, touch, 300, 180);
        await page.getByTestId('page/app_tab').waitFor();
        expect(await page.getByTestId('page/welcome').count()).toBe(0);
      },
      { hasTouch: input === 'touch' },
    );
  },
);
