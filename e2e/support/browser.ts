import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Frame, type Page } from 'playwright-core';

import { within } from './within';

/** Debian's chromium (or the one `CHROMIUM` names); Playwright never downloads a browser here. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('chromium is not installed: apt-get install -y chromium (or set CHROMIUM)');
  }
}

export const PHONE_VIEWPORT = { width: 393, height: 844 };
/** A laptop's browser window. */
export const DESKTOP_VIEWPORT = { width: 1280, height: 800 };

export interface LaunchOptions {
  /** A WAV file the fake microphone plays. */
  fakeAudio?: string;
  /**
   * Scripts run without V8's optimizing compilers, for measuring what a page keeps alive. Those
   * compile a function once it has run often enough, and over hundreds of repeats ever more of an
   * app's long-lived functions do: one optimized copy each, so bounded by the app's code, yet still
   * 3 to 4 KB more per sign-in at the 300th, which a heap figure cannot tell from a leak. The
   * baseline compiler stays: it has compiled what it will within the first twenty or so repeats.
   */
  withoutOptimizingCompilers?: boolean;
  /** The browser refuses the microphone to every site, as for a user who blocked it. */
  blocksMicrophone?: boolean;
}

export function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // Every lookup of an outside host fails at once: tests only talk to loopback.
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
    options.blocksMicrophone ? '--deny-permission-prompts' : '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
  ];
  if (options.fakeAudio) args.push(`--use-file-for-fake-audio-capture=${options.fakeAudio}`);
  if (options.withoutOptimizingCompilers) args.push('--js-flags=--no-maglev --no-turbofan');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

export interface PhoneOptions {
  /** Taps are touches, as on a real phone. */
  hasTouch?: boolean;
}

/** A 393 x 844 phone. */
export function phoneContext(
  browser: Browser,
  { hasTouch = false }: PhoneOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'zh-CN', deviceScaleFactor: 1, hasTouch });
}

/** A desktop browser window, used with a mouse; `viewport` for other window sizes. */
export function desktopContext(browser: Browser, viewport = DESKTOP_VIEWPORT): Promise<BrowserContext> {
  return browser.newContext({ viewport, locale: 'zh-CN', deviceScaleFactor: 1 });
}

/**
 * Runs `steps` on a page of a fresh context, and closes the context however `steps` end: a context
 * left open keeps its pages, their timers and their connections to the dev server running into the
 * next test. What needs the context itself (routes, init scripts) reaches it as `page.context()`.
 */
async function withContext<T>(
  opening: Promise<BrowserContext>,
  steps: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await opening;
  try {
    return await steps(await context.newPage());
  } finally {
    await context.close();
  }
}

/** `steps` on a phone-sized page (see {@link withContext}). */
export function withPhone<T>(
  suite: { readonly browser: Browser },
  steps: (page: Page) => Promise<T>,
  options: PhoneOptions = {},
): Promise<T> {
  return withContext(phoneContext(suite.browser, options), steps);
}

/** `steps` on a desktop window used with a mouse (see {@link withContext}). */
export function withDesktop<T>(
  suite: { readonly browser: Browser },
  steps: (page: Page) => Promise<T>,
  viewport = DESKTOP_VIEWPORT,
): Promise<T> {
  return withContext(desktopContext(suite.browser, viewport), steps);
}

/**
 * Once the page has drawn two frames: what a handler that already ran set going (a render, an
 * effect's focus move) is on the screen. Where a test shows that something did not happen, this is
 * the moment it would have shown.
 */
export function afterPaint(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** What `pressBrowserBack` counts in the app's own document: back arrivals there, and the app's moves. */
type Watched = Window & { hasPopped?: boolean; arrivals?: number; moves?: number };

/**
 * The browser's back button. Sent from the page, as Playwright's own `goBack` waits for the top
 * document to navigate, which the web app's own entries never do. Done once the document whose
 * entry it was has heard of it, every move the app made through the history in answer has
 * arrived, and what that drew has been painted: the next press must not overtake a move.
 */
export async function pressBrowserBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const watched = window as Watched;
    if (watched.moves === undefined) {
      const go = history.go.bind(history);
      history.go = (delta) => {
        watched.moves! += 1;
        go(delta);
      };
      // Added after the app's own listener, so the move that answers an arrival is counted by then.
      addEventListener('popstate', () => (watched.arrivals! += 1));
    }
    watched.arrivals = 0;
    watched.moves = 0;
  });
  const frames = page.frames().filter((frame) => frame !== page.mainFrame());
  await Promise.all(
    frames.map((frame) =>
      frame.evaluate(() => {
        const watched = window as Watched;
        watched.hasPopped = false;
        addEventListener('popstate', () => (watched.hasPopped = true), { once: true });
      }),
    ),
  );
  await page.evaluate(() => history.back());
  const isAppSettled = () =>
    page.evaluate(() => {
      const { arrivals = 0, moves = 0 } = window as Watched;
      return arrivals === 0 ? undefined : arrivals === moves + 1;
    });
  // A frame gone with the back has heard of it in its way.
  const hasFramePopped = (frame: Frame) =>
    frame.evaluate(() => (window as Watched).hasPopped === true).catch(() => true);
  await within(5000, 'the back press', async () => {
    for (;;) {
      const isSettled = await isAppSettled();
      if (isSettled) return;
      if (isSettled === undefined && (await Promise.all(frames.map(hasFramePopped))).includes(true)) return;
    }
  });
  await afterPaint(page);
}

/** Collects page errors so a test can assert the app ran without any. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/** Where browser tests leave their screenshots for people to look at (git-ignored). */
export function shotPath(name: string): string {
  const dir = join(__dirname, '..', '..', 'test-results');
  mkdirSync(dir, { recursive: true });
  return join(dir, name);
}
