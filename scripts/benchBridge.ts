import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { agreeToPrivacy, signIn, webAppFrame } from '../e2e/support/app';
import { launchBrowser } from '../e2e/support/browser';
import { startE2eServer } from '../e2e/support/devServer';

import { benchContext } from './benchBrowser';
import { median, runWhenMain, type BenchRow } from './benchTable';

/**
 * The bridge's own cost in the web build: "getUser" round trips (page call to `resUser`
 * received) against raw postMessage round trips between the same two frames. The clock is too
 * coarse for one round trip, so each sample times a batch of sequential calls.
 *   npm run bench:bridge
 */
const CALLS = 200;
const BATCHES = 9;

// Page-side code goes as text: the script runner's helpers do not exist in the page.
const MEASURE = `async ({ calls, raw, parent }) => {
  const once = raw
    ? () => new Promise((resolve) => {
        const listener = (event) => {
          if (event.data && event.data.rawPong !== undefined) { window.removeEventListener('message', listener); resolve(); }
        };
        window.addEventListener('message', listener);
        window.parent.postMessage({ rawPing: 1 }, parent);
      })
    : () => new Promise((resolve) => {
        window.resUser = () => resolve();
        window.fernway.callHandler('getUser');
      });
  const started = performance.now();
  for (let i = 0; i < calls; i += 1) await once();
  return (performance.now() - started) / calls;
}`;

const ECHO = `window.addEventListener('message', (event) => {
  if (event.data && event.data.rawPing !== undefined) event.source.postMessage({ rawPong: 1 }, event.origin);
})`;

export async function benchBridge(): Promise<BenchRow[]> {
  const server = await startE2eServer(await mkdtemp(join(tmpdir(), 'fernway-bench-bridge-')));
  const browser = await launchBrowser();
  try {
    const page = await (await benchContext(browser)).newPage();
    await agreeToPrivacy(page, server.origins.app);
    await signIn(page);
    const frame = await webAppFrame(page);
    await frame.locator('#userName').filter({ hasText: /\S/ }).waitFor();
    await page.evaluate(ECHO);
    const measure = async (raw: boolean) => {
      const samples: number[] = [];
      for (let i = 0; i < BATCHES; i += 1) {
        samples.push(
          (await frame.evaluate(
            `(${MEASURE})(${JSON.stringify({ calls: CALLS, raw, parent: server.origins.app })})`,
          )) as number,
        );
      }
      return median(samples);
    };
    const raw = await measure(true);
    const bridge = await measure(false);
    return [
      {
        what: `bridge: getUser round trip (median of ${BATCHES} batches of ${CALLS})`,
        unit: 'µs',
        ours: bridge * 1000,
        baseline: raw * 1000,
        baselineName: 'raw postMessage',
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

runWhenMain(module, benchBridge);
