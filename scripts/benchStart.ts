import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { startE2eServer } from '../e2e/support/devServer';
import { listenLoopback } from '../server/listen';
import { appService } from '../server/services/app';

import { BLANK_TEXT, blankExport } from './blankExport';
import { benchContext, CPU_SLOWDOWN, throttle } from './benchBrowser';
import { median, runWhenMain, type BenchRow } from './benchTable';

/**
 * Start-up of the web build against Expo's blank app as a mid-range phone meets them: chromium at
 * 4x CPU slowdown, with and without a slow link, both served alike by the app's own server
 * (compressed, cached as a production host should), fresh contexts, interleaved runs. Times run
 * from navigation start until the first screen a person can act on is drawn: the consent dialog
 * on a fresh install, sign-in on a later start (consent stored) with the HTTP cache emptied or
 * warm. Bytes are what crossed the wire for JS and wasm until the network went quiet, not only
 * until the first text.
 *   npm run bench:start
 */
/** Interleaved runs of each series a median is taken of, unless the caller asks for fewer. */
export const START_RUNS = 5;
const CONSENT_TEXT = '用户隐私政策';
const SIGN_IN_TEXT = '忘记密码';

type Start = 'fresh' | 'emptied' | 'warm';

interface Sample {
  ms: number;
  /** JS and wasm bodies as sent, compressed, once the network is quiet. */
  wireKb: number;
}

// Page-side code goes as text: the script runner's helpers do not exist in the page. Reading
// innerText forces a layout, so it is read once per frame after a change, not on every mutation:
// the time taken is that frame's, when the text is drawn. The page reports each text through a
// binding (`REPORT`), so that no script of the test runner's own is evaluated in the page while
// it starts: a phone runs none, and one landing between the bundle and the first screen would be
// counted as the app's.
const REPORT = '__benchTextSeen';

function watchTexts(texts: readonly string[]): string {
  return `(() => {
    const wanted = ${JSON.stringify(texts)};
    window.__seenAt = {};
    let pending = false;
    const check = (now) => {
      pending = false;
      const shown = document.body ? document.body.innerText : '';
      for (const text of wanted) {
        if (window.__seenAt[text] !== undefined || !shown.includes(text)) continue;
        window.__seenAt[text] = now;
        window.${REPORT}(text, now);
      }
    };
    new MutationObserver(() => {
      if (pending) return;
      pending = true;
      requestAnimationFrame(check);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  })()`;
}

const seen = (text: string) => `window.__seenAt[${JSON.stringify(text)}] !== undefined`;

const WIRE_KB = `performance.getEntriesByType('resource')
  .filter((entry) => /\\.(js|wasm)$/.test(new URL(entry.name).pathname))
  .reduce((sum, entry) => sum + entry.encodedBodySize, 0) / 1024`;

/**
 * The way to wait for the next report of a text the page draws, by the page's clock. Set up
 * before the page loads; a report nobody waits for is dropped.
 */
async function textsSeen(page: Page): Promise<(text: string) => Promise<number>> {
  const waiting = new Map<string, (at: number) => void>();
  await page.exposeFunction(REPORT, (text: string, at: number) => {
    waiting.get(text)?.(at);
    waiting.delete(text);
  });
  return (text) => new Promise((resolve) => waiting.set(text, resolve));
}

/** Navigates, times `text`, then waits for the network to go quiet and counts what came. */
async function measure(
  page: Page,
  seenAt: (text: string) => Promise<number>,
  url: string,
  text: string,
): Promise<Sample> {
  const drawn = seenAt(text);
  await page.goto(url);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const ms = await Promise.race([
    drawn,
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`"${text}" was not drawn within 60 s`)), 60_000);
    }),
  ]).finally(() => clearTimeout(timer));
  await page.waitForLoadState('networkidle');
  return { ms, wireKb: (await page.evaluate(WIRE_KB)) as number };
}

const CONSENT_STORED = `new Promise((resolve) => {
  const open = indexedDB.open('fernway-prefs');
  open.onsuccess = () => {
    const keys = open.result.transaction('entries').objectStore('entries').getAllKeys();
    keys.onsuccess = () => {
      open.result.close();
      resolve(keys.result.includes('firstLaunch'));
    };
  };
})`;

/** One start of ours in a fresh context; a later start gives consent on a first start beforehand. */
async function appStart(browser: Browser, url: string, start: Start, isSlowLink: boolean): Promise<Sample> {
  const context = await benchContext(browser);
  try {
    const page = await context.newPage();
    const seenAt = await textsSeen(page);
    await page.addInitScript(watchTexts([CONSENT_TEXT, SIGN_IN_TEXT]));
    if (start === 'fresh') {
      await throttle(page, isSlowLink);
      return await measure(page, seenAt, url, CONSENT_TEXT);
    }
    await page.goto(url);
    await page.getByText('同意', { exact: true }).click();
    await page.waitForFunction(seen(SIGN_IN_TEXT));
    // The consent is written behind the scenes; the next start must find it.
    await page.waitForFunction(CONSENT_STORED, undefined, { polling: 50 });
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    if (start === 'emptied') await cdp.send('Network.clearBrowserCache');
    await throttle(page, isSlowLink);
    const sample = await measure(page, seenAt, url, SIGN_IN_TEXT);
    if (await page.evaluate(seen(CONSENT_TEXT)))
      throw new Error('the consent dialog came back on a later start');
    return sample;
  } finally {
    await context.close();
  }
}

/** The blank app's first text in a fresh context; warm, on its second start. */
async function blankStart(
  browser: Browser,
  url: string,
  isWarm: boolean,
  isSlowLink: boolean,
): Promise<Sample> {
  const context = await benchContext(browser);
  try {
    const page = await context.newPage();
    const seenAt = await textsSeen(page);
    await page.addInitScript(watchTexts([BLANK_TEXT]));
    if (isWarm) await measure(page, seenAt, url, BLANK_TEXT);
    await throttle(page, isSlowLink);
    return await measure(page, seenAt, url, BLANK_TEXT);
  } finally {
    await context.close();
  }
}

const SERIES = ['fresh', 'emptied', 'warm', 'blank', 'blankWarm'] as const;
type Series = Record<(typeof SERIES)[number], Sample[]>;

export async function benchStart(runs = START_RUNS): Promise<BenchRow[]> {
  const dataDir = await mkdtemp(join(tmpdir(), 'fernway-bench-'));
  const server = await startE2eServer(dataDir);
  const blank = await listenLoopback(
    appService(blankExport(), () => ({})),
    0,
  );
  const blankUrl = `http://localhost:${blank.port}`;
  const app = server.origins.app;
  const browser = await launchBrowser();
  const empty = (): Series => ({ fresh: [], emptied: [], warm: [], blank: [], blankWarm: [] });
  const links = { fast: empty(), slow: empty() };
  try {
    // Once each to warm the servers' file caches, then interleaved so drift hits all alike.
    for (let run = 0; run <= runs; run += 1) {
      for (const link of ['fast', 'slow'] as const) {
        const isSlow = link === 'slow';
        const samples = {
          blank: await blankStart(browser, blankUrl, false, isSlow),
          fresh: await appStart(browser, app, 'fresh', isSlow),
          emptied: await appStart(browser, app, 'emptied', isSlow),
          blankWarm: await blankStart(browser, blankUrl, true, isSlow),
          warm: await appStart(browser, app, 'warm', isSlow),
        };
        if (run > 0) for (const key of SERIES) links[link][key].push(samples[key]);
      }
    }
    const of = (samples: Sample[], key: keyof Sample) => median(samples.map((sample) => sample[key]));
    const time = (what: string, link: 'fast' | 'slow', series: Series, ours: Sample[], goal: string) => {
      const isWarm = ours === series.warm;
      const conditions = link === 'slow' ? `${CPU_SLOWDOWN}x CPU, slow link` : `${CPU_SLOWDOWN}x CPU`;
      return {
        what: `start-up: ${what}, ${conditions}`,
        unit: 'ms',
        ours: of(ours, 'ms'),
        baseline: of(isWarm ? series.blankWarm : series.blank, 'ms'),
        baselineName: isWarm ? 'blank app, cache warm' : 'blank app',
        goal,
      };
    };
    const { fast, slow } = links;
    return [
      time('fresh install to the consent dialog', 'slow', slow, slow.fresh, '≤ 1.10x'),
      time('later start to sign-in, cache emptied', 'slow', slow, slow.emptied, '≤ 1.25x'),
      time('fresh install to the consent dialog', 'fast', fast, fast.fresh, '≤ 1.5x'),
      time('later start to sign-in, cache emptied', 'fast', fast, fast.emptied, '≤ 1.6x'),
      time('later start to sign-in, cache warm', 'fast', fast, fast.warm, '≤ 1.6x'),
      {
        what: 'start-up: JS and wasm on the wire until the network is quiet, fresh install',
        unit: 'KB',
        ours: of(fast.fresh, 'wireKb'),
        baseline: of(fast.blank, 'wireKb'),
        baselineName: 'blank app',
        goal: '≤ 2x',
      },
    ];
  } finally {
    await browser.close();
    await blank.close();
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

runWhenMain(module, () => benchStart());
