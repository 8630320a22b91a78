import type { Page } from 'playwright-core';

import { startSuite } from './support/suite';
import { afterPaint, pressBrowserBack, shotPath, watchErrors, withPhone } from './support/browser';
import { publishVersion } from './support/versions';

const suite = startSuite();

/** The about page, opened by address as development builds allow, tapped as a person would. */
async function tapAboutPage(page: Page): Promise<void> {
  const surface = page.getByTestId('about-surface').filter({ visible: true });
  await surface.waitFor();
  // Its answer read to the end: what the app makes of it follows at once.
  const checked = page.waitForEvent('requestfinished', (request) => request.url().endsWith('/version.json'));
  // The empty area under the texts: the whole surface below the bar is the button.
  await surface.click({ position: { x: 196, y: 500 } });
  await checked;
}

afterEach(async () => {
  await fetch(`${suite.server.origins.documents}/__admin/version`, { method: 'DELETE' });
  await fetch(`${suite.server.origins.documents}/__admin/fault`, { method: 'DELETE' });
});

test('a newer version: the tap opens the update page; "立即升级" loads the newer deployment, offers no package', async () => {
  await publishVersion(suite, { versionName: '1.0.1' });
  await withPhone(suite, async (page) => {
    const errors = watchErrors(page);
    const offered: string[] = [];
    page.on('download', (download) => offered.push(download.suggestedFilename()));
    await page.goto(`${suite.server.origins.app}/#route=/about_us`);
    await tapAboutPage(page);

    const card = page.getByTestId('version-new');
    await card.waitFor();
    // 50 design pixels either side; the picture's 550:614 proportions at the card's width.
    expect(await card.boundingBox()).toMatchObject({ x: 50, width: 293, height: expect.closeTo(327.1, 0) });
    await page.screenshot({ path: shotPath('update-card.png') });

    const reloaded = page.waitForEvent('load');
    await page.getByText('立即升级', { exact: true }).click();
    await reloaded;
    // The newer deployment starts as any start does, not on the route the address once named.
    await page.getByTestId('privacy-dialog').waitFor();
    expect(await page.getByTestId('page/about_us').count()).toBe(0);
    expect(await card.count()).toBe(0);
    expect(offered).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test('browser back closes the card; the about page stays', async () => {
  await publishVersion(suite, { versionName: '1.0.1' });
  await withPhone(suite, async (page) => {
    // From the settings page, so that a wrong close would have a page to take away.
    await page.goto(`${suite.server.origins.app}/#route=/setup`);
    await page.getByText('关于我们', { exact: true }).filter({ visible: true }).click();
    await tapAboutPage(page);
    await page.getByTestId('version-new').waitFor();

    // Done once the app's answer to it has arrived: a second close would have taken the about page away.
    await pressBrowserBack(page);
    await page.getByTestId('version-new').waitFor({ state: 'detached' });
    expect(await page.getByTestId('about-surface').filter({ visible: true }).count()).toBe(1);
  });
});

test('the installed version or an older one: the tap opens nothing', async () => {
  await withPhone(suite, async (page) => {
    await page.goto(`${suite.server.origins.app}/#route=/about_us`);
    for (const versionName of ['1.0.0', '0.9.10']) {
      await publishVersion(suite, { versionName });
      await tapAboutPage(page);
      await afterPaint(page);
      expect(await page.getByTestId('version-new').count()).toBe(0);
    }
  });
});
