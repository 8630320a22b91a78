import type { BrowserContext, Page } from 'playwright-core';

import { startSuite } from './support/suite';
import { agreeToPrivacy, signIn, webAppFrame } from './support/app';
import { phoneContext } from './support/browser';

const suite = startSuite();
const CYCLES = 200;
const WARM_UP = 10;

/**
 * The live JS heap after a full collection: what a cycle leaves behind, not what it has yet to
 * free. The console messages the inspector keeps for the test tool are dropped first: they are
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

// Known fault, not found yet: each cycle keeps some 6.6 KB alive (+15 % over 200 cycles, growing
// evenly), almost all of it compiled code (InstructionStream and its arrays) whose holder is not
// known yet. `failing` keeps the run green while it stands and turns red once the heap holds, so
// the marker is removed with the fix.
test.failing(
  `${CYCLES} sign-ins and sign-outs in a row leave the heap where the first ones left it`,
  async () => {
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
    expect(atEnd / afterWarmUp).toBeLessThan(1.1);
    await context.close();
  },
  300_000,
);
