import type { Frame, Page } from 'playwright-core';

import { withPhone } from './support/browser';
import { countLiveWork, liveHeap, liveWork, type LiveWork } from './support/liveWork';
import { MEASURE_MS, startSoakSuite, START_MS } from './support/soak';
import { cachedFiles, innerPage, setTranscript, speak } from './support/voice';
import { within } from './support/within';

const suite = startSoakSuite();

const INPUTS = 100;
/** Long enough to be kept: shorter recordings are refused as too short. */
const SPEAKING_MS = 1100;

/** One voice input's bound, some ten times what it takes, as those of `support/soak.ts`. */
const INPUT_MS = 30_000;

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
