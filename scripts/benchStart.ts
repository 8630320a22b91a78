import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, phoneContext } from '../e2e/support/browser';
import { startE2eServer } from '../e2e/support/devServer';
import { listenLoopback } from '../server/listen';
import { appService } from '../server/services/app';

import { BLANK_TEXT, blankExport } from './blankExport';
import { median, runWhenMain, type BenchRow } from './benchTable';

/**
 * Start-up of the web build against Expo's blank app, side by side in one run over fresh browser
 * contexts: the time from navigation start until the first screen a person can act on is drawn,
 * and the JS loaded by then. A fresh install's first screen is the consent dialog; later starts
 * land on the sign-in screen (consent stored, HTTP cache emptied).
 *   npm run bench:start
 */
const RUNS = 9;
const CONSENT_TEXT = '用户隐私政策';
const SIGN_IN_TEXT = '忘记密码';
const SPLASH_TEXT = 'Fernway';

interface Sample {
  ms: number;
  kb: number;
}

// Page-side code goes as text: the script runner's helpers do not exist in the page. Reading
// innerText forces a layout, so it is read once per frame after a change, not on every mutation:
// the time taken is that frame's, when the text is drawn.
function watchTexts(texts: readonly string[]): string {
  return `(() => {
    const wanted = ${JSON.stringify(texts)};
    window.__seenAt = {};
    let pending = false;
    const check = (now) => {
      pending = false;
      const shown = document.body ? document.body.innerText : '';
      for (const text of wanted) {
        if (window.__seenAt[text] === undefined && shown.includes(text)) window.__seenAt[text] = now;
      }
    };
    new MutationObserver(() => {
      if (pending) return;
      pending = true;
      requestAnimationFrame(check);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  })()`;
}

// Scripts by their address: a preloaded chunk's entry names the link, not a script, as its initiator.
async function sampleOf(page: Page, text: string): Promise<Sample> {
  await page.waitForFunction(`window.__seenAt[${JSON.stringify(text)}] !== undefined`);
  return (await page.evaluate(`(() => {
    const at = window.__seenAt[${JSON.stringify(text)}];
    const scripts = performance.getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= at);
    return { ms: at, kb: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0) / 1024 };
  })()`)) as Sample;
}

async function withContext<T>(browser: Browser, body: (context: BrowserContext, page: Page) => Promise<T>) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(watchTexts([BLANK_TEXT, SPLASH_TEXT, CONSENT_TEXT, SIGN_IN_TEXT]));
    return await body(context, page);
  } finally {
    await context.close();
  }
}

const fresh = (browser: Browser, url: string, texts: string[]) =>
  withContext(browser, async (_, page) => {
    await page.goto(url);
    const samples: Sample[] = [];
    for (const text of texts) samples.push(await sampleOf(page, text));
    return samples;
  });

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

/** Consent given on a first start, then a second start with an empty HTTP cache. */
const laterStart = (browser: Browser, url: string) =>
  withContext(browser, async (context, page) => {
    await page.goto(url);
    await page.getByText('同意', { exact: true }).click();
    await sampleOf(page, SIGN_IN_TEXT);
    // The consent is written behind the scenes; the next start must find it.
    await page.waitForFunction(CONSENT_STORED, undefined, { polling: 50 });
    await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
    await page.goto(url);
    const sample = await sampleOf(page, SIGN_IN_TEXT);
    if (await page.evaluate(`window.__seenAt[${JSON.stringify(CONSENT_TEXT)}] !== undefined`)) {
      throw new Error('the consent dialog came back on a later start');
    }
    return sample;
  });

export async function benchStart(): Promise<BenchRow[]> {
  const dataDir = await mkdtemp(join(tmpdir(), 'fernway-bench-'));
  const server = await startE2eServer(dataDir);
  const blank = await listenLoopback(
    appService(blankExport(), () => ({})),
    0,
  );
  const blankUrl = `http://localhost:${blank.port}`;
  const browser = await launchBrowser();
  try {
    const series = {
      blank: [] as Sample[],
      splash: [] as Sample[],
      consent: [] as Sample[],
      signIn: [] as Sample[],
    };
    // Once each to warm the servers' file caches, then interleaved so drift hits all alike.
    for (let i = 0; i <= RUNS; i += 1) {
      const [splash, consent] = await fresh(browser, server.origins.app, [SPLASH_TEXT, CONSENT_TEXT]);
      const samples = {
        blank: (await fresh(browser, blankUrl, [BLANK_TEXT]))[0]!,
        splash: splash!,
        consent: consent!,
        signIn: await laterStart(browser, server.origins.app),
      };
      if (i === 0) continue;
      for (const key of ['blank', 'splash', 'consent', 'signIn'] as const) series[key].push(samples[key]);
    }
    const of = (samples: Sample[], key: keyof Sample) => median(samples.map((sample) => sample[key]));
    const baseline = 'blank app, first text';
    const row = (what: string, samples: Sample[], key: keyof Sample): BenchRow => ({
      what: `start-up: ${what}, ${key === 'ms' ? 'time' : 'JS'}`,
      unit: key === 'ms' ? 'ms' : 'KB',
      ours: of(samples, key),
      baseline: of(series.blank, key),
      baselineName: baseline,
    });
    return [
      row('splash (first picture)', series.splash, 'ms'),
      row('consent dialog (fresh install)', series.consent, 'ms'),
      row('consent dialog (fresh install)', series.consent, 'kb'),
      row('sign-in (later start)', series.signIn, 'ms'),
      row('sign-in (later start)', series.signIn, 'kb'),
    ];
  } finally {
    await browser.close();
    await blank.close();
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

runWhenMain(module, benchStart);
