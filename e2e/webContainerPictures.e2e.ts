import { crc32, deflateSync } from 'node:zlib';

import { startSuite } from './support/suite';
import { agreeToPrivacy, guideSlidTo } from './support/app';
import { shotPath, withPhone } from './support/browser';

const suite = startSuite();

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A black one-bit PNG of `side` x `side`: a small file that a decoder must give `side`² pixels. */
function blackPng(side: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([1, 0, 0, 0, 0], 8);
  const rows = Buffer.alloc((1 + Math.ceil(side / 8)) * side);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test('guide pictures beyond the bounds draw the missing box, without a long task, opened and swiped', async () => {
  const { documents } = suite.server.origins;
  const served: Record<string, Buffer> = {
    'welcome-1.png': blackPng(20_000),
    // Few pixels, but more bytes than a picture may have: the tail follows the image's end.
    'welcome-2.png': Buffer.concat([blackPng(64), Buffer.alloc(3 * 1024 * 1024)]),
  };
  await withPhone(suite, async (page) => {
    const context = page.context();
    for (const [name, body] of Object.entries(served)) {
      await context.route(`${documents}/pictures/${name}`, (route) =>
        route.fulfill({ contentType: 'image/png', body, headers: { 'access-control-allow-origin': '*' } }),
      );
    }
    await context.addInitScript(() => {
      const tasks: number[] = [];
      (window as unknown as { longTasks: number[] }).longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.startTime, entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    await agreeToPrivacy(page, suite.server.origins.app);
    const since = await page.evaluate(() => {
      location.hash = '#route=/welcome';
      return performance.now();
    });
    const guide = page.getByTestId('page/welcome');
    await guide.waitFor();
    await page.getByTestId('missing-picture').nth(1).waitFor({ state: 'attached' });
    await guide.focus();
    for (const next of [1, 2]) {
      await page.keyboard.press('ArrowRight');
      await guideSlidTo(page, next);
    }
    await page.getByTestId('welcome-enter').waitFor();
    await page.screenshot({ path: shotPath('welcome-bounded.png') });
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await guideSlidTo(page, 0);

    expect(await page.getByTestId('missing-picture').count()).toBe(2);
    // The picture within the bounds is still drawn.
    expect(await page.locator('img[src^="blob:"]').count()).toBeGreaterThanOrEqual(1);
    const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
    const after = [];
    for (let i = 0; i < tasks.length; i += 2) if (tasks[i]! >= since) after.push(Math.round(tasks[i + 1]!));
    expect(after.filter((duration) => duration > 100)).toEqual([]);
  });
}, 60_000);
