import { agreeToPrivacy, signIn, webAppFrame, WEB_APP_FRAME } from './support/app';
import { withPhone } from './support/browser';
import { liveHeap } from './support/liveWork';
import { MEASURE_MS, startSoakSuite, START_MS } from './support/soak';
import { within } from './support/within';

const suite = startSoakSuite();

const CYCLES = 200;
const WARM_UP = 10;

/** One sign-in and sign-out's bound, some ten times what it takes, as those of `support/soak.ts`. */
const CYCLE_MS = 15_000;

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
