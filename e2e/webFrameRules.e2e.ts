import type { Frame, Page } from 'playwright-core';

import { startSuite } from './support/suite';
import {
  agreeToPrivacy,
  bridgeMessagesReached,
  countBridgeMessages,
  DEMO,
  openSignedInWebApp,
  signIn,
  webAppFrame,
  WEB_APP_FRAME,
} from './support/app';
import { afterPaint, shotPath, withPhone } from './support/browser';

const suite = startSuite();

/**
 * For a frame inside the web app, parent is the web app and top is the app itself, so the call is
 * posted to both. The target '*' delivers it whatever origin the receiver has.
 */
const FORGED_LOGOUT = `
  var call = { fernwayBridge: { kind: 'call', handler: 'logOut', args: [] } };
  top.postMessage(call, '*');
  parent.postMessage(call, '*');`;

/**
 * Still in the web app, signed in, once `calls` forged calls have reached the app's window: the
 * handler the page tried to reach never ran. A logout goes to sign-in as the call is dealt with,
 * so it would be drawn within two frames of that.
 */
async function expectStillInWebApp(page: Page, frame: Frame, calls: number): Promise<void> {
  await bridgeMessagesReached(page, calls);
  await afterPaint(page);
  expect(await page.getByPlaceholder('请输入账号').filter({ visible: true }).count()).toBe(0);
  expect(await frame.locator('#userName').textContent()).toBe(DEMO.userName);
}

test("a frame inside the web app, foreign or of the web app's own origin, calls no handler", async () => {
  await withPhone(suite, async (page) => {
    const context = page.context();
    const { webApp, documents } = suite.server.origins;
    const pages = {
      [`${documents}/banner.html`]: `<script>${FORGED_LOGOUT} document.title = 'sent';</script>`,
      // The web app's own shim in a sub-frame posts to its parent, the web app, never to the app.
      [`${webApp}/quire-app/part.html`]:
        `<script src="${webApp}/fernway-bridge.js"></script>` +
        `<script>window.fernway.callHandler('logOut'); ${FORGED_LOGOUT} document.title = 'sent';</script>`,
    };
    for (const [url, body] of Object.entries(pages)) {
      await context.route(url, (route) => route.fulfill({ contentType: 'text/html', body }));
    }
    const frame = await openSignedInWebApp(page, suite.server.origins.app);
    await countBridgeMessages(page);

    for (const url of Object.keys(pages)) {
      await frame.evaluate((src) => {
        const inner = document.createElement('iframe');
        inner.src = src;
        document.body.appendChild(inner);
      }, url);
    }
    for (const url of Object.keys(pages)) {
      const inner = await frame.waitForSelector(`iframe[src="${url}"]`);
      const innerFrame = await inner.contentFrame();
      await inner.dispose();
      await innerFrame?.waitForFunction(() => document.title === 'sent');
    }
    // The forgeries' `top.postMessage`, one of each page.
    await expectStillInWebApp(page, frame, 2);

    // The same call from the web app's own page is answered: the watch above would have seen it.
    await frame.evaluate(() =>
      (window as unknown as { fernway: { callHandler(name: string): void } }).fernway.callHandler('logOut'),
    );
    await page.getByPlaceholder('请输入账号').filter({ visible: true }).waitFor();
  });
});

test("a foreign page's one-tap top navigation leaves the app where it is", async () => {
  await withPhone(suite, async (page) => {
    const context = page.context();
    const { app, documents } = suite.server.origins;
    await context.route(`${documents}/outside.html`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body:
          `<button id="leave" style="width:200px;height:80px" ` +
          `onclick="document.title = 'tapped'; top.location.href = '${documents}/taken-over.html'">go</button>`,
      }),
    );
    const frame = await openSignedInWebApp(page, app);
    const appAddress = page.url();

    await frame.evaluate((url) => void (location.href = url), `${documents}/outside.html`);
    const outside = await webAppFrame(page);
    await outside.locator('#leave').waitFor();
    const refused = page.waitForEvent('console', (message) =>
      message.text().includes('allow-top-navigation'),
    );
    await page.mouse.click(100, 40);
    await outside.waitForFunction(() => document.title === 'tapped');
    // The browser says it refused the navigation; the address is read after that.
    await refused;
    expect(page.url()).toBe(appAddress);
    expect(await page.locator(WEB_APP_FRAME).count()).toBe(1);
  });
});

test('a web app that cannot be reached shows the error view; "重新加载" loads it', async () => {
  await withPhone(suite, async (page) => {
    const context = page.context();
    const { app, webApp } = suite.server.origins;
    // Kept in a constant because unroute below must be given the same function to remove this
    // handler.
    const refuse = (route: { abort(code: string): Promise<void> }) => route.abort('connectionrefused');
    await context.route(`${webApp}/quire-app/**`, refuse);
    await agreeToPrivacy(page, app);
    await signIn(page);
    await page.getByText('页面加载失败，请检查网络').waitFor();
    expect(await page.getByTestId('hud').count()).toBe(0);
    await page.screenshot({ path: shotPath('web-load-error.png') });

    await context.unroute(`${webApp}/quire-app/**`, refuse);
    await page.getByText('重新加载').click();
    await (await webAppFrame(page)).locator('#userName', { hasText: DEMO.userName }).waitFor();
  });
});
