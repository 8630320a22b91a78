import type { Frame, Locator, Page } from 'playwright-core';

import { DEMO, webAppFrame } from './support/app';
import { afterPaint, withPhone } from './support/browser';
import { publishVersion } from './support/versions';
import { nextResult, setTranscript, startVoiceSuite } from './support/voice';

const suite = startVoiceSuite();

/** Far more stops than any screen has: a control never reached fails here, not by a test timeout. */
const MOST_TABS = 40;
/** How long the person speaks into the sheet. */
const SPEAKING_MS = 1500;

/** Presses Tab until `target` has the focus. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let presses = 0; presses < MOST_TABS; presses += 1) {
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${String(target)}`);
}

/** Presses Tab until the focus is on the web app's control with `text`, inside its frame. */
async function tabToInFrame(page: Page, frame: Frame, text: string): Promise<void> {
  for (let presses = 0; presses < MOST_TABS; presses += 1) {
    if ((await frame.evaluate(() => document.activeElement?.textContent ?? '')) === text) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached "${text}" in the web app`);
}

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName);

/** From a fresh start, consent and sign-in with the keys alone: account, Tab, password, Space on the box, Enter. */
async function signInByKeyboard(page: Page): Promise<void> {
  await page.goto(suite.server.origins.app);
  const consent = page.getByTestId('privacy-dialog');
  await consent.waitFor();
  await tabTo(page, consent.getByRole('button').last());
  await page.keyboard.press('Enter');
  const account = page.getByTestId('login-account').filter({ visible: true });
  await account.waitFor();
  await tabTo(page, account);
  await page.keyboard.type(DEMO.loginName);
  await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe('login-pwd');
  await page.keyboard.type(DEMO.password);
  const box = page.getByRole('checkbox').filter({ visible: true });
  await tabTo(page, box);
  // The keyboard's place shows: the theme's focus ring.
  expect(await box.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe('solid');
  await page.keyboard.press(' ');
  expect(await box.isChecked()).toBe(true);
  await page.keyboard.press('Enter');
}

test('account, Tab, password, Space on the box, Enter: signed in; Enter in the password field signs in too', async () => {
  await withPhone(suite, async (page) => {
    await signInByKeyboard(page);
    const frame = await webAppFrame(page);
    await frame.locator('#userName', { hasText: DEMO.userName }).waitFor();

    // The box ticked, the password field's own Enter signs in (after the session ends).
    await page.evaluate(() => (location.hash = '#route=/login'));
    const pwd = page.getByTestId('login-pwd').filter({ visible: true });
    await pwd.waitFor();
    await page.getByTestId('login-account').filter({ visible: true }).fill(DEMO.loginName);
    await page.getByRole('checkbox').filter({ visible: true }).press(' ');
    await pwd.fill(DEMO.password);
    await pwd.press('Enter');
    await (await webAppFrame(page)).locator('#userName', { hasText: DEMO.userName }).waitFor();
  });
});

test('by keyboard alone: sign in, a voice input cancelled and one ended, another language, log out, the welcome guide', async () => {
  await withPhone(suite, async (page) => {
    await signInByKeyboard(page);
    const frame = await webAppFrame(page);
    await frame.locator('#userName', { hasText: DEMO.userName }).waitFor();
    await setTranscript(suite, { text: '今天天气很好' });

    await tabToInFrame(page, frame, '开始考核');
    await page.keyboard.press('Enter');
    await frame.getByText('语音输入').waitFor();
    const sheet = page.getByTestId('listening-sheet');
    // Escape is the sheet's "×": the page hears a cancel.
    let before = await frame.locator('#lastRecord').textContent();
    await tabToInFrame(page, frame, '语音输入');
    await page.keyboard.press('Enter');
    await sheet.waitFor();
    expect(await focusedTestId(page)).toBe('listening-sheet-done');
    await frame.locator('#recordState', { hasText: '录音中' }).waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    expect((await nextResult(frame, before)).status).toBe(1);
    // "说完了" has the focus as the sheet opens; Tab stays inside; the focus goes back to the frame.
    before = await frame.locator('#lastRecord').textContent();
    await frame.locator('#voice').press('Enter');
    await sheet.waitFor();
    await frame.locator('#recordState', { hasText: '录音中' }).waitFor();
    // The recording runs in real time: long enough to be kept, as a shorter one is refused as too short.
    await page.waitForTimeout(SPEAKING_MS);
    for (let presses = 0; presses < 3; presses += 1) await page.keyboard.press('Tab');
    expect(await sheet.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    await tabTo(page, page.getByTestId('listening-sheet-done'));
    await page.keyboard.press('Enter');
    expect((await nextResult(frame, before)).status).toBe(0);
    await sheet.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('IFRAME');

    // The language page is reached by name; the list is one stop, the arrows move, Space chooses.
    await page.evaluate(() => (location.hash = '#route=/language'));
    await page.getByTestId('page/language').waitFor();
    await tabTo(page, page.getByRole('radio', { checked: true }));
    await page.keyboard.press('ArrowDown');
    expect(await focusedTestId(page)).toBe('language-英语');
    await page.keyboard.press(' ');
    await page.getByTestId('page/app_tab').waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');

    // The tab bar is one stop, its arrows change the tab; the hidden tab is out of the way.
    await tabTo(page, page.getByRole('tab', { selected: true }));
    await page.keyboard.press('ArrowRight');
    expect(await page.getByTestId('tab-1').getAttribute('aria-selected')).toBe('true');
    expect(await focusedTestId(page)).toBe('tab-1');
    const hidden = page.getByTestId('tab-page-home');
    expect(await hidden.evaluate((element) => getComputedStyle(element).visibility)).toBe('hidden');
    await tabTo(page, page.locator('[data-testid^="me-cell-"]').nth(2));
    await page.keyboard.press('Enter');
    await page.getByTestId('page/setup').waitFor();
    // A pushed page takes the focus to its heading.
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');

    const logOut = page.getByTestId('expanded-filled-button').getByRole('button');
    const alert = page.getByTestId('alert');
    await tabTo(page, logOut);
    await page.keyboard.press('Enter');
    await alert.waitFor();
    expect(await alert.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    // Behind the alert nothing answers: the button that opened it is out of reach.
    expect(await logOut.evaluate((element) => element.closest('[inert]') !== null)).toBe(true);
    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'detached' });
    expect(await logOut.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await alert.waitFor();
    expect(await alert.count()).toBe(1);
    await tabTo(page, alert.getByRole('button').last());
    await page.keyboard.press('Enter');
    await page.getByTestId('page/login').waitFor();

    // The guide: one stop whose arrows turn the pages, then "进入" on the last.
    await page.evaluate(() => (location.hash = '#route=/welcome'));
    const guide = page.getByTestId('page/welcome');
    await guide.waitFor();
    await tabTo(page, guide);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    const enter = page.getByTestId('welcome-enter');
    await enter.waitFor();
    await tabTo(page, enter);
    await page.keyboard.press('Enter');
    await page.getByTestId('page/app_tab').waitFor();
  });
});

test('the link-styled words answer Enter and Space: the consent titles, "忘记密码" and the two documents', async () => {
  await withPhone(suite, async (page) => {
    await page.goto(suite.server.origins.app);
    const consent = page.getByTestId('privacy-dialog');
    await consent.waitFor();
    // The dialog took the focus to its first title; Enter opens its document above the dialog.
    expect(
      await consent
        .getByRole('link')
        .first()
        .evaluate((element) => element === document.activeElement),
    ).toBe(true);
    await page.keyboard.press('Enter');
    await page.getByTestId('page/web_view').waitFor();

    for (const [link, key, route] of [
      [page.getByRole('link', { name: '忘记密码' }), ' ', 'page/forgot_new_pwd'],
      [page.getByTestId('deal-user-agreement'), 'Enter', 'page/web_view'],
      [page.getByTestId('deal-privacy-policy'), ' ', 'page/web_view'],
    ] as const) {
      await page.goto('about:blank');
      await page.goto(`${suite.server.origins.app}/#route=/login`);
      const visible = link.filter({ visible: true });
      await tabTo(page, visible);
      await page.keyboard.press(key);
      await page.getByTestId(route).filter({ visible: true }).waitFor();
    }
    // The new page's heading took the focus by script after a key press: no ring, not even the browser's.
    await page.waitForFunction(() => document.activeElement?.hasAttribute('data-script-focus'));
    expect(await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle)).toBe('none');
  });
});

test('Escape closes the update card, and the focus goes back to the control that opened it', async () => {
  try {
    await withPhone(suite, async (page) => {
      await publishVersion(suite, { versionName: '1.0.1' });
      await page.goto(`${suite.server.origins.app}/#route=/about_us`);
      const about = page.getByTestId('about-surface');
      await tabTo(page, about);
      await page.keyboard.press('Enter');
      const card = page.getByTestId('version-new');
      await card.waitFor();
      expect(await card.evaluate((element) => element.contains(document.activeElement))).toBe(true);
      await page.keyboard.press('Escape');
      await card.waitFor({ state: 'detached' });
      // The page beneath comes up again too, and must leave the focus where the card gave it back.
      await page.getByRole('heading', { name: '关于我们' }).waitFor();
      await afterPaint(page);
      expect(await about.evaluate((element) => element === document.activeElement)).toBe(true);
      // Enter there checks again, as it did the first time.
      await page.keyboard.press('Enter');
      await card.waitFor();
    });
  } finally {
    await fetch(`${suite.server.origins.documents}/__admin/version`, { method: 'DELETE' });
  }
});
