import { existsSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { desktopContext, launchBrowser, phoneContext } from '../e2e/support/browser';
import { startE2eServer } from '../e2e/support/devServer';

const WAIT_MS = 30_000;

/** "1280x800" as a window size; anything else is the phone. */
function viewportOf(text: string | undefined): { width: number; height: number } | undefined {
  const match = /^(\d+)x(\d+)$/.exec(text ?? '');
  return match ? { width: Number(match[1]), height: Number(match[2]) } : undefined;
}

/**
 * Looks at a screen as a person would: `tsx scripts/screenshot.ts out.png [#route=/name] [waitText]
 * [WIDTHxHEIGHT]`. Serves the current web build (run `npm run build:web` first) at 393 x 844 with
 * touch, or in a desktop window of the size given, from a dev server of its own on free ports.
 */
async function run(): Promise<void> {
  const [out = 'screenshot.png', hash = '', waitText, size] = process.argv.slice(2);
  if (!existsSync(join(__dirname, '..', 'dist', 'index.html'))) {
    throw new Error('There is no web build to look at: run `npm run build:web` first');
  }
  const server = await startE2eServer(await mkdtemp(join(tmpdir(), 'fernway-shot-')));
  const browser = await launchBrowser();
  try {
    const viewport = viewportOf(size);
    const context = viewport ? await desktopContext(browser, viewport) : await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${server.origins.app}/${hash}`);
    if (waitText) {
      await page
        .getByText(waitText)
        .first()
        .waitFor({ timeout: WAIT_MS })
        .catch(() => {
          throw new Error(`"${waitText}" did not appear within ${WAIT_MS / 1000} s at ${page.url()}`);
        });
    }
    await page.waitForTimeout(800);
    await page.screenshot({ path: out });
  } finally {
    await browser.close();
    await server.close();
  }
}

// What went wrong in one line: the user ran a command, not the script's internals.
run().catch((error: unknown) => {
  const message = error instanceof Error ? error.message : String(error);
  process.stderr.write(`screenshot: ${message.split('\n')[0]}\n`);
  process.exitCode = 1;
});
