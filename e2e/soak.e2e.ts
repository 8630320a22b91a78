import type { BrowserContext, Frame, Page } from 'playwright-core';

import { agreeToPrivacy, signIn, webAppFrame } from './support/app';
import { phoneContext } from './support/browser';
import { countLiveWork, liveWork, type LiveWork } from './support/liveWork';
import { cachedFiles, innerPage, setTranscript, speak, startVoiceSuite } from './support/voice';

// What the optimizing compilers keep grows with the time the app has run, bounded by its code: see the option.
const suite = startVoiceSuite({ withoutOptimizingCompilers: true });

const CYCLES = 200;
const WARM_UP = 10;
const INPUTS = 100;
/** Long enough to be kept: shorter recordings are refused as too short. */
const SPEAKING_MS = 1100;

/**
 * The live JS heap after a full collection: what the repeats leave behind, not what they have yet
 * to free. The console messages the inspector keeps for the test tool are dropped first: they are
 * the tool's, and would grow with every logged line.
 */
async function liveHeap(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  await cdp.detach();
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
}

test(`${CYCLES} sign-ins and sign-outs in a row leave the heap where the first ones left it`, async () => {
  const context = await phoneContext(suite.browser);
  const page = await context.newPage();
  await agreeToPrivacy(page, suite.server.origins.app);
  let afterWarmUp = 0;
  for (let cycle = 1; cycle <= CYCLES; cycle += 1) {
    await signIn(page);
    const frame = await webAppFrame(page);
    await frame.locator('#logout').click();
    await page.getByTestId('login-button').filter({ visible: true }).waitFor();
    await page.waitForFunction(() => document.querySelectorAll('iframe[title="web-app"]').length === 0);
    if (cycle === WARM_UP) afterWarmUp = await liveHeap(context, page);
  }
  const atEnd = await liveHeap(context, page);
  // What stays is some 0.5 KB a cycle: React Navigation keeps an empty list of listeners for
  // every event type of every screen it ever showed.
  expect(atEnd / afterWarmUp).toBeLessThan(1.1);
  await context.close();
}, 300_000);

/** Blobs (recordings, files read back) the app's window still holds. */
async function heldBlobs(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  const { result: prototype } = (await cdp.send('Runtime.evaluate', { expression: 'Blob.prototype' })) as {
    result: { objectId: string };
  };
  const { objects } = (await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId })) as {
    objects: { objectId: string };
  };
  // What inherits from Blob includes File's prototype: only instances count.
  const { result: count } = (await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration:
      "function () { return this.filter((blob) => !Object.hasOwn(blob, 'constructor')).length; }",
    returnByValue: true,
  })) as { result: { value: number } };
  await cdp.detach();
  return count.value;
}

interface Held {
  heap: number;
  tempFiles: string[];
  blobs: number;
  app: LiveWork;
  webApp: LiveWork;
}

async function held(context: BrowserContext, page: Page, frame: Frame): Promise<Held> {
  return {
    app: await liveWork(context, page, page.mainFrame()),
    webApp: await liveWork(context, page, frame),
    tempFiles: await cachedFiles(page),
    blobs: await heldBlobs(context, page),
    heap: await liveHeap(context, page),
  };
}

test(`${INPUTS} voice inputs in a row leave no file, timer or listener behind, and the heap where the first left it`, async () => {
  await setTranscript(suite, { pendingQueries: 0 });
  const context = await phoneContext(suite.browser);
  await context.addInitScript(countLiveWork);
  const page = await context.newPage();
  const frame = await innerPage(suite, page);
  let afterFirst: Held | undefined;
  for (let input = 1; input <= INPUTS; input += 1) {
    const result = await speak(page, frame, SPEAKING_MS);
    expect({ input, status: result.status, urls: result.url.length }).toEqual({ input, status: 0, urls: 1 });
    if (input === 1) afterFirst = await held(context, page, frame);
  }
  const afterLast = await held(context, page, frame);
  for (const after of [afterFirst, afterLast]) expect([after?.tempFiles, after?.blobs]).toEqual([[], 0]);
  expect(afterLast.app).toEqual(afterFirst?.app);
  expect(afterLast.webApp).toEqual(afterFirst?.webApp);
  // Most of the margin goes to the first ten inputs or so (code compiled as more of it runs); from
  // there on the heap is flat.
  expect(afterLast.heap / (afterFirst?.heap ?? Number.NaN)).toBeLessThan(1.1);
  await context.close();
}, 300_000);
