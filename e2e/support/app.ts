import type { Frame, Page } from 'playwright-core';

import { PHONE_VIEWPORT } from './browser';

/** The hosted web app's frame; the frame itself is named after the app entry it shows. */
export const WEB_APP_FRAME = 'iframe[data-testid="web-app"]';

export const DEMO = { loginName: 'demo', password: 'Fernway#2026', userName: '演示用户' };

/** From a fresh start to the sign-in screen: consent given once. */
export async function agreeToPrivacy(page: Page, appOrigin: string): Promise<void> {
  await page.goto(appOrigin);
  await page.getByTestId('privacy-dialog').waitFor();
  await page.getByText('同意', { exact: true }).click();
  await page.getByPlaceholder('请输入账号').waitFor();
}

/** Signs in on the sign-in screen as a person would; the agreement box is ticked unless it already is. */
export async function signIn(
  page: Page,
  account = DEMO.loginName,
  password = DEMO.password,
  { isTicked = false } = {},
): Promise<void> {
  // Routes beneath the top one stay in the document, hidden: act on what a person can see.
  await page.getByPlaceholder('请输入账号').filter({ visible: true }).fill(account);
  await page.getByPlaceholder('请输入密码').filter({ visible: true }).fill(password);
  // The row's middle holds the two document links: tap the box at its start.
  if (!isTicked)
    await page
      .getByTestId('read-deal')
      .filter({ visible: true })
      .click({ position: { x: 8, y: 8 } });
  await page.getByTestId('login-button').filter({ visible: true }).click();
}

/** The web app's frame inside the web container, once it has loaded. */
export async function webAppFrame(page: Page): Promise<Frame> {
  const element = await page.waitForSelector(WEB_APP_FRAME);
  const frame = await element.contentFrame();
  // An undisposed handle pins the element, and with it the whole screen, long after it is gone.
  await element.dispose();
  if (!frame) throw new Error('the web container has no frame');
  await frame.waitForLoadState('load');
  return frame;
}

/** From a fresh start through consent and sign-in to the web app showing the demo user. */
export async function openSignedInWebApp(page: Page, appOrigin: string): Promise<Frame> {
  await agreeToPrivacy(page, appOrigin);
  await signIn(page);
  const frame = await webAppFrame(page);
  await frame.locator('#userName', { hasText: DEMO.userName }).waitFor();
  return frame;
}

/** The guide's slide to page `index` is over: the track stands where that page fills the screen. */
export function guideSlidTo(page: Page, index: number): Promise<unknown> {
  return page.waitForFunction((left) => {
    const track = document.querySelector('[data-testid="welcome-track"]');
    return track !== null && Math.abs(new DOMMatrix(getComputedStyle(track).transform).m41 - left) < 0.5;
  }, -index * PHONE_VIEWPORT.width);
}

type Watched = Window & { bridgeMessages?: number };

/** From now on, counts the bridge messages (calls, reports) that reach the app's window, whoever sent them. */
export async function countBridgeMessages(page: Page): Promise<void> {
  await page.evaluate(() => {
    const watched = window as Watched;
    if (watched.bridgeMessages === undefined) {
      // Added after the app's own listener: a message is counted once the app has dealt with it.
      addEventListener('message', (event: MessageEvent<{ fernwayBridge?: unknown } | null>) => {
        if (event.data?.fernwayBridge) watched.bridgeMessages! += 1;
      });
    }
    watched.bridgeMessages = 0;
  });
}

/** Once `count` bridge messages have reached the app's window since `countBridgeMessages`. */
export async function bridgeMessagesReached(page: Page, count: number): Promise<void> {
  await page.waitForFunction((least) => ((window as Watched).bridgeMessages ?? 0) >= least, count);
}
