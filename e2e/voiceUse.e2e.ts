/*
 * Covers inputs that are cancelled, interrupted, asked for twice or refused a microphone. Most
 * tests get a page and its inner frame from withPage, start the input with openSheet or speakFor,
 * end it in their own way, and then compare the page's result, the requests seen and the cached
 * recordings. watchRequests notes what is sent after it is called, so it comes before the input.
 * The suite's browser and servers are shared, while each withPage call has its own context, which
 * keeps cache and offline state from passing between tests.
 */
import type { BrowserContext, Frame, Page } from 'playwright-core';

import { launchBrowser, PHONE_VIEWPORT, phoneContext } from './support/browser';
import {
  buildWithTranscriptionTimeout,
  cachedFiles,
  innerPage,
  nextResult,
  setTranscript,
  speakFor,
  startVoiceSuite,
  type Recorded,
} from './support/voice';

const suite = startVoiceSuite();
const UPLOAD = '/marlin-record/sa-file-baseInfo/uploadFiles';
/**
 * Compared as a whole: a cancelled input reports no address, no text and a duration of 0, even
 * after a second or more of recording.
 */
const CANCELLED: Recorded = { status: 1, url: [], trans: '', duration: 0 };
/**
 * The first entry is visible text and the other two are test ids. dragStart tells them apart by
 * the "listening-" prefix, so a test id added here must begin with it.
 */
const SHEET_PARTS = ['请说，正在聆听...', 'listening-sheet-handle', 'listening-sheet-done'] as const;

// The promise is returned so that the runner waits for the reset; otherwise the next test could
// set its transcript first and have it deleted.
afterEach(() => fetch(`${suite.server.origins.transcription}/__admin/transcript`, { method: 'DELETE' }));

/** What the app asks of the outside while a test watches: transcription queries and uploads. */
function watchRequests(page: Page): { queries: string[]; uploads: string[]; orders: string[] } {
  // The listener goes on filling these arrays after the return, so a test that wants "nothing
  // more" notes a length and compares it later. `orders` holds uploads for transcription,
  // `uploads` those to the UPLOAD path; none of the three paths contains another.
  const seen = { queries: [] as string[], uploads: [] as string[], orders: [] as string[] };
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes('/v2/api/getResult')) seen.queries.push(url);
    if (url.includes('/v2/api/upload')) seen.orders.push(url);
    if (url.includes(UPLOAD)) seen.uploads.push(url);
  });
  return seen;
}

/** The browser's back button, sent from the page as in the other back tests; the app acts at once. */
const back = (page: Page) => page.evaluate(() => history.back());

/** Taps the voice button and waits until the sheet is up and recording. */
async function openSheet(page: Page, frame: Frame): Promise<string | null> {
  // Read before the tap, so that the caller can tell the coming result from an earlier one.
  const before = await frame.locator('#lastRecord').textContent();
  await frame.getByText('语音输入').click();
  await frame.locator('#recordState', { hasText: '录音中' }).waitFor();
  await page.getByText('请说，正在聆听...').waitFor();
  return before;
}

/**
 * Where a drag from `name` starts, once the sheet has finished sliding up, and how far down it can
 * go inside the window: from the button, near the bottom, only a short flick fits.
 */
interface DragStart {
  x: number;
  y: number;
  dy: number;
}

async function dragStart(page: Page, name: (typeof SHEET_PARTS)[number]): Promise<DragStart> {
  const part = name.startsWith('listening-') ? page.getByTestId(name) : page.getByText(name);
  let box = await part.boundingBox();
  // Reads the position every 50 ms until two reads in a row agree, 50 times at most. For y values
  // of 700, 640, 620 and 620 it stops at the last. A part that is not laid out yet gives null and
  // counts as still moving; if nothing settles, the last read is used.
  for (let read = 0; read < 50; read += 1) {
    await page.waitForTimeout(50);
    const again = await part.boundingBox();
    if (box && again && again.y === box.y) break;
    box = again;
  }
  if (!box) throw new Error(`${name} is not on screen`);
  const x = box.x + box.width / 2;
  // Starts close to the part's top edge to leave the most room below: 4 pixels down in a button 40
  // high, 2.5 in a handle 5 high.
  const y = box.y + Math.min(box.height / 2, 4);
  // The drag is 250 pixels at most and ends no lower than 2 pixels above the window's bottom edge.
  // A start 100 pixels above that edge gives 98.
  return { x, y, dy: Math.min(250, PHONE_VIEWPORT.height - 2 - y) };
}

/** The result the page got, the sheet gone, the route and the cache as they should be after a cancel. */
async function expectCancelledOnInner(page: Page, frame: Frame): Promise<void> {
  // The input was seen to start: its end is the next "录音结束", whatever the result before it was.
  await frame.locator('#recordState', { hasText: '录音结束' }).waitFor();
  expect(JSON.parse((await frame.locator('#lastRecord').textContent()) ?? '')).toEqual(CANCELLED);
  await page.getByTestId('listening-sheet').waitFor({ state: 'detached' });
  // A back step or drag that reached the web app as well would have changed this route.
  expect(new URL(frame.url()).hash).toBe('#/inner');
  await frame.getByText('语音输入').waitFor();
}

async function withPage(
  work: (page: Page, frame: Frame, context: BrowserContext) => Promise<void>,
  {
    hasTouch = false,
    prepare,
  }: { hasTouch?: boolean; prepare?: (context: BrowserContext) => Promise<void> } = {},
): Promise<void> {
  // A new context for each call, closed in the finally block, so a failed expectation leaves no
  // page recording in the shared browser.
  const context = await phoneContext(suite.browser, { hasTouch });
  try {
    // Runs before the context has a page, in time for changes that must be there when the app
    // first loads.
    await prepare?.(context);
    const page = await context.newPage();
    await work(page, await innerPage(suite, page), context);
  } finally {
    await context.close();
  }
}

/**
 * A quick drag down by `dy` from (x, y), its events sent back to back as a flick comes, however
 * busy the machine: the browser takes them in order. From the button near the bottom only a flick
 * has room to close the sheet.
 */
async function flick(
  context: BrowserContext,
  page: Page,
  by: 'mouse' | 'finger',
  at: DragStart,
): Promise<void> {
  // Input goes through the DevTools protocol, which Playwright offers for Chromium browsers,
  // because its commands can be sent without waiting for one another.
  const cdp = await context.newCDPSession(page);
  // Four equal moves: from y 600 with a dy of 80 they land on 620, 640, 660 and 680.
  const steps = [1, 2, 3, 4].map((step) => at.y + (step * at.dy) / 4);
  // A lifted finger is sent as an empty list of points, so the y given for touchEnd is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: at.x, y }] });
  const mouse = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', y: number) =>
    cdp.send('Input.dispatchMouseEvent', { type, x: at.x, y, button: 'left', buttons: 1, clickCount: 1 });
  // The array is built from top to bottom and each call sends its command at once, so the order of
  // the entries is the order of the gesture. Awaiting them one by one would stretch the flick into
  // a slow drag on a busy machine.
  await (by === 'finger'
    ? Promise.all([
        touch('touchStart', at.y),
        ...steps.map((y) => touch('touchMove', y)),
        touch('touchEnd', 0),
      ])
    : Promise.all([
        mouse('mousePressed', at.y),
        ...steps.map((y) => mouse('mouseMoved', y)),
        mouse('mouseReleased', at.y + at.dy),
      ]));
  await cdp.detach();
}

describe('dragging the sheet down closes it with status 1', () => {
  // Three parts with two pointers each give six cases.
  test.each(SHEET_PARTS.flatMap((name) => [['mouse', name] as const, ['finger', name] as const]))(
    'with the %s, from %s',
    async (by, name) => {
      await withPage(
        async (page, frame, context) => {
          await openSheet(page, frame);
          await flick(context, page, by, await dragStart(page, name));
          await expectCancelledOnInner(page, frame);
        },
        { hasTouch: by === 'finger' },
      );
    },
  );
});

describe("the browser's back", () => {
  test('with the sheet open: status 1, the web app stays on its inner route, no recording stays', async () => {
    await withPage(async (page, frame) => {
      const seen = watchRequests(page);
      await openSheet(page, frame);
      // Records for a moment first, so that there is something the cancel could leave behind.
      await page.waitForTimeout(1200);
      await back(page);
      await expectCancelledOnInner(page, frame);
      expect(seen.orders).toEqual([]);
      expect(await cachedFiles(page)).toEqual([]);
    });
  });

  test('while the result is queried: status 1 at once, the panel gone, no query after it', async () => {
    await setTranscript(suite, { mode: 'neverFinishes' });
    await withPage(async (page, frame) => {
      const seen = watchRequests(page);
      // The wait is set up before the speech and awaited after it; a query that finished in
      // between would otherwise be missed.
      const queried = page.waitForEvent('requestfinished', (request) =>
        request.url().includes('/v2/api/getResult'),
      );
      await speakFor(page, frame, 1200);
      await queried;
      await page.getByTestId('voice-processing').waitFor();
      // At least one query has finished by now, and the count must be the same four seconds after
      // the back step.
      const asked = seen.queries.length;
      const backAt = Date.now();
      await back(page);
      await expectCancelledOnInner(page, frame);
      expect(Date.now() - backAt).toBeLessThan(2000);
      await page.getByTestId('voice-processing').waitFor({ state: 'detached', timeout: 1000 });
      // Past the next query's time.
      await page.waitForTimeout(4000);
      expect(seen.queries).toHaveLength(asked);
      expect(seen.uploads).toEqual([]);
    });
  });
});

test('a second onRecord while one records and another while one is processed get nothing; the first completes with its own recording', async () => {
  await setTranscript(suite, { pendingQueries: 1 });
  await withPage(async (page, frame) => {
    const seen = watchRequests(page);
    // Counts the starts the page is told of and still passes them on, so the page's own state text
    // keeps working. It must be in place before the first input.
    await frame.evaluate(() => {
      const page = window as unknown as { startRecorderSuccess(): void; started: number };
      const started = page.startRecorderSuccess;
      page.started = 0;
      page.startRecorderSuccess = () => {
        page.started += 1;
        started();
      };
    });
    // Calls the app's handler straight from the page, so the request does not depend on the button
    // being within reach.
    const ask = () =>
      frame.evaluate(() =>
        (window as unknown as { fernway: { callHandler(name: string): void } }).fernway.callHandler(
          'onRecord',
        ),
      );
    const before = await openSheet(page, frame);
    await ask();
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('listening-sheet').count()).toBe(1);
    await page.getByText('说完了').click();
    await page.getByTestId('listening-sheet').waitFor({ state: 'detached' });
    // Sent between the sheet closing and the result arriving, which is the time the first input is
    // processed.
    await ask();
    const result = await nextResult(frame, before);
    expect(result).toMatchObject({ status: 0, trans: '这是一段测试语音' });
    expect(result.duration).toBeGreaterThan(1400);
    expect(result.url).toHaveLength(1);
    expect(seen.orders).toHaveLength(1);
    expect(seen.uploads).toHaveLength(1);
    // Three requests were made, the tap and two calls, and one start was reported.
    expect(await frame.evaluate(() => (window as unknown as { started: number }).started)).toBe(1);
    expect(await page.getByTestId('listening-sheet').count()).toBe(0);
    const stored = await fetch(result.url[0] as string);
    expect((await stored.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });
});

test('the page navigating to another document closes the sheet: nothing is uploaded or delivered', async () => {
  await withPage(async (page, frame) => {
    const seen = watchRequests(page);
    await openSheet(page, frame);
    await page.waitForTimeout(1200);
    await frame.evaluate(() => location.reload());
    await page.getByTestId('listening-sheet').waitFor({ state: 'detached' });
    await frame.getByText('语音输入').waitFor();
    // Leaves time for a late upload or delivery. The reloaded document starts with both fields
    // empty, so text in them would have come from the earlier input.
    await page.waitForTimeout(1500);
    expect(await frame.locator('#recordState').textContent()).toBe('');
    expect(await frame.locator('#lastRecord').textContent()).toBe('');
    expect([seen.orders, seen.queries, seen.uploads]).toEqual([[], [], []]);
    expect(await cachedFiles(page)).toEqual([]);
  });
});

test('three cancelled inputs leave no recording in the cache', async () => {
  await withPage(async (page, frame) => {
    // "back" is no test id and is handled apart. The other two are clicked 10 pixels in from their
    // top left corner, which on the barrier is away from the sheet at the bottom.
    for (const cancel of ['listening-sheet-close', 'back', 'listening-sheet-barrier']) {
      await openSheet(page, frame);
      await page.waitForTimeout(1200);
      if (cancel === 'back') await back(page);
      else await page.getByTestId(cancel).click({ position: { x: 10, y: 10 } });
      await expectCancelledOnInner(page, frame);
    }
    // The three inputs share one context, so a single read at the end finds a recording left by
    // any of them.
    expect(await cachedFiles(page)).toEqual([]);
  });
});

test('offline past the transcription bound: the recording is kept; "放弃" gives status 2, and no query is sent afterwards', async () => {
  // Used twice: as the bound the app is given before it loads, and with 5000 ms added as the limit
  // for the alert, 11 seconds in all.
  const boundMs = 6000;
  await setTranscript(suite, { pendingQueries: 1 });
  await withPage(
    async (page, frame, context) => {
      const seen = watchRequests(page);
      const queried = page.waitForEvent('requestfinished', (request) =>
        request.url().includes('/v2/api/getResult'),
      );
      const before = await speakFor(page, frame, 1200);
      // The network is cut after a finished query, so the recording has already been sent for
      // transcription and it is the result that stays out.
      await queried;
      await context.setOffline(true);
      await page
        .getByTestId('alert')
        .getByText('语音转写超时，录音已保留')
        .waitFor({ timeout: boundMs + 5000 });
      await page.getByTestId('alert').getByText('放弃').click();
      expect(await nextResult(frame, before)).toEqual({
        status: 2,
        url: [],
        trans: '',
        duration: 0,
      });
      // Read after "放弃", so queries tried before it are part of the count and just later ones
      // would change it.
      const asked = seen.queries.length;
      await context.setOffline(false);
      // Longer than the client's probe interval while offline, and a query wait.
      await page.waitForTimeout(5000);
      expect(seen.queries).toHaveLength(asked);
      expect(seen.uploads).toEqual([]);
    },
    { prepare: (context) => buildWithTranscriptionTimeout(context, boundMs) },
  );
});

test('a microphone the browser blocks: the dialog names the site settings, "确定" closes it, the page gets status 2', async () => {
  // Blocking the microphone is set when a browser is launched, so this test cannot use the suite's
  // own. Closing it in the finally block also ends the context opened in it.
  const browser = await launchBrowser({ blocksMicrophone: true });
  try {
    const page = await (await phoneContext(browser)).newPage();
    const frame = await innerPage(suite, page);
    const before = await frame.locator('#lastRecord').textContent();
    await frame.getByText('语音输入').click();
    const site = suite.server.origins.app;
    await page.getByText(`请在浏览器的网站设置中允许 ${site} 使用麦克风，然后重试`).waitFor();
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('alert').waitFor({ state: 'detached' });
    expect(await nextResult(frame, before)).toEqual({ status: 2, url: [], trans: '', duration: 0 });
    expect(await page.getByTestId('listening-sheet').count()).toBe(0);
  } finally {
    await browser.close();
  }
});
