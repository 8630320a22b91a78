import type { Frame, Page } from 'playwright-core';

import { startSuite } from './support/suite';
import { DEMO, openSignedInWebApp, webAppFrame, WEB_APP_FRAME } from './support/app';
import { afterPaint, withPhone } from './support/browser';
import { within } from './support/within';

const suite = startSuite();

/** What `back` counts in the app's own document: back arrivals there, and the app's moves. */
type Watched = Window & { hasPopped?: boolean; arrivals?: number; moves?: number };

/**
 * The browser's back button. Sent from the page, as Playwright's own `goBack` waits for the top
 * document to navigate, which the web app's own entries never do. Done once the document whose
 * entry it was has heard of it, every move the app made through the history in answer has
 * arrived, and what that drew has been painted: the next press must not overtake a move.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => {
    const watched = window as Watched;
    if (watched.moves === undefined) {
      const go = history.go.bind(history);
      history.go = (delta) => {
        watched.moves! += 1;
        go(delta);
      };
      // Added after the app's own listener, so the move that answers an arrival is counted by then.
      addEventListener('popstate', () => (watched.arrivals! += 1));
    }
    watched.arrivals = 0;
    watched.moves = 0;
  });
  const frames = page.frames().filter((frame) => frame !== page.mainFrame());
  await Promise.all(
    frames.map((frame) =>
      frame.evaluate(() => {
        const watched = window as Watched;
        watched.hasPopped = false;
        addEventListener('popstate', () => (watched.hasPopped = true), { once: true });
      }),
    ),
  );
  await page.evaluate(() => history.back());
  const isAppSettled = () =>
    page.evaluate(() => {
      const { arrivals = 0, moves = 0 } = window as Watched;
      return arrivals === 0 ? undefined : arrivals === moves + 1;
    });
  // A frame gone with the back has heard of it in its way.
  const hasFramePopped = (frame: Frame) =>
    frame.evaluate(() => (window as Watched).hasPopped === true).catch(() => true);
  await within(5000, 'the back press', async () => {
    for (;;) {
      const isSettled = await isAppSettled();
      if (isSettled) return;
      if (isSettled === undefined && (await Promise.all(frames.map(hasFramePopped))).includes(true)) return;
    }
  });
  await afterPaint(page);
}

/** The privacy document, loaded (its loading overlay gone). */
async function openedDocument(page: Page): Promise<void> {
  const frame = await webAppFrame(page);
  await frame.getByText('本应用仅为完成考核收集必要的信息', { exact: false }).waitFor();
  await page.getByTestId('hud').waitFor({ state: 'detached' });
}

const documents = (page: Page) => page.locator(WEB_APP_FRAME);

/** Still the app, at its own address: the back button has not left it. */
async function expectStillInApp(page: Page): Promise<void> {
  expect(new URL(page.url()).origin).toBe(suite.server.origins.app);
  expect(await page.evaluate(() => document.readyState)).toBe('complete');
}

test('back closes a document above the consent dialog, then above sign-in, is refused on sign-in and never leaves the app', async () => {
  await withPhone(suite, async (page) => {
    await page.goto(suite.server.origins.app);
    const dialog = page.getByTestId('privacy-dialog');
    await dialog.waitFor();
    await page.getByText('《隐私政策》').first().click();
    await openedDocument(page);

    await back(page);
    await page.waitForFunction((frame) => document.querySelectorAll(frame).length === 0, WEB_APP_FRAME);
    expect(await dialog.isVisible()).toBe(true);
    await back(page); // the splash is the only route: nothing to go back to
    expect(await dialog.isVisible()).toBe(true);
    await expectStillInApp(page);

    await page.getByText('同意', { exact: true }).click();
    const account = page.getByPlaceholder('请输入账号').filter({ visible: true });
    await account.waitFor();
    await page.getByText('《隐私政策》').last().click();
    await openedDocument(page);
    await back(page);
    await account.waitFor();
    expect(await documents(page).count()).toBe(0);

    for (let press = 0; press < 3; press += 1) await back(page);
    expect(await account.isVisible()).toBe(true);
    expect(await page.getByTestId('privacy-dialog').filter({ visible: true }).count()).toBe(0);
    await expectStillInApp(page);

    // A reload starts the app again on top of the old entries; back still stays in it.
    await page.reload();
    await account.waitFor();
    await page.mouse.click(200, 700);
    for (let press = 0; press < 3; press += 1) await back(page);
    expect(await account.isVisible()).toBe(true);
    await expectStillInApp(page);
  });
});

test("in the web container back walks the web app's own entries, then stays; after logout it stays on sign-in", async () => {
  await withPhone(suite, async (page) => {
    const frame = await openSignedInWebApp(page, suite.server.origins.app);
    await frame.getByText('开始考核').click();
    await frame.locator('#voice').waitFor();

    // The frame's own history: the browser takes the web app back, the app is not asked.
    await back(page);
    await frame.locator('#userName', { hasText: DEMO.userName }).waitFor();
    // Then the web container is the only route: back does nothing, the web app stays.
    await back(page);
    await back(page);
    expect(await documents(page).count()).toBe(1);
    await frame.locator('#userName', { hasText: DEMO.userName }).waitFor();
    await expectStillInApp(page);

    await frame.locator('#logout').click();
    const account = page.getByPlaceholder('请输入账号').filter({ visible: true });
    await account.waitFor();
    await back(page);
    await back(page);
    expect(await account.isVisible()).toBe(true);
    expect(await documents(page).count()).toBe(0);
    await expectStillInApp(page);
  });
});
