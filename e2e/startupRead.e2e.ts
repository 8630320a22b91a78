import type { Page } from 'playwright-core';

import { startSuite } from './support/suite';
import { phoneContext, watchErrors } from './support/browser';

const suite = startSuite();

/** Counts the page's openings of IndexedDB: the store reading for itself would be one more. */
function countOpens(): void {
  const open = IDBFactory.prototype.open;
  const counted = window as unknown as { __opens: number };
  // The script runs anew in each document, so a reload counts from zero again.
  counted.__opens = 0;
  // A plain function rather than an arrow, because the native `open` must be called on the factory
  // it was invoked on.
  IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
    counted.__opens += 1;
    return open.apply(this, args);
  };
}

/** How the read the page's head started ended, how often the database was opened, and the app chunk fetched early. */
function earlyRead(page: Page) {
  return page.evaluate(async () => {
    const read = (window as unknown as { __fernwayPrefsRead?: Promise<unknown> }).__fernwayPrefsRead;
    // A rejection becomes text, so a failed read shows up in the comparison with its reason
    // instead of throwing here.
    const outcome = read
      ? await read.then(
          () => 'resolved',
          (error: unknown) => `rejected: ${String(error)}`,
        )
      : 'absent';
    const opens = (window as unknown as { __opens: number }).__opens;
    const preloaded = [...document.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=script]')]
      .map((link) => new URL(link.href).pathname)
      .filter((path) => /\/myApp-[0-9a-f]+\.js$/.test(path));
    return { outcome, opens, preloaded };
  });
}

function watchWarnings(page: Page): string[] {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  return warnings;
}

test('the store opens from the read the page head started, on a fresh install and on the start after', async () => {
  const context = await phoneContext(suite.browser);
  try {
    await context.addInitScript(countOpens);
    const page = await context.newPage();
    const errors = watchErrors(page);
    const warnings = watchWarnings(page);
    await page.goto(suite.server.origins.app);
    await page.getByText('用户隐私政策').waitFor();
    // The dialog comes first: the app chunk is not fetched ahead of it.
    expect(await earlyRead(page)).toEqual({ outcome: 'resolved', opens: 1, preloaded: [] });
    await page.getByText('同意', { exact: true }).click();
    await page.getByText('忘记密码').waitFor();

    await page.reload();
    await page.getByText('忘记密码').waitFor();
    // Sign-in is the start's own too: the app chunk waits for a first tap or key.
    expect(await earlyRead(page)).toEqual({ outcome: 'resolved', opens: 1, preloaded: [] });
    expect(warnings.filter((line) => line.includes('early read'))).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

/** The scripts the page has fetched so far, by file name without the content hash. */
function fetchedScripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '')
      .filter((name) => name.endsWith('.js'))
      .map((name) => name.replace(/-[0-9a-f]+\.js$/, '')),
  );
}

test('a later start draws sign-in from the start bundle; the pages come with the first act on it, however long it waits', async () => {
  const context = await phoneContext(suite.browser);
  try {
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(suite.server.origins.app);
    await page.getByText('同意', { exact: true }).click();
    await page.getByText('忘记密码').waitFor();

    await page.reload();
    await page.getByText('忘记密码').waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    expect(await fetchedScripts(page)).not.toContain('myApp');

    await page.getByTestId('login-account').click();
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => entry.name.includes('/myApp-')),
    );
    await page.getByTestId('login-account').pressSequentially('demo');
    // The route takes over beneath, with nothing lost.
    await page.getByText('忘记密码').click();
    await page.getByTestId('page/forgot_new_pwd').waitFor();
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
