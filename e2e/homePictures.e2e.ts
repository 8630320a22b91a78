import type { Page } from 'playwright-core';

import { startSuite } from './support/suite';
import { afterPaint, withPhone } from './support/browser';

const suite = startSuite();

const ENTRIES = 60;
const MIDDLE_ROW = 12;

/** A grid long enough that its first rows leave the list's window: the dev entries, numbered. */
async function openLongGrid(page: Page): Promise<void> {
  await page.route('**/home-list.json', async (route) => {
    const reply = await route.fetch();
    const document = (await reply.json()) as { list: { text: string }[] };
    const list = Array.from({ length: ENTRIES }, (_, index) => {
      const entry = document.list[index % document.list.length]!;
      return { ...entry, text: `${entry.text} ${index}` };
    });
    await route.fulfill({ response: reply, json: { ...document, list } });
  });
  await page.goto(`${suite.server.origins.app}/#route=/app_tab`);
  await page.getByText('考核助手 0', { exact: true }).waitFor();
}

/**
 * Scrolls the grid to its end, until a middle row has left the list's window (the first rows
 * never do: the list keeps them for a quick way back), then back to that row.
 */
async function scrollAwayAndBack(page: Page): Promise<void> {
  const grid = page.getByTestId('home-grid');
  const middle = page.getByText(`考核助手 ${MIDDLE_ROW * 2}`, { exact: true });
  await grid.evaluate((node) => (node.scrollTop = node.scrollHeight));
  await page.getByText(`评审中心 ${ENTRIES - 1}`, { exact: true }).waitFor();
  await middle.waitFor({ state: 'detached' });
  await grid.evaluate(
    (node, share) => (node.scrollTop = node.scrollHeight * share),
    MIDDLE_ROW / (ENTRIES / 2),
  );
  await middle.waitFor();
  await afterPaint(page);
}

/** What each mounted cell draws in its picture's place, by the cell's name. */
function cellPictures(page: Page): Promise<Record<string, string>> {
  return page.getByTestId('home-cell').evaluateAll((cells) =>
    Object.fromEntries(
      cells.map((cell) => {
        const name = (cell as HTMLElement).innerText;
        if (cell.querySelector('[data-testid="picture-loading"]')) return [name, 'spinner'];
        return [name, cell.querySelector('img[src^="blob:"]') ? 'picture' : 'placeholder'];
      }),
    ),
  );
}

test('each picture of a long grid is fetched once; cells scrolled back into view draw theirs at once', async () => {
  await withPhone(suite, async (page) => {
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/pictures/app-')) fetched.push(new URL(request.url()).pathname);
    });
    await openLongGrid(page);
    await page.waitForFunction(() => !document.querySelector('[data-testid="picture-loading"]'));

    await scrollAwayAndBack(page);

    const shown = Object.values(await cellPictures(page));
    expect(shown.length).toBeGreaterThan(20);
    expect(new Set(shown)).toEqual(new Set(['picture']));
    expect(fetched.sort()).toEqual(['/pictures/app-quire.png', '/pictures/app-review.png']);
  });
}, 60_000);

test('a picture that failed to arrive is asked for again by the cells that come into view later', async () => {
  await withPhone(suite, async (page) => {
    let refusals = 1;
    await page.route('**/pictures/app-review.png', (route) =>
      refusals-- > 0 ? route.fulfill({ status: 503 }) : route.fallback(),
    );
    await openLongGrid(page);
    const second = page.getByTestId('home-cell').nth(1);
    await second.getByTestId('picture:assets/images/appIcon.png').waitFor();

    await scrollAwayAndBack(page);

    await page.waitForFunction(() => !document.querySelector('[data-testid="picture-loading"]'));
    const shown = await cellPictures(page);
    // The cells that came back asked again; a cell that never left keeps what it showed.
    expect(shown[`评审中心 ${MIDDLE_ROW * 2 + 1}`]).toBe('picture');
    expect(shown['评审中心 1']).toBe('placeholder');
    expect(shown['考核助手 0']).toBe('picture');
  });
}, 60_000);
