import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser, phoneContext } from '../e2e/support/browser';
import { startE2eServer } from '../e2e/support/devServer';
import { listenLoopback } from '../server/listen';
import { appService } from '../server/services/app';

/**
 * Start-up cost of the web build, measured in headless chromium over fresh contexts: the JS
 * loaded until the first screen is visible, and the time from navigation start to that moment.
 *   npm run bench:start -- [--compare <other export dir> <text its first screen shows>]
 */
const RUNS = 9;

interface Sample {
  ms: number;
  scriptBytes: number;
}

async function measure(browser: Browser, url: string, text: string): Promise<Sample> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // Page-side code goes as text: the script runner's helpers do not exist in the page.
  await page.addInitScript(`(() => {
    const wanted = ${JSON.stringify(text)};
    new MutationObserver((_, observer) => {
      if (!document.body || !document.body.innerText.includes(wanted)) return;
      window.__visibleAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  })()`);
  await page.goto(url);
  await page.waitForFunction('window.__visibleAt !== undefined');
  const sample = (await page.evaluate(`(() => {
    const at = window.__visibleAt;
    const scripts = performance.getEntriesByType('resource')
      .filter((entry) => entry.initiatorType === 'script' && entry.responseEnd <= at);
    return { ms: at, scriptBytes: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0) };
  })()`)) as Sample;
  await context.close();
  return sample;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

async function series(browser: Browser, url: string, text: string) {
  await measure(browser, url, text); // warm the server's file cache, not the browser's
  const samples: Sample[] = [];
  for (let i = 0; i < RUNS; i += 1) samples.push(await measure(browser, url, text));
  return { ms: median(samples.map((s) => s.ms)), kb: median(samples.map((s) => s.scriptBytes)) / 1024 };
}

async function run(): Promise<void> {
  const args = process.argv.slice(2);
  const compareAt = args.indexOf('--compare');
  const server = await startE2eServer(await mkdtemp(join(tmpdir(), 'fernway-bench-')));
  const browser = await launchBrowser();
  try {
    const rows: [string, { ms: number; kb: number }][] = [
      ['fernway', await series(browser, server.origins.app, 'Fernway')],
    ];
    if (compareAt >= 0) {
      const dir = resolve(args[compareAt + 1] as string);
      const other = await listenLoopback(appService(dir), 0);
      rows.push([
        'compared',
        await series(browser, `http://localhost:${other.port}`, args[compareAt + 2] as string),
      ]);
      await other.close();
    }
    for (const [name, row] of rows) {
      process.stdout.write(
        `${name.padEnd(10)} JS at start ${row.kb.toFixed(0)} KB, visible after ${row.ms.toFixed(0)} ms (median of ${RUNS})\n`,
      );
    }
    const [ours, theirs] = rows.map(([, row]) => row);
    if (ours && theirs) {
      process.stdout.write(
        `ratio      JS ${(ours.kb / theirs.kb).toFixed(2)}x, time ${(ours.ms / theirs.ms).toFixed(2)}x\n`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

void run();
