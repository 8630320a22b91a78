import type { Frame, Page } from 'playwright-core';

import { agreeToPrivacy, signIn, webAppFrame, WEB_APP_FRAME } from './support/app';
import { withPhone } from './support/browser';
import { countLiveWork, liveWork, type LiveWork } from './support/liveWork';
import { cachedFiles, innerPage, setTranscript, speak, startVoiceSuite } from './support/voice';
import { within } from './support/within';

// What the optimizing compilers keep grows with the time the app has run, bounded by its code: see the option.
const suite = startVoiceSuite({ withoutOptimizingCompilers: true });

const CYCLES = 200;
const WARM_UP = 10;
const INPUTS = 100;
/** Long enough to be kept: shorter recordings are refused as too short. */
const SPEAKING_MS = 1100;

/*
 * Each repeat and each measurement has its own bound, some ten times what it takes on a quiet
 * machine, so a stall fails at once naming the step; the test's limit follows from the work.
 */
const START_MS = 60_000;
const CYCLE_MS = 15_000;
const INPUT_MS = 30_000;
const MEASURE_MS = 30_000;

/**
 * The live JS heap after a full collection: what the repeats leave behind, not what they have yet
 * to free. The console messages the inspector keeps for the test tool are dropped first: they are
 * the tool's, and would grow with every logged line.
 */
async function liveHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  await cdp.detach();
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
}

test(
  `${CYCLES} sign-ins and sign-outs in a row leave the heap where the first ones left it`,
  () =>
    withPhone(suite, async (page) => {
      await within(START_MS, 'consent', () => agreeToPrivacy(page, suite.server.origins.app));
      let afterWarmUp = 0;
      for (let cycle = 1; cycle <= CYCLES; cycle += 1) {
        await within(CYCLE_MS, `sign-in and sign-out ${cycle}`, async () => {
          await signIn(page);
          const frame = await webAppFrame(page);
          await frame.locator('#logout').click();
          await page.getByTestId('login-button').filter({ visible: true }).waitFor();
          await page.waitForFunction((frame) => document.querySelectorAll(frame).length === 0, WEB_APP_FRAME);
        });
        if (cycle === WARM_UP)
          afterWarmUp = await within(MEASURE_MS, `heap after cycle ${cycle}`, () => liveHeap(page));
      }
      const atEnd = await within(MEASURE_MS, `heap after cycle ${CYCLES}`, () => liveHeap(page));
      // What stays is some 0.5 KB a cycle: React Navigation keeps an empty list of listeners for
      // every event type of every screen it ever showed.
      expect(atEnd / afterWarmUp).toBeLessThan(1.1);
    }),
  START_MS + CYCLES * CYCLE_MS + 2 * MEASURE_MS,
);

interface Held {
  heap: number;
  tempFiles: string[];
  app: LiveWork;
  webApp: LiveWork;
}

/** What the page holds after `input`, each part measured within its own bound. */
async function held(page: Page, frame: Frame, input: number): Promise<Held> {
  const measure = <T>(what: string, work: () => Promise<T>) =>
    within(MEASURE_MS, `${what} after voice input ${input}`, work);
  return {
    app: await measure("the app's timers, listeners and Blobs", () => liveWork(page, page.mainFrame())),
    webApp: await measure("the web app's timers, listeners and Blobs", () => liveWork(page, frame)),
    tempFiles: await measure('the temporary files', () => cachedFiles(page)),
    heap: await measure('the heap', () => liveHeap(page)),
  };
}

test(
  `${INPUTS} voice inputs in a row leave no file, timer, listener or Blob behind, and the heap where the first left it`,
  () =>
    withPhone(suite, async (page) => {
      await setTranscript(suite, { pendingQueries: 0 });
      await page.context().addInitScript(countLiveWork);
      const frame = await within(START_MS, 'sign-in to the voice page', () => innerPage(suite, page));
      let afterFirst: Held | undefined;
      for (let input = 1; input <= INPUTS; input += 1) {
        const result = await within(INPUT_MS, `voice input ${input}`, () => speak(page, frame, SPEAKING_MS));
        expect({ input, status: result.status, urls: result.url.length }).toEqual({
          input,
          status: 0,
          urls: 1,
        });
        if (input === 1) afterFirst = await held(page, frame, input);
      }
      const afterLast = await held(page, frame, INPUTS);
      for (const after of [afterFirst, afterLast])
        expect([after?.tempFiles, after?.app.blobs]).toEqual([[], 0]);
      expect(afterLast.app).toEqual(afterFirst?.app);
      expect(afterLast.webApp).toEqual(afterFirst?.webApp);
      // Most of the margin goes to the first ten inputs or so (code compiled as more of it runs); from
      // there on the heap is flat.
      expect(afterLast.heap / (afterFirst?.heap ?? Number.NaN)).toBeLessThan(1.1);
    }),
  START_MS + INPUTS * INPUT_MS + 2 * 4 * MEASURE_MS,
);
