import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';

import { startSuite } from './support/suite';
import { shotPath, watchErrors, withPhone } from './support/browser';

const suite = startSuite();

async function publish(body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${suite.server.origins.documents}/__admin/version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
}

/** The about page, opened by address as development builds allow, tapped as a person would. */
async function tapAboutPage(page: Page): Promise<void> {
  const surface = page.getByTestId('about-surface').filter({ visible: true });
  await surface.waitFor();
  const checked = page.waitForResponse((response) => response.url().endsWith('/version.json'));
  // The empty area under the texts: the whole surface below the bar is the button.
  await surface.click({ position: { x: 196, y: 500 } });
  await checked;
}

afterEach(async () => {
  await fetch(`${suite.server.origins.documents}/__admin/version`, { method: 'DELETE' });
  await fetch(`${suite.server.origins.documents}/__admin/fault`, { method: 'DELETE' });
});

/** The names in the page's private file system, folders with a trailing "/". */
function storedNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
      for await (const [name, handle] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        if (handle.kind === 'directory') {
          names.push(`${prefix}${name}/`);
          await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
        } else names.push(`${prefix}${name}`);
      }
    };
    await walk(await navigator.storage.getDirectory(), '/');
    return names.sort();
  });
}

test('a newer version: the tap opens the update page, the download shows its progress, the package is offered whole', async () => {
  const bytes = 4 * 1024 * 1024;
  await publish({ versionName: '1.0.1', sha256: 'on', bytes, paceMs: 40 });
  const published = (await (await fetch(`${suite.server.origins.documents}/version.json`)).json()) as {
    data: { sha256: string };
  };
  await withPhone(suite, async (page) => {
    const errors = watchErrors(page);
    await page.goto(`${suite.server.origins.app}/#route=/about_us`);
    await tapAboutPage(page);

    const card = page.getByTestId('version-new');
    await card.waitFor();
    // 50 design pixels either side; the picture's 550:614 proportions at the card's width.
    expect(await card.boundingBox()).toMatchObject({ x: 50, width: 293, height: expect.closeTo(327.1, 0) });
    await page.screenshot({ path: shotPath('update-card.png') });

    const offered = page.waitForEvent('download');
    await page.getByText('立即升级', { exact: true }).click();
    const line = page.getByText(/^更新中，总共4\.00M（\d+\.\d\d%）$/);
    await line.waitFor();
    const share = Number(/（([\d.]+)%）/.exec(await line.innerText())?.[1]);
    expect(share).toBeLessThan(100);
    await page.screenshot({ path: shotPath('update-progress.png') });

    const download = await offered;
    expect(download.suggestedFilename()).toBe('Fernway.apk');
    const saved = await readFile((await download.path()) as string);
    expect(saved.length).toBe(bytes);
    expect(createHash('sha256').update(saved).digest('hex')).toBe(published.data.sha256);
    // Handed over: the page closes and the about page is shown again.
    await card.waitFor({ state: 'detached' });
    await page.getByTestId('page/about_us').filter({ visible: true }).waitFor();
    expect(errors).toEqual([]);
  });
});

test('browser back while downloading closes the card; the package is still offered, the about page stays', async () => {
  await publish({ versionName: '1.0.1', bytes: 1024 * 1024, paceMs: 40 });
  await withPhone(suite, async (page) => {
    // From the settings page, so that a wrong close would have a page to take away.
    await page.goto(`${suite.server.origins.app}/#route=/setup`);
    await page.getByText('关于我们', { exact: true }).filter({ visible: true }).click();
    await tapAboutPage(page);
    const offered = page.waitForEvent('download');
    await page.getByText('立即升级', { exact: true }).click();
    await page.getByText(/^更新中，总共1024\.00K/).waitFor();

    await page.evaluate(() => history.back());
    await page.getByTestId('version-new').waitFor({ state: 'detached' });
    const download = await offered;
    expect((await readFile((await download.path()) as string)).length).toBe(1024 * 1024);
    // Time for a wrong close after the hand-over, which would take the about page away.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('about-surface').filter({ visible: true }).count()).toBe(1);
  });
});

test('the installed version or an older one: the tap opens nothing', async () => {
  await withPhone(suite, async (page) => {
    await page.goto(`${suite.server.origins.app}/#route=/about_us`);
    for (const versionName of ['1.0.0', '0.9.10']) {
      await publish({ versionName });
      await tapAboutPage(page);
      // Give an update page time to appear, were one opened.
      await page.waitForTimeout(500);
      expect(await page.getByTestId('version-new').count()).toBe(0);
    }
  });
});

test('a download cut half-way: the failure toast, no file offered or kept, and a second tap gets the whole package', async () => {
  const bytes = 1024 * 1024;
  await publish({ versionName: '1.0.1', sha256: 'on', bytes });
  const planned = await fetch(`${suite.server.origins.documents}/__admin/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ fault: 'cut', path: '/packages/fernway-1.0.1.apk' }),
  });
  expect(planned.status).toBe(200);
  await withPhone(suite, async (page) => {
    const offered: string[] = [];
    page.on('download', (download) => offered.push(download.suggestedFilename()));
    await page.goto(`${suite.server.origins.app}/#route=/about_us`);
    await tapAboutPage(page);
    const storedBefore = await storedNames(page);

    const button = page.getByText('立即升级', { exact: true });
    await button.click();
    await page.getByText('网络异常，请重试', { exact: true }).waitFor();
    await button.waitFor();
    expect(offered).toEqual([]);
    // Half a package is neither offered nor kept: at most the temporary folder itself is new.
    const added = (await storedNames(page)).filter((name) => !storedBefore.includes(name));
    expect(added.filter((name) => name !== '/cache/')).toEqual([]);

    const download = page.waitForEvent('download');
    await button.click();
    const saved = await readFile((await (await download).path()) as string);
    expect(saved.length).toBe(bytes);
    await page.getByTestId('version-new').waitFor({ state: 'detached' });
  });
});
