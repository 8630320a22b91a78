import { createServer, type Server, type Socket } from 'node:net';

import type { Page } from 'playwright-core';

import { startSuite } from './support/suite';
import { agreeToPrivacy, openSignedInWebApp, signIn } from './support/app';
import { afterPaint, shotPath, withPhone } from './support/browser';

const suite = startSuite();

/** A server that takes every connection and never says a word: the worst a web app's host can do. */
async function silentListener(): Promise<{ origin: string; close(): Promise<void> }> {
  const sockets = new Set<Socket>();
  const server: Server = createServer((socket) => void sockets.add(socket));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** A loopback port nobody listens on: a connection there is refused at once. */
async function closedOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

type Entry = { text: string; url: string; html?: string; icon?: string };

/** From a fresh start to the home tab, with the home-list document replaced by `list`. */
async function homeWith(page: Page, list: Entry[]): Promise<void> {
  const { app, documents } = suite.server.origins;
  await page.context().route(`${documents}/home-list.json`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 0, status: 200, list }),
    }),
  );
  await agreeToPrivacy(page, app);
  // A new address opens its route without a reload.
  await page.evaluate(() => void (location.hash = '#route=/app_tab'));
  await page.getByTestId('page/app_tab').waitFor();
  await page
    .getByTestId('home-cell')
    .nth(list.length - 1)
    .waitFor();
}

const errorView = (page: Page) => page.getByTestId('web-load-error').filter({ visible: true });

describe('no load strands the user', () => {
  test('a web app that takes the connection and never answers ends in the error view within the bound', async () => {
    const listener = await silentListener();
    try {
      await withPhone(suite, async (page) => {
        const { api } = suite.server.origins;
        await homeWith(page, [
          { text: '沉默的应用', url: api, html: `${listener.origin}/quire-app/#/login` },
        ]);
        await page.getByText('沉默的应用').click();
        await signIn(page);
        const started = Date.now();
        await errorView(page).waitFor({ timeout: 45_000 });
        expect(Date.now() - started).toBeLessThan(40_000);
        expect(await page.getByTestId('hud').count()).toBe(0);
        await page.screenshot({ path: shotPath('web-load-stalled.png') });
        expect(await page.getByText('重新加载').isVisible()).toBe(true);
      });
    } finally {
      await listener.close();
    }
  }, 90_000);

  test('back leaves a page that is still loading, the app bar and the browser alike', async () => {
    await withPhone(suite, async (page) => {
      // The privacy document stalls: its request is held and never answered.
      const { api } = suite.server.origins;
      await page.context().route(`${api}/quire-app/**`, () => undefined);
      await agreeToPrivacy(page, suite.server.origins.app);
      for (const goBack of [
        () => page.getByTestId('app-bar-back').last().click(),
        () => page.goBack().then(() => undefined),
      ]) {
        await page.getByText('《隐私政策》').last().click();
        await page.getByTestId('hud').waitFor();
        await goBack();
        await page.getByPlaceholder('请输入账号').filter({ visible: true }).waitFor();
        await page.waitForFunction(() => document.querySelectorAll('[data-testid="web-app"]').length === 0);
      }
    });
  });

  test('the web app moving its own frame to an address that cannot be reached shows the error view', async () => {
    const unreachable = await closedOrigin();
    await withPhone(suite, async (page) => {
      const frame = await openSignedInWebApp(page, suite.server.origins.app);
      await frame.evaluate((url) => void (location.href = url), `${unreachable}/somewhere`);
      await errorView(page).waitFor({ timeout: 15_000 });
      await page.screenshot({ path: shotPath('web-navigation-failed.png') });
    });
  });
});

describe('entries on origins that must not host them do nothing', () => {
  test.each([
    ["the page on the app's own origin", () => ({ html: `${suite.server.origins.app}/` })],
    [
      'the page on the API origin, which serves uploads',
      () => ({ html: `${suite.server.origins.api}/quire-app/` }),
    ],
    [
      'sign-in over plain http off this machine',
      () => ({ url: 'http://login.example.test', html: undefined }),
    ],
  ])('%s', async (_name, place) => {
    await withPhone(suite, async (page) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      const { api, webApp } = suite.server.origins;
      const entry: Entry = Object.assign(
        { text: '拒绝的应用', url: api, html: `${webApp}/quire-app/#/login` },
        place(),
      );
      await homeWith(page, [entry]);
      const refused = page.waitForEvent('console', (message) => message.text().includes('拒绝的应用'));
      await page.getByText('拒绝的应用').click();
      // The app writes down the refusal as it decides; anything it opened would be drawn by then.
      await refused;
      await afterPaint(page);
      expect(await page.getByPlaceholder('请输入账号').filter({ visible: true }).count()).toBe(0);
      expect(await page.locator('[data-testid="web-app"]').count()).toBe(0);
      const warning = lines.find((line) => line.includes('拒绝的应用'));
      expect(warning).toContain('not opened');
      for (const address of [entry.url, entry.html].filter(Boolean)) expect(warning).not.toContain(address);
    });
  });
});

test('a picture name with a quote and a bracket asks for no second address', async () => {
  const { documents } = suite.server.origins;
  const injected = 'http://127.0.0.1:9/t9-stolen.png';
  await withPhone(suite, async (page) => {
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    const { api, webApp } = suite.server.origins;
    // The picture's one request: an address cut out of its name would be asked for beside it.
    const pictureAsked = page.waitForRequest(`${documents}/pictures/app-quire.png%22),%20url(%22${injected}`);
    await homeWith(page, [
      {
        text: '图片名',
        url: api,
        html: `${webApp}/quire-app/#/login`,
        icon: `${documents}/pictures/app-quire.png"), url("${injected}`,
      },
    ]);
    await page.getByTestId('home-cell').getByTestId('network-picture').waitFor();
    // The whole name went to the documents' host as one (missing) picture's path.
    await pictureAsked;
    await afterPaint(page);
    expect(asked.filter((url) => new URL(url).origin === new URL(injected).origin)).toEqual([]);
  });
});
