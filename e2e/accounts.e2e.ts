/*
 * Checks two password flows in a phone-sized browser against the suite's server. The first signs
 * in, changes the password on its own page, then proves that the old one is refused and the new
 * one accepted. The second only follows the code request up to the start of its countdown.
 */
import type { Page } from 'playwright-core';

import { startSuite } from './support/suite';
import { agreeToPrivacy, signIn, webAppFrame } from './support/app';
import { shotPath, withPhone } from './support/browser';

const suite = startSuite();

/**
 * Playwright's `fill` throws when a locator matches more than one element, so matches that are not
 * visible are dropped first.
 */
const visible = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder).filter({ visible: true });

test('a changed password is the one the next sign-in needs', async () => {
  await withPhone(suite, async (page) => {
    await agreeToPrivacy(page, suite.server.origins.app);
    await signIn(page, 'changer', 'Changer#2026');
    await (await webAppFrame(page)).locator('#userName', { hasText: '改密测试' }).waitFor();

    // No screen of the first path leads to the password page: development builds open it by address.
    // Only the hash changes: the running app opens the route, with no reload.
    await page.goto(`${suite.server.origins.app}/#route=/login_pwd`);
    await page.getByTestId('page/login_pwd').waitFor();
    await visible(page, '填写原密码').fill('Changer#2026');
    await visible(page, '填写新密码').fill('Changed#2027');
    await visible(page, '再次填写确认').fill('Changed#2027');
    await page.screenshot({ path: shotPath('login-pwd.png') });
    await page.getByText('确认', { exact: true }).filter({ visible: true }).click();
    await visible(page, '请输入账号').waitFor();

    // The old password goes first: its refusal shows that the change reached the server. That
    // attempt leaves the agreement box ticked, hence `isTicked` on the next call.
    await signIn(page, 'changer', 'Changer#2026');
    await page.getByText('账号或密码错误', { exact: true }).waitFor();
    await signIn(page, 'changer', 'Changed#2027', { isTicked: true });
    await (await webAppFrame(page)).locator('#userName', { hasText: '改密测试' }).waitFor();
  });
});

test('the forgotten-password code button counts down after "已发送"', async () => {
  await withPhone(suite, async (page) => {
    await agreeToPrivacy(page, suite.server.origins.app);
    await page.getByText('忘记密码', { exact: true }).filter({ visible: true }).click();
    await page.getByTestId('page/forgot_new_pwd').waitFor();
    await visible(page, '请输入手机号').fill('13912345678');
    await page.getByText('获取验证码', { exact: true }).filter({ visible: true }).click();
    await page.getByText('已发送', { exact: true }).waitFor();
    // The exact text ties this to the start of the countdown; 58s would not match.
    await page.getByText('59s', { exact: true }).waitFor();
    await page.screenshot({ path: shotPath('forgot-pwd.png') });
  });
});
