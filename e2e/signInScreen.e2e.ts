import type { Locator, Page } from 'playwright-core';

import { startSuite } from './support/suite';
import { agreeToPrivacy, DEMO, signIn } from './support/app';
import { shotPath, withPhone } from './support/browser';

const suite = startSuite();
/** The kit's focus colour, as the browser reports it. */
const FOCUS = 'rgb(0, 77, 182)';

/** A desktop user's click: mouse down and up in the middle of the field, then keys. */
async function clickAndType(page: Page, field: Locator, text: string): Promise<void> {
  const box = await field.boundingBox();
  if (!box) throw new Error('the field is not on screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.type(text);
}

/** What the browser draws around the focused field: its own ring, and the field's border colour. */
function focusLook(field: Locator, border: 'borderTopColor' | 'borderBottomColor') {
  return field.evaluate((input, side) => {
    const ring = getComputedStyle(input);
    const box = input.closest('[data-testid$="-box"]');
    return {
      isFocused: document.activeElement === input,
      // Chromium draws its ring for `outline-style: auto` whatever the outline's width.
      ring: ring.outlineStyle,
      border: box ? getComputedStyle(box)[side] : 'no box',
    };
  }, border);
}

test('a mouse click focuses a field for typing; the focus colour shows, not the browser ring', async () => {
  await withPhone(suite, async (page) => {
    await agreeToPrivacy(page, suite.server.origins.app);

    const account = page.getByTestId('login-account').filter({ visible: true });
    await clickAndType(page, account, DEMO.loginName);
    expect(await focusLook(account, 'borderTopColor')).toEqual({
      isFocused: true,
      ring: 'none',
      border: FOCUS,
    });
    // On the dark picture a hairline would hardly show: the sign-in fields' edge is 2 px.
    expect(
      await account.evaluate(
        (input) => getComputedStyle(input.closest('[data-testid$="-box"]')!).borderTopWidth,
      ),
    ).toBe('2px');
    const password = page.getByTestId('login-pwd').filter({ visible: true });
    await clickAndType(page, password, 'secret');
    await page.screenshot({ path: shotPath('login-focused.png') });
    expect(await focusLook(password, 'borderTopColor')).toEqual({
      isFocused: true,
      ring: 'none',
      border: FOCUS,
    });
    expect(await account.inputValue()).toBe(DEMO.loginName);
    expect(await password.inputValue()).toBe('secret');

    // A click on empty space still takes the focus away.
    await page.mouse.click(200, 60);
    expect(await focusLook(password, 'borderTopColor')).toMatchObject({ isFocused: false });

    // The kit's own fields (an underlined one here) behave alike.
    await page.getByText('忘记密码', { exact: true }).filter({ visible: true }).click();
    const phone = page.getByTestId('phone-field').filter({ visible: true });
    await clickAndType(page, phone, '139');
    expect(await focusLook(phone, 'borderBottomColor')).toEqual({
      isFocused: true,
      ring: 'none',
      border: FOCUS,
    });
    expect(await phone.inputValue()).toBe('139');
    await page.screenshot({ path: shotPath('forgot-focused.png') });
  });
});

test('a touch tap focuses a field as well', async () => {
  await withPhone(
    suite,
    async (page) => {
      await agreeToPrivacy(page, suite.server.origins.app);
      const account = page.getByTestId('login-account').filter({ visible: true });
      await account.tap();
      await page.keyboard.type(DEMO.loginName);
      expect(await focusLook(account, 'borderTopColor')).toEqual({
        isFocused: true,
        ring: 'none',
        border: FOCUS,
      });
      expect(await account.inputValue()).toBe(DEMO.loginName);
    },
    { hasTouch: true },
  );
});

test('a refused sign-in shows its message once', async () => {
  await withPhone(suite, async (page) => {
    await page.clock.install();
    await agreeToPrivacy(page, suite.server.origins.app);
    await signIn(page, DEMO.loginName, 'Wrong#2026');
    const message = page.getByText('账号或密码错误', { exact: true });
    await message.first().waitFor();
    await page.screenshot({ path: shotPath('login-refused.png') });
    expect(await message.count()).toBe(1);
    // And it still is once the overlay's two toasts would have timed out differently.
    await page.clock.runFor(1600);
    expect(await message.count()).toBeLessThanOrEqual(1);
  });
});
