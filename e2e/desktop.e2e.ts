/*
 * Runs the app in a desktop window and checks that it stays a centred phone column whose controls
 * a mouse can reach. Most tests open a screen, wait for it, and measure its controls with
 * `expectInColumn`; the last one shortens the window and relies on a real click instead. The voice
 * suite is used throughout because the listening sheet needs it.
 */
import type { Locator, Page } from 'playwright-core';

import { DEMO, agreeToPrivacy, signIn, webAppFrame } from './support/app';
import { DESKTOP_VIEWPORT, shotPath, watchErrors, withDesktop } from './support/browser';
import { publishVersion } from './support/versions';
import { innerPage, startVoiceSuite } from './support/voice';

const suite = startVoiceSuite();

/** The phone column a 1280 px window shows the app in: 430 wide, centred, full height. */
const COLUMN = { x: (DESKTOP_VIEWPORT.width - 430) / 2, width: 430 };

// Runs after a failed test too, so the version published for the update card is not still offered
// to the next test.
afterEach(async () => {
  await fetch(`${suite.server.origins.documents}/__admin/version`, { method: 'DELETE' });
});

/** Drawn whole inside the column and the window: nothing of it clipped, a mouse can reach all of it. */
async function expectInColumn(target: Locator, height = DESKTOP_VIEWPORT.height): Promise<void> {
  // Measured once, without scrolling or retrying: the target must already be at rest. At 1280 px
  // the column spans 425 to 855, so a box at x 420 fails even though the window shows it.
  const box = await target.filter({ visible: true }).first().boundingBox();
  expect(box).not.toBeNull();
  // `expect` does not narrow the type, so the cast drops the null ruled out above.
  const { x, y, width, height: tall } = box as NonNullable<typeof box>;
  expect(x).toBeGreaterThanOrEqual(COLUMN.x);
  expect(x + width).toBeLessThanOrEqual(COLUMN.x + COLUMN.width);
  expect(y).toBeGreaterThanOrEqual(0);
  expect(y + tall).toBeLessThanOrEqual(height);
}

/** A font size no larger than a phone of the column's width would draw it. */
async function fontSizeOf(target: Locator): Promise<number> {
  // The computed size is in pixels, such as "18.6px", and `parseFloat` drops the unit.
  return target
    .filter({ visible: true })
    .first()
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
}

/**
 * `route` keeps its leading slash, as the test id is built from it: `/setup` waits for
 * `page/setup`.
 */
async function openAddressed(page: Page, route: string): Promise<void> {
  await page.goto(`${suite.server.origins.app}/#route=${route}`);
  await page.getByTestId(`page${route}`).filter({ visible: true }).waitFor();
}

test('a desktop window shows a phone column; sign-in works with the mouse at phone proportions', async () => {
  await withDesktop(suite, async (page) => {
    // Watching starts before the first load, so errors during the app's start count as well.
    const errors = watchErrors(page);
    await agreeToPrivacy(page, suite.server.origins.app);
    expect(await page.getByTestId('phone-column').boundingBox()).toEqual({
      ...COLUMN,
      y: 0,
      height: DESKTOP_VIEWPORT.height,
    });
    await page.screenshot({ path: shotPath('desktop-sign-in.png') });
    await expectInColumn(page.getByTestId('login-button'));
    await expectInColumn(page.getByText('忘记密码', { exact: true }));
    // 17 design pixels at 430 / 393: the font grows with the column, not with the window.
    expect(await fontSizeOf(page.getByText('登录', { exact: true }))).toBeCloseTo((17 * 430) / 393, 1);

    await signIn(page);
    await (await webAppFrame(page)).locator('#userName', { hasText: DEMO.userName }).waitFor();
    expect(errors).toEqual([]);
  });
});

test('the home grid, settings and the password page: every control inside the column', async () => {
  await withDesktop(suite, async (page) => {
    await openAddressed(page, '/app_tab');
    await page.getByText('评审中心').waitFor();
    for (const label of ['首页', '我的']) await expectInColumn(page.getByText(label, { exact: true }));
    await page.screenshot({ path: shotPath('desktop-home.png') });

    await page.getByText('我的', { exact: true }).click();
    await page.getByText('设置', { exact: true }).filter({ visible: true }).click();
    await page.getByTestId('page/setup').filter({ visible: true }).waitFor();
    await expectInColumn(page.getByText('退出登录', { exact: true }));
    await page.screenshot({ path: shotPath('desktop-settings.png') });

    await page.getByText('登录密码设置', { exact: true }).filter({ visible: true }).click();
    await page.getByTestId('page/login_pwd').filter({ visible: true }).waitFor();
    await expectInColumn(page.getByText('确认', { exact: true }));
    await page.screenshot({ path: shotPath('desktop-login-pwd.png') });
    // The form is still empty, so the request for the old password proves that the click reached
    // the button, and no password is changed.
    await page.getByText('确认', { exact: true }).filter({ visible: true }).click();
    await page.getByText('请输入原密码', { exact: true }).waitFor();
  });
});

test('the update card fits the column and × closes it with the mouse', async () => {
  // Published before the app opens, and above the app's own 1.0.0, so that there is an update to
  // offer.
  await publishVersion(suite, { versionName: '1.0.1' });
  await withDesktop(suite, async (page) => {
    await openAddressed(page, '/about_us');
    await page.getByTestId('about-surface').filter({ visible: true }).click();
    await page.getByTestId('version-new').waitFor();
    await expectInColumn(page.getByTestId('version-new'));
    await expectInColumn(page.getByText('立即升级', { exact: true }));
    await expectInColumn(page.getByTestId('update-close'));
    await page.screenshot({ path: shotPath('desktop-update-card.png') });
    await page.getByTestId('update-close').click();
    await page.getByTestId('version-new').waitFor({ state: 'detached' });
  });
});

test('the listening sheet fits the column and "说完了" can be clicked', async () => {
  await withDesktop(suite, async (page) => {
    const frame = await innerPage(suite, page);
    await frame.getByText('语音输入').click();
    await page.getByText('请说，正在聆听...').waitFor();
    // Once it has slid in: it rises from below the window.
    await page.waitForFunction(() => {
      const done = document.querySelector('[data-testid="listening-sheet-done"]');
      return done !== null && done.getBoundingClientRect().bottom <= window.innerHeight;
    });
    // Safe to measure only after the wait above; in mid-slide the button's lower edge would still
    // be past the window's.
    await expectInColumn(page.getByText('说完了', { exact: true }));
    await expectInColumn(page.getByTestId('listening-sheet-close'));
    await page.screenshot({ path: shotPath('desktop-listening-sheet.png') });
    await page.getByText('说完了', { exact: true }).click();
    await page.getByTestId('listening-sheet').waitFor({ state: 'detached', timeout: 20_000 });
  });
});

// `click` scrolls its target into view and fails if it cannot be reached, so a column that did not
// scroll at 480 px would fail here. The logout question proves that the click landed; it is left
// unanswered.
test('a window shorter than a phone scrolls the column: the button at the foot of settings is reached', async () => {
  await withDesktop(
    suite,
    async (page) => {
      await openAddressed(page, '/setup');
      const logout = page.getByText('退出登录', { exact: true }).filter({ visible: true });
      await logout.click();
      await page.getByText('是否退出登录', { exact: true }).waitFor();
    },
    { width: 1280, height: 480 },
  );
});
