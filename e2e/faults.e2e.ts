import type { Page } from 'playwright-core';

import { startSuite } from './support/suite';
import { agreeToPrivacy, signIn, webAppFrame } from './support/app';
import { phoneContext, watchErrors } from './support/browser';

const suite = startSuite();
const LOGIN = '/public-uias-api/uias_login/internalLogin';
/** What a user is told after a failed server call: the overlay's toast, then the screen's own. */
const NETWORK_MESSAGE = /网络开小差了，请稍后重试|网络异常，请重试/;

async function planFault(fault: string): Promise<void> {
  const reply = await fetch(`${suite.server.origins.api}/__admin/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ fault, path: LOGIN, count: 1 }),
  });
  expect(reply.status).toBe(200);
}

/** The failure was told, the loading overlay is gone, and a second tap signs in. */
async function toldThenRetried(page: Page): Promise<void> {
  await page.getByText(NETWORK_MESSAGE).first().waitFor({ timeout: 15_000 });
  await page.getByTestId('hud-indicator').waitFor({ state: 'detached' });
  await page.getByTestId('login-button').filter({ visible: true }).click();
  await webAppFrame(page);
}

describe('sign-in against a misbehaving server', () => {
  test.each(['json500', 'html500', 'notJson', 'truncated'])(
    '%s: the user is told, no overlay stays, and a retry signs in',
    async (fault) => {
      const context = await phoneContext(suite.browser);
      const page = await context.newPage();
      const errors = watchErrors(page);
      await agreeToPrivacy(page, suite.server.origins.app);
      await planFault(fault);
      await signIn(page);
      await toldThenRetried(page);
      // The failed reply itself shows in the console; nothing else may.
      expect(errors.filter((error) => !/status of 500|Failed to load resource/.test(error))).toEqual([]);
      await context.close();
    },
  );

  test('a connection dropped without a reply: the browser sends the call again and the sign-in completes', async () => {
    const context = await phoneContext(suite.browser);
    const page = await context.newPage();
    await agreeToPrivacy(page, suite.server.origins.app);
    await planFault('close');
    await signIn(page);
    await webAppFrame(page);
    expect(await page.getByTestId('hud-indicator').count()).toBe(0);
    await context.close();
  });

  test('the server down at start: the sign-in screen still comes, the call fails, and succeeds once it is up', async () => {
    const context = await phoneContext(suite.browser);
    const page = await context.newPage();
    const down = (route: { abort: (code: string) => Promise<void> }) => route.abort('connectionrefused');
    await context.route(`${suite.server.origins.api}/**`, down);
    await context.route(`${suite.server.origins.documents}/**`, down);
    await agreeToPrivacy(page, suite.server.origins.app);
    await signIn(page);
    await page.getByText(NETWORK_MESSAGE).first().waitFor({ timeout: 15_000 });
    await context.unrouteAll();
    await page.getByTestId('hud-indicator').waitFor({ state: 'detached' });
    await page.getByTestId('login-button').filter({ visible: true }).click();
    await webAppFrame(page);
    await context.close();
  });

  test('offline when signing in: nothing is sent until the network is back, then the sign-in completes', async () => {
    const context = await phoneContext(suite.browser);
    const page = await context.newPage();
    await agreeToPrivacy(page, suite.server.origins.app);
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith(LOGIN)) sent.push(request.method());
    });
    await context.setOffline(true);
    await signIn(page);
    await page.waitForTimeout(2500);
    expect(sent.filter((method) => method === 'POST')).toEqual([]);
    await context.setOffline(false);
    await webAppFrame(page);
    expect(sent.filter((method) => method === 'POST')).toEqual(['POST']);
    await context.close();
  });
});
