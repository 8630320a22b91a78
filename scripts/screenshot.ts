import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser, phoneContext } from '../e2e/support/browser';
import { startE2eServer } from '../e2e/support/devServer';

/**
 * Looks at a screen as a person would: `tsx scripts/screenshot.ts out.png [#route=/name] [waitText]`.
 * Serves the current web build (run `npm run build:web` first) at 393 x 844.
 */
async function run(): Promise<void> {
  const [out = 'screenshot.png', hash = '', waitText] = process.argv.slice(2);
  const server = await startE2eServer(await mkdtemp(join(tmpdir(), 'fernway-shot-')));
  const browser = await launchBrowser();
  try {
    const page = await (await phoneContext(browser)).newPage();
    await page.goto(`${server.origins.app}/${hash}`);
    if (waitText) await page.getByText(waitText).first().waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: out });
  } finally {
    await browser.close();
    await server.close();
  }
}

void run();
