import type { Page } from 'playwright-core';

import { startSuite } from './support/suite';
import { DEMO, openSignedInWebApp, webAppFrame, WEB_APP_FRAME } from './support/app';
import { pressBrowserBack, withPhone } from './support/browser';

const suite = startSuite();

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

    await pressBrowserBack(page);
    await page.waitForFunction((frame) => document.querySelectorAll(frame).length === 0, WEB_APP_FRAME);
    expect(await dialog.isVisible()).toBe(true);
    await pressBrowserBack(page); // the splash is the only route: nothing to go back to
    expect(await dialog.isVisible()).toBe(true);
    await expectStillInApp(page);

    await page.getByText('同意', { exact: true }).click();
    const account = page.getByPlaceholder('请输入账号').filter({ visible: true });
    await account.waitFor();
    await page.getByText('《隐私政策》').last().click();
    await openedDocument(page);
    await pressBrowserBack(page);
    await account.waitFor();
    expect(await documents(page).count()).toBe(0);

    for (let press = 0; press < 3; press += 1) await pressBrowserBack(page);
    expect(await account.isVisible()).toBe(true);
    expect(await page.getByTestId('privacy-dialog').filter({ visible: true }).count()).toBe(0);
    await expectStillInApp(page);

    // A reload starts the app again on top of the old entries; back still stays in it.
    await page.reload();
    await account.waitFor();
    await page.mouse.click(200, 700);
    for (let press = 0; press < 3; press += 1) await pressBrowserBack(page);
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
    await pressBrowserBack(page);
    await frame.locator('#userName', { hasText: DEMO.userName }).waitFor();
    // Then the web container is the only route: back does nothing, the web app stays.
    await pressBrowserBack(page);
    await pressBrowserBack(page);
    expect(await documents(page).count()).toBe(1);
    await frame.locator('#userName', { hasText: DEMO.userName }).waitFor();
    await expectStillInApp(page);

    await frame.locator('#logout').click();
    const account = page.getByPlaceholder('请输入账号').filter({ visible: true });
    await account.waitFor();
    await pressBrowserBack(page);
    await pressBrowserBack(page);
    expect(await account.isVisible()).toBe(true);
    expect(await documents(page).count()).toBe(0);
    await expectStillInApp(page);
  });
});
