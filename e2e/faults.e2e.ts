import type { BrowserContext, Frame, Page, Request } from 'playwright-core';

import { agreeToPrivacy, DEMO, signIn, webAppFrame } from './support/app';
import { afterPaint, watchErrors, withPhone } from './support/browser';
import {
  buildWithTranscriptionTimeout,
  innerPage,
  nextResult,
  setTranscript,
  speak,
  speakFor,
  startVoiceSuite,
  watchToasts,
  type Recorded,
} from './support/voice';
import { within } from './support/within';

const suite = startVoiceSuite();
const LOGIN = '/public-uias-api/uias_login/internalLogin';
const UPLOAD = '/marlin-record/sa-file-baseInfo/uploadFiles';
/** What a user is told after a failed server call: the overlay's toast, then the screen's own. */
const NETWORK_MESSAGE = /网络开小差了，请稍后重试|网络异常，请重试/;

async function planFault(
  fault: string,
  { path = LOGIN, delayMs }: { path?: string; delayMs?: number } = {},
): Promise<void> {
  const reply = await fetch(`${suite.server.origins.api}/__admin/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ fault, path, count: 1, delayMs }),
  });
  expect(reply.status).toBe(200);
}

/** How long the slow server takes over a sign-in: long enough to watch, short for the suite. */
const SLOW_MS = 3000;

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
      await withPhone(suite, async (page) => {
        const errors = watchErrors(page);
        await agreeToPrivacy(page, suite.server.origins.app);
        await planFault(fault);
        await signIn(page);
        await toldThenRetried(page);
        // The failed reply itself shows in the console; nothing else may.
        expect(errors.filter((error) => !/status of 500|Failed to load resource/.test(error))).toEqual([]);
      });
    },
  );

  test('a connection dropped without a reply: the browser sends the call again and the sign-in completes', async () => {
    await withPhone(suite, async (page) => {
      await agreeToPrivacy(page, suite.server.origins.app);
      await planFault('close');
      await signIn(page);
      await webAppFrame(page);
      expect(await page.getByTestId('hud-indicator').count()).toBe(0);
    });
  });

  test('the server down at start: the sign-in screen still comes, the call fails, and succeeds once it is up', async () => {
    await withPhone(suite, async (page) => {
      const context = page.context();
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
    });
  });

  test('offline when signing in: nothing is sent until the network is back, then the sign-in completes', async () => {
    await withPhone(suite, async (page) => {
      const context = page.context();
      await agreeToPrivacy(page, suite.server.origins.app);
      const sent: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith(LOGIN)) sent.push(request.method());
      });
      await context.setOffline(true);
      // The app looks again every two seconds while offline: several of those pass in a moment.
      await page.clock.install();
      await signIn(page);
      await page.clock.runFor(10_000);
      expect(sent.filter((method) => method === 'POST')).toEqual([]);
      await context.setOffline(false);
      await webAppFrame(page);
      expect(sent.filter((method) => method === 'POST')).toEqual(['POST']);
    });
  });

  // A reply that takes its time, however slowly it comes, is waited for up to the client's
  // receive timeout (600 s for a sign-in, by design), with the overlay up and nothing told.
  test.each([
    ['holds the call, then answers', 'late'],
    ['answers at once, its body a byte at a time', 'dripReply'],
  ])('a server that %s: the overlay stays all along, then the sign-in completes', async (_case, fault) => {
    await withPhone(suite, async (page) => {
      await agreeToPrivacy(page, suite.server.origins.app);
      await planFault(fault, { delayMs: SLOW_MS });
      await signIn(page);
      const overlay = page.getByTestId('hud-indicator');
      await overlay.waitFor();
      const shownAt = Date.now();
      // The server holds its reply for real time; the overlay is looked at shortly before it ends.
      await page.waitForTimeout(SLOW_MS - 800);
      expect(await overlay.count()).toBe(1);
      expect(await page.getByText(NETWORK_MESSAGE).count()).toBe(0);
      await webAppFrame(page);
      expect(Date.now() - shownAt).toBeGreaterThan(SLOW_MS - 500);
      expect(await overlay.count()).toBe(0);
    });
  });

  test('a stalled sign-in: the overlay stays while the server holds it; once it lets go, the user signs in', async () => {
    await withPhone(suite, async (page) => {
      await agreeToPrivacy(page, suite.server.origins.app);
      await planFault('stall');
      await signIn(page);
      const overlay = page.getByTestId('hud-indicator');
      await overlay.waitFor();
      // The server holds the call for real time; the overlay is looked at while it does.
      await page.waitForTimeout(SLOW_MS);
      expect(await overlay.count()).toBe(1);
      expect(await page.getByText(NETWORK_MESSAGE).count()).toBe(0);
      // Lifting the plan ends the held connection. The browser sends a call again by itself when the
      // connection it went on was one kept from an earlier call; on a fresh one the user is told.
      await fetch(`${suite.server.origins.api}/__admin/fault`, { method: 'DELETE' });
      const told = page.getByText(NETWORK_MESSAGE).first();
      // Whichever comes first; the other's wait ends with the page.
      const outcome = await Promise.race([
        webAppFrame(page).then(
          () => 'signed in',
          () => 'gone',
        ),
        told.waitFor({ timeout: 15_000 }).then(
          () => 'told',
          () => 'gone',
        ),
      ]);
      if (outcome === 'told') await toldThenRetried(page);
      else expect(outcome).toBe('signed in');
      expect(await overlay.count()).toBe(0);
    });
  });
});

/**
 * The first result query has its answer: the network may go in the wait before the next one. (A
 * query cut off on the wire fails the input at once, with no toast: the service gave no answer.)
 */
function firstQueryAnswered(page: Page): Promise<unknown> {
  return page.waitForEvent('requestfinished', (request) => request.url().includes('/v2/api/getResult'));
}

/** Neither the HTTP client's overlay nor the voice input's processing panel is left on screen. */
async function noOverlayStays(page: Page): Promise<void> {
  await page.getByTestId('hud-indicator').waitFor({ state: 'detached' });
  await page.getByTestId('voice-processing').waitFor({ state: 'detached' });
  // A toast goes by itself after its time; the loading indicator would stay.
  await page.getByTestId('platform-toast').waitFor({ state: 'detached', timeout: 5000 });
}

/** Every address the page was handed serves a stored recording: none is claimed that was not stored. */
async function expectStored(result: Recorded): Promise<void> {
  for (const url of result.url) {
    const stored = await fetch(url);
    expect([url, stored.status]).toEqual([url, 200]);
    expect((await stored.arrayBuffer()).byteLength).toBeGreaterThan(0);
  }
}

/** After a failure, a second voice input goes through whole. */
async function retrySucceeds(page: Page, frame: Frame): Promise<void> {
  await setTranscript(suite, { mode: 'normal', pendingQueries: 0 });
  const result = await speak(page, frame, 1200);
  expect(result).toMatchObject({ status: 0, trans: '这是一段测试语音' });
  expect(result.url).toHaveLength(1);
  await expectStored(result);
  await noOverlayStays(page);
}

describe('a voice input against a misbehaving network', () => {
  afterEach(async () => {
    await fetch(`${suite.server.origins.api}/__admin/fault`, { method: 'DELETE' });
    await fetch(`${suite.server.origins.transcription}/__admin/transcript`, { method: 'DELETE' });
  });

  test('offline while the result is polled: the panel waits for the network, the queries go on once online, and what is stored is real', async () => {
    await setTranscript(suite, { pendingQueries: 1 });
    await withPhone(suite, async (page) => {
      const context = page.context();
      const frame = await innerPage(suite, page);
      const queries: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/v2/api/getResult')) queries.push(request.url());
      });
      const firstQuery = firstQueryAnswered(page);
      const before = await speakFor(page, frame, 1200);
      await firstQuery;
      await context.setOffline(true);
      // Past the next query's time: it waits for the network, saying so, and nothing reaches the page.
      await page.getByText('等待网络').waitFor({ timeout: 8000 });
      await page.waitForTimeout(1500);
      expect(queries).toHaveLength(1);
      expect(await frame.locator('#lastRecord').textContent()).toBe(before);
      await context.setOffline(false);
      const result = await nextResult(frame, before);
      expect(result).toMatchObject({ status: 0, trans: '这是一段测试语音' });
      expect(result.url).toHaveLength(1);
      await expectStored(result);
      await noOverlayStays(page);
    });
  });

  test.each(['json500', 'html500', 'truncated'])(
    'storing answered %s once after a good transcript: stored on the next attempt, the page gets the text and its address',
    async (fault) => {
      await setTranscript(suite, { pendingQueries: 0 });
      await withPhone(suite, async (page) => {
        const frame = await innerPage(suite, page);
        await planFault(fault, { path: UPLOAD });
        const toasts = await watchToasts(page);
        const result = await speak(page, frame, 1200);
        expect(result).toMatchObject({ status: 0, trans: '这是一段测试语音' });
        expect(result.url).toHaveLength(1);
        await expectStored(result);
        // The panel tells of the storing; the client's network toast stays away from its retries.
        expect(await toasts()).toEqual([]);
        await noOverlayStays(page);
      });
    },
  );

  // The bound holds the whole exchange, waits for the network included.
  test.each([
    ['a transcription that never finishes', { mode: 'neverFinishes' }, false],
    ['offline from the first result query on, past the bound', { pendingQueries: 1 }, true],
  ])(
    '%s: the recording is kept at the bound; "放弃" gives the failure result',
    async (_case, plan, goesOffline) => {
      const boundMs = 4000;
      await setTranscript(suite, plan);
      await withPhone(suite, async (page) => {
        const context = page.context();
        await buildWithTranscriptionTimeout(context, boundMs);
        const frame = await innerPage(suite, page);
        const firstQuery = firstQueryAnswered(page);
        const before = await speakFor(page, frame, 1200);
        const tappedAt = Date.now();
        if (goesOffline) {
          await firstQuery;
          await context.setOffline(true);
        }
        const alert = page.getByTestId('alert');
        await alert
          .getByText('语音转写超时，录音已保留', { exact: true })
          .waitFor({ timeout: boundMs + 5000 });
        expect(Date.now() - tappedAt).toBeGreaterThan(boundMs - 500);
        expect(await frame.locator('#lastRecord').textContent()).toBe(before);
        await alert.getByText('放弃', { exact: true }).click();
        expect(await nextResult(frame, before)).toEqual({ status: 2, url: [], trans: '', duration: 0 });
        await noOverlayStays(page);
        await context.setOffline(false);
        await retrySucceeds(page, frame);
      });
    },
  );
});

describe('a session ended on the server while signed in', () => {
  /** Counts the sign-in screens the app puts into the document, from the first on. */
  async function countSignInScreens(context: BrowserContext): Promise<void> {
    await context.addInitScript(() => {
      const counted = window as unknown as { signInScreens: number };
      counted.signInScreens = 0;
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (!(node instanceof Element)) continue;
            const selector = '[data-testid="page/login"]';
            counted.signInScreens +=
              (node.matches(selector) ? 1 : 0) + node.querySelectorAll(selector).length;
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
  }

  /** The page's calls to the API origin from now on; `allAnswered` once none is still waiting. */
  function callsToTheApi(page: Page) {
    const waiting = new Set<Request>();
    let changed = () => undefined as void;
    const isToApi = (request: Request) => new URL(request.url()).origin === suite.server.origins.api;
    const done = (request: Request) => {
      waiting.delete(request);
      changed();
    };
    page.on('request', (request) => void (isToApi(request) && waiting.add(request)));
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    return {
      async allAnswered(): Promise<void> {
        while (waiting.size > 0) await new Promise<void>((resolve) => (changed = resolve));
      },
    };
  }

  const signInScreens = (page: Page) =>
    page.evaluate(() => (window as unknown as { signInScreens: number }).signInScreens);

  test.each([
    [
      "a voice input's upload",
      async (page: Page, frame: Frame) => {
        await speakFor(page, frame, 1200);
      },
    ],
    [
      'a password change',
      async (page: Page) => {
        await page.goto(`${suite.server.origins.app}/#route=/login_pwd`);
        await page.getByTestId('page/login_pwd').waitFor();
        const fill = (placeholder: string, text: string) =>
          page.getByPlaceholder(placeholder).filter({ visible: true }).fill(text);
        await fill('填写原密码', DEMO.password);
        await fill('填写新密码', 'Another#2027');
        await fill('再次填写确认', 'Another#2027');
        await page.getByText('确认', { exact: true }).filter({ visible: true }).click();
      },
    ],
  ])(
    '%s answered 401: exactly one return to the sign-in screen, and signing in again works',
    async (_case, act) => {
      await setTranscript(suite, { pendingQueries: 0 });
      await withPhone(suite, async (page) => {
        const context = page.context();
        await countSignInScreens(context);
        const frame = await innerPage(suite, page);
        const unanswered = callsToTheApi(page);
        expect(await signInScreens(page)).toBe(1);
        const revoked = await fetch(`${suite.server.origins.api}/__admin/sessions/${DEMO.loginName}`, {
          method: 'DELETE',
        });
        expect(revoked.status).toBe(200);
        await act(page, frame);
        await page.getByTestId('login-button').filter({ visible: true }).waitFor();
        // A second return would come with a second refused call: every call has had its answer.
        await within(10_000, 'the calls to the API', () => unanswered.allAnswered());
        await afterPaint(page);
        expect(await signInScreens(page)).toBe(2);
        expect(await page.locator('[data-testid="page/login"]').count()).toBe(1);
        await noOverlayStays(page);
        await signIn(page);
        await (await webAppFrame(page)).locator('#userName', { hasText: DEMO.userName }).waitFor();
      });
    },
  );
});
