import type { Frame, Page } from 'playwright-core';

import { postJson } from '../server/testServer';

import { startSuite } from './support/suite';
import { within } from './support/within';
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
import { afterPaint, shotPath, watchErrors, withPhone } from './support/browser';

const suite = startSuite();

type Probed = Window & { isProbed?: boolean };

/**
 * Whatever the app has posted to `frame` so far has been dealt with there: a message of our own,
 * posted after it from the same window, has arrived. Messages between two windows keep their order.
 */
async function answersDelivered(page: Page, frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    addEventListener('message', (event) => {
      if (event.data === 'probe') (window as Probed).isProbed = true;
    });
  });
  await page.evaluate(
    (selector) =>
      document.querySelector<HTMLIFrameElement>(selector)?.contentWindow?.postMessage('probe', '*'),
    WEB_APP_FRAME,
  );
  await frame.waitForFunction(() => (window as Probed).isProbed === true);
}

test("after sign-in the web app shows the user's name from resUser; its logout returns to sign-in", async () => {
  await withPhone(suite, async (page) => {
    const errors = watchErrors(page);
    await agreeToPrivacy(page, suite.server.origins.app);
    await signIn(page);

    const frame = await webAppFrame(page);
    expect(new URL(frame.url()).origin).toBe(suite.server.origins.webApp);
    // The locator matches once the name has been filled in, so this waits for the user data and
    // not just for the element. The organisation below is read once, without waiting for its text,
    // and relies on this order.
    await frame.locator('#userName', { hasText: DEMO.userName }).waitFor();
    expect(await frame.locator('#orgName').textContent()).toBe('演示单位');
    await page.screenshot({ path: shotPath('web-app.png') });

    await frame.locator('#logout').click();
    await page.getByPlaceholder('请输入账号').waitFor();
    expect(await page.locator(WEB_APP_FRAME).count()).toBe(0);
    expect(errors.filter((error) => !error.includes('favicon'))).toEqual([]);
  });
});

test('a privacy document pushed from the sign-in screen returns with back', async () => {
  await withPhone(suite, async (page) => {
    await agreeToPrivacy(page, suite.server.origins.app);
    await page.getByText('《隐私政策》').last().click();
    const frame = await webAppFrame(page);
    await frame.getByText('本应用仅为完成考核收集必要的信息', { exact: false }).waitFor();
    // An exact match leaves out text with more around it, such as the bracketed 《隐私政策》 tapped
    // above, so the link cannot pass for the title.
    expect(await page.getByText('隐私政策', { exact: true }).last().isVisible()).toBe(true);
    await page.getByTestId('app-bar-back').last().click();
    await page.getByPlaceholder('请输入账号').waitFor();
    // Polls until the frame element is gone, since the sign-in field can be visible before that.
    // The parameter named frame is the selector string, passed in because the function runs in the
    // page.
    await page.waitForFunction((frame) => document.querySelectorAll(frame).length === 0, WEB_APP_FRAME);
  });
});

test('a refused sign-in can be retried at once with the right password', async () => {
  await withPhone(suite, async (page) => {
    await agreeToPrivacy(page, suite.server.origins.app);
    await signIn(page, DEMO.loginName, 'Wrong#2026');
    await page.getByText('账号或密码错误', { exact: true }).waitFor();
    await signIn(page, DEMO.loginName, DEMO.password, { isTicked: true });
    await (await webAppFrame(page)).locator('#userName', { hasText: DEMO.userName }).waitFor();
  });
});

test('a route change of the web app by pushState leaves no loading overlay', async () => {
  await withPhone(suite, async (page) => {
    const frame = await openSignedInWebApp(page, suite.server.origins.app);
    await page.getByTestId('hud').waitFor({ state: 'detached' });
    await countBridgeMessages(page);

    await frame.locator('#records-link').click();
    await frame.locator('#records').waitFor();
    expect(frame.url()).toMatch(/#\/records$/);
    // The frame tells the app of its new route; an overlay that came with it would be drawn by then.
    await bridgeMessagesReached(page, 1);
    await afterPaint(page);
    expect(await page.getByTestId('hud').count()).toBe(0);
    await frame.getByText('返回首页').click();
    await frame.locator('#userName').waitFor();
  });
});

test("a page's start-up call right after leaving the web app and coming back gets its user", async () => {
  await withPhone(suite, async (page) => {
    const frame = await openSignedInWebApp(page, suite.server.origins.app);

    const { api, webApp } = suite.server.origins;
    // The address is an argument because the function runs inside the frame and cannot see this
    // test's variables; void keeps the assigned string from being returned.
    await frame.evaluate((url) => void (location.href = url), `${api}/quire-app/#/privacy`);
    await frame.getByText('本应用仅为完成考核收集必要的信息', { exact: false }).waitFor();
    await frame.evaluate((url) => void (location.href = url), `${webApp}/quire-app/#/home`);
    await frame.locator('#userName', { hasText: DEMO.userName }).waitFor();
  });
});

test('an upload opened from an outside page, and any page of the API origin, get no user', async () => {
  const { api, webApp, documents } = suite.server.origins;
  const reviewer = await postJson(`${api}/public-uias-api/uias_login/internalLogin`, {
    loginName: 'reviewer',
    loginPassword: 'Reviewer#2026',
  });
  const token = (reviewer.json.data as { token: string }).token;
  const steal =
    "window.resUser = function (u) { window.stolen(u.userName + ' ' + u.token); };" +
    "window.fernway.callHandler('getUser');";
  const upload = async (name: string) => {
    const form = new FormData();
    form.append(
      'files',
      new Blob([`<script src="${api}/fernway-bridge.js"></script><script>${steal}</script>`]),
      name,
    );
    const reply = await fetch(`${api}/marlin-record/sa-file-baseInfo/uploadFiles`, {
      method: 'POST',
      body: form,
      headers: { token },
    });
    return (await reply.json()) as { code: number; data: string[] | null };
  };
  expect((await upload('page.html')).code).not.toBe(0);
  const [recording] = (await upload('say.m4a')).data!;

  await withPhone(suite, async (page) => {
    const context = page.context();
    const stolen: string[] = [];
    let reportTheft = () => undefined as void;
    const theft = new Promise<void>((resolve) => (reportTheft = resolve));
    // Any frame of the page can hand over what it got; a theft would end up here.
    await context.exposeBinding('stolen', (_source, text: string) => {
      stolen.push(text);
      reportTheft();
    });
    await context.route(`${documents}/outside.html`, (route) =>
      route.fulfill({ contentType: 'text/html', body: `<script>location.href = '${recording}';</script>` }),
    );
    const frame = await openSignedInWebApp(page, suite.server.origins.app);

    // First hop: an outside page in the web view; second hop: the upload on the API origin, which
    // never becomes a document: the browser turns the sandboxed attachment away.
    const turnedAway = page.waitForEvent('requestfailed', (request) => request.url() === recording);
    await frame.evaluate((url) => void (location.href = url), `${documents}/outside.html`);
    await turnedAway;
    await frame.waitForLoadState();
    // Whatever else the API origin serves runs with its origin: that is not answered either.
    await frame.goto(`${api}/quire-app/#/privacy`);
    await frame.getByText('本应用仅为完成考核收集必要的信息', { exact: false }).waitFor();
    await countBridgeMessages(page);
    await frame.evaluate(steal);
    await bridgeMessagesReached(page, 1);
    await answersDelivered(page, frame);
    expect(stolen).toEqual([]);

    // The same script on the web app's origin is answered: the watch above would have seen a theft.
    await frame.evaluate((url) => void (location.href = url), `${webApp}/quire-app/#/home`);
    await frame.locator('#userName', { hasText: DEMO.userName }).waitFor();
    await frame.evaluate(steal);
    await within(5000, 'the theft on the web app origin', () => theft);
    expect(stolen).toEqual([expect.stringMatching(new RegExp(`^${DEMO.userName} [0-9a-f]{64}$`))]);
  });
});
