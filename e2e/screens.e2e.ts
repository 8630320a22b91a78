/*
 * Checks how the app moves between screens and when it loads again: which home entries open, what
 * lies beneath a route entered by address, how many update pages quick taps open, and which mouse
 * movements refresh the grid. The tests steer by the address's fragment and find screens by `page`
 * plus route. They tell a covered screen from a removed one: `shown` matches visible screens,
 * while a bare count or a wait for `detached` takes in hidden ones too. Two tests also count
 * requests, with listeners set before the page first loads.
 */
import type { Locator, Page, Request } from 'playwright-core';

import { DEMO, agreeToPrivacy, signIn, webAppFrame } from './support/app';
import { afterPaint, shotPath, withDesktop, withPhone } from './support/browser';
import { within } from './support/within';
import { startSuite } from './support/suite';

const suite = startSuite();

// Both settings live on the server the tests share, not in the page, so closing a page would leave
// them for the next test.
afterEach(async () => {
  await fetch(`${suite.server.origins.documents}/__admin/version`, { method: 'DELETE' });
  await fetch(`${suite.server.origins.documents}/__admin/fault`, { method: 'DELETE' });
});

/** The browser's back button, sent from the page (Playwright's own waits for a navigation). */
const browserBack = (page: Page) => page.evaluate(() => history.back());

const shown = (page: Page, route: string) => page.getByTestId(`page${route}`).filter({ visible: true });

test('home entries without a usable "url" open nothing; sign-in for an entry goes back to the tabs', async () => {
  await withPhone(
    suite,
    async (page) => {
      // Four shapes of a missing address: no `url` but an `html` in its place, an empty one, the
      // word "null", and a path without an origin.
      const unusable = [
        { text: '只有页面', html: `${suite.server.origins.webApp}/quire-app/#/login` },
        { text: '空地址', url: '' },
        { text: '空值地址', url: 'null' },
        { text: '相对地址', url: '/review-centre' },
      ];
      // The real reply is fetched and then extended, so its own entries stay usable further down
      // in this test. The handler is set before the page opens, as it must catch the first load of
      // the list.
      await page.route('**/home-list.json', async (route) => {
        const reply = await route.fetch();
        const document = (await reply.json()) as { list: unknown[] };
        await route.fulfill({
          response: reply,
          json: { ...document, list: [...unusable, ...document.list] },
        });
      });
      await page.goto(`${suite.server.origins.app}/#route=/app_tab`);
      for (const { text } of unusable) {
        // The wait starts before the tap, since a line logged during the tap would otherwise be
        // missed.
        const refused = page.waitForEvent('console', (line) => line.text().includes(`"${text}" not opened`));
        await page.getByText(text, { exact: true }).tap();
        // The refusal is written down as the tap is dealt with; a screen it opened would be drawn by then.
        await refused;
        await afterPaint(page);
        expect(await page.getByTestId('page/login').count()).toBe(0);
      }

      // This entry comes from the real list. Nobody is signed in here, so opening it asks for
      // sign-in first.
      const review = page.getByText('评审中心', { exact: true });
      await review.tap();
      await shown(page, '/login').waitFor();
      await page.screenshot({ path: shotPath('sign-in-above-tabs.png') });
      await browserBack(page);
      await page.getByTestId('page/login').waitFor({ state: 'detached' });
      await shown(page, '/app_tab').waitFor();

      // The same way in again, now left by the app's own back arrow. Both ways must remove the
      // sign-in page, not just hide it.
      await review.tap();
      await shown(page, '/login').getByTestId('app-bar-back').tap();
      await page.getByTestId('page/login').waitFor({ state: 'detached' });
      await shown(page, '/app_tab').waitFor();
    },
    { hasTouch: true },
  );
});

test('routes opened by address sit above sign-in: the success page counts down to it, back arrows lead to it', async () => {
  await withPhone(suite, async (page) => {
    await page.goto(`${suite.server.origins.app}/#route=/find_back_success`);
    // The countdown is caught at its one-second step. Nothing is pressed after that: sign-in has
    // to come by itself.
    await page.getByText('（1s）返回登录', { exact: true }).waitFor();
    await shown(page, '/login').waitFor({ timeout: 5000 });
    expect(await page.getByTestId('page/find_back_success').count()).toBe(0);

    await page.goto(`${suite.server.origins.app}/#route=/setup`);
    await shown(page, '/setup').getByTestId('app-bar-back').click();
    await shown(page, '/login').waitFor();
    expect(await page.getByTestId('page/setup').count()).toBe(0);
  });
});

test('a route opened by address leaves the address: entered again it opens again, a reload starts afresh', async () => {
  await withPhone(suite, async (page) => {
    const setup = `${suite.server.origins.app}/#route=/setup`;
    await page.goto(setup);
    await shown(page, '/setup').waitFor();
    // The app drops `route=` from the hash on its own. With it gone, entering the same address is
    // a change again, and a reload has no route left to open.
    await page.waitForFunction(() => !location.hash.includes('route='));
    await shown(page, '/setup').getByTestId('app-bar-back').click();
    await shown(page, '/login').waitFor();
    await page.getByTestId('page/setup').waitFor({ state: 'detached' });

    await page.goto(setup);
    await shown(page, '/setup').waitFor();
    await page.reload();
    // Consent was never given in this test, so a fresh start asks for it.
    await page.getByTestId('privacy-dialog').waitFor();
    expect(await page.getByTestId('page/setup').count()).toBe(0);
  });
});

test('signed in, a route opened by address sits above the tabs', async () => {
  await withPhone(suite, async (page) => {
    await agreeToPrivacy(page, suite.server.origins.app);
    await signIn(page);
    await (await webAppFrame(page)).locator('#userName', { hasText: DEMO.userName }).waitFor();
    // Only the hash changes: the running app opens the route, with no reload, keeping the session.
    await page.goto(`${suite.server.origins.app}/#route=/setup`);
    // The user's name on this page shows that the session was kept. Signed out, the same back
    // arrow leads to sign-in instead of the tabs.
    await shown(page, '/setup').getByText(DEMO.userName).waitFor();
    await shown(page, '/setup').getByTestId('app-bar-back').click();
    await shown(page, '/app_tab').waitFor();
  });
});

test('quick taps during a slow version check open one update page, which one × closes', async () => {
  await fetch(`${suite.server.origins.documents}/__admin/version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ versionName: '1.0.1' }),
  });
  // The delay of 1500 ms holds the first answer back, so that the further taps can fall while a
  // check is still under way.
  await fetch(`${suite.server.origins.documents}/__admin/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ fault: 'late', path: '/version.json', count: 3, delayMs: 1500 }),
  });
  await withPhone(suite, async (page) => {
    // Every check asks for the version; a tap that ran a check of its own would have asked by now.
    let checks = 0;
    let answered = 0;
    const isVersion = (request: Request) => request.url().endsWith('/version.json');
    page.on('request', (request) => void (isVersion(request) && (checks += 1)));
    page.on('requestfinished', (request) => void (isVersion(request) && (answered += 1)));
    await page.goto(`${suite.server.origins.app}/#route=/about_us`);
    const surface = shown(page, '/about_us').getByTestId('about-surface');
    for (let tap = 0; tap < 3; tap += 1) await surface.click({ position: { x: 196, y: 400 } });
    await page.getByTestId('version-new').waitFor({ timeout: 10_000 });
    // Waits until as many version requests have finished as were sent: with three sent and one
    // finished, it waits for two more. An answer still on its way could open a second page after
    // the count below.
    await within(10_000, 'the version checks', async () => {
      while (answered < checks) await page.waitForEvent('requestfinished');
    });
    await afterPaint(page);
    expect(await page.getByTestId('version-new').count()).toBe(1);

    // A second update page lying under the first would still be counted after this one close.
    await page.getByTestId('update-close').click();
    await page.getByTestId('version-new').waitFor({ state: 'detached' });
    await afterPaint(page);
    expect(await page.getByTestId('version-new').count()).toBe(0);
    await shown(page, '/about_us').waitFor();
  });
});

test('with a mouse, a drag down or the wheel turned up at the top of the grid refreshes it; a short one does not', async () => {
  await withDesktop(suite, async (page) => {
    let loads = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/home-list.json')) loads += 1;
    });
    await page.goto(`${suite.server.origins.app}/#route=/app_tab`);
    await page.getByText('考核助手').waitFor();
    // The first load has to be over before `loads` is taken as the starting count.
    await page.getByTestId('hud').waitFor({ state: 'detached' });
    // Below the cells, where a press opens nothing.
    const box = (await page.getByTestId('home-cell').last().boundingBox()) as NonNullable<
      Awaited<ReturnType<Locator['boundingBox']>>
    >;
    const x = box.x + box.width / 2;
    // 40 px under the last cell's lower edge: for a cell at y 300 that is 100 high, y is 440.
    const y = box.y + box.height + 40;
    // Asks for exactly one load more than `before`, so a gesture that loads the list twice fails
    // too.
    const refreshed = async (before: number) => {
      await page.waitForFunction(() => !document.querySelector('[data-testid="list-refreshing"]'));
      expect(loads).toBe(before + 1);
    };
    const drag = async (by: number) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
      // The steps make the drag arrive as a series of moves, as from a hand: 30 px in 8 steps is
      // under 4 px a move.
      await page.mouse.move(x, y + by, { steps: 8 });
      await page.mouse.up();
    };

    let before = loads;
    await drag(30);
    await afterPaint(page);
    expect(loads).toBe(before);
    // From a cell: the pull refreshes and does not open it as well.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // `before` still holds for this pull, as the short drag loaded nothing. This one goes 90 px,
    // three times as far.
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 90, { steps: 8 });
    await page.mouse.up();
    await refreshed(before);
    await afterPaint(page);
    expect(await page.getByTestId('page/login').count()).toBe(0);

    before = loads;
    // The wheel acts on what lies under the pointer, so the pointer goes back over the grid's
    // empty part first.
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, -40);
    await afterPaint(page);
    expect(loads).toBe(before);
    // A negative amount turns the wheel up. One turn of 40 loaded nothing; these four add 160 and
    // together must give one load, not one for each turn.
    for (let turn = 0; turn < 4; turn += 1) await page.mouse.wheel(0, -40);
    await refreshed(before);
  });
});
