import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { startE2eServer } from '../e2e/support/devServer';

import { benchContext, CPU_SLOWDOWN, throttle } from './benchBrowser';
import { median, runWhenMain, type BenchRow } from './benchTable';

/**
 * Scrolling the home grid as a mid-range phone would: chromium at 4x CPU slowdown, the grid moved
 * a step every frame for a few seconds, the time between painted frames taken from
 * requestAnimationFrame. The list is the dev document's entries repeated to the length wanted.
 *   npm run bench:home
 */
const LENGTHS = [100, 1000] as const;
const RUNS = 3;
const FRAMES = 240;
/** About a brisk swipe's speed: 2,400 logical pixels a second at 60 frames a second. */
const STEP_PX = 40;

/** The page-side scroller: one step a frame, back to the top at the end, the frame gaps returned. */
const SCROLL_AND_TIME = `new Promise((resolve) => {
  const grid = document.querySelector('[data-testid="home-grid"]');
  const gaps = [];
  let last;
  const frame = (now) => {
    if (last !== undefined) gaps.push(now - last);
    last = now;
    if (gaps.length >= ${FRAMES}) return resolve(gaps);
    if (grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 1) grid.scrollTop = 0;
    else grid.scrollTop += ${STEP_PX};
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!;
}

async function scrollGaps(browser: Browser, appOrigin: string, length: number): Promise<number[]> {
  const context = await benchContext(browser);
  try {
    const page = await context.newPage();
    await page.route('**/home-list.json', async (route) => {
      const reply = await route.fetch();
      const document = (await reply.json()) as { list: unknown[] };
      const list = Array.from({ length }, (_, index) => document.list[index % document.list.length]);
      await route.fulfill({ response: reply, json: { ...document, list } });
    });
    await page.goto(`${appOrigin}/#route=/app_tab`);
    await page.reload();
    await page.getByTestId('home-cell').first().waitFor();
    // Pictures and the later pages settle first: the figure is the scrolling's, not the start's.
    await page.waitForLoadState('networkidle');
    await throttle(page, false);
    return (await page.evaluate(SCROLL_AND_TIME)) as number[];
  } finally {
    await context.close();
  }
}

export async function benchHome(): Promise<BenchRow[]> {
  const dataDir = await mkdtemp(join(tmpdir(), 'fernway-bench-home-'));
  const server = await startE2eServer(dataDir);
  const browser = await launchBrowser();
  try {
    const p95 = new Map<number, number[]>(LENGTHS.map((length) => [length, []]));
    const mean = new Map<number, number[]>(LENGTHS.map((length) => [length, []]));
    for (let run = 0; run < RUNS; run += 1) {
      for (const length of LENGTHS) {
        const gaps = await scrollGaps(browser, server.origins.app, length);
        p95.get(length)!.push(percentile(gaps, 0.95));
        mean.get(length)!.push(gaps.reduce((sum, gap) => sum + gap, 0) / gaps.length);
      }
    }
    const [short, long] = LENGTHS;
    const row = (what: string, figures: Map<number, number[]>, goal: string): BenchRow => ({
      what: `home list: ${what}, 1,000 entries scrolling at ${CPU_SLOWDOWN}x CPU`,
      unit: 'ms',
      ours: median(figures.get(long)!),
      baseline: median(figures.get(short)!),
      baselineName: `${short} entries`,
      goal,
    });
    return [row('p95 frame', p95, '≤ 20 ms'), row('mean frame', mean, '')];
  } finally {
    await browser.close();
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

runWhenMain(module, benchHome);
