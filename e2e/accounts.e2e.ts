import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import type { DevServer } from '../server/devServer';

import { agreeToPrivacy, signIn, webAppFrame } from './support/app';
import { launchBrowser, phoneContext, shotPath } from './support/browser';
import { startE2eServer } from './support/devServer';

let server: DevServer;
let browser: Browser;
let dataDir: string;

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'fernway-e2e-accounts-'));
  server = await startE2eServer(dataDir);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  await rm(dataDir, { recursive: true, force: true });
});

const visible = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder).filter({ visible: true });

test('a changed password is the one the next sign-in needs', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await agreeToPrivacy(page, server.origins.app);
  await signIn(page, 'changer', 'Changer#2026');
  await (await webAppFrame(page)).locator('#userName', { hasText: '改密测试' }).waitFor();

  // No screen of the first path leads to the password page: development builds open it by address.
  await page.goto(`${server.origins.app}/#route=/login_pwd`);
  await page.reload(); // the address changed only in its hash: start the app again on it
  await page.getByTestId('page/login_pwd').waitFor();
  await visible(page, '填写原密码').fill('Changer#2026');
  await visible(page, '填写新密码').fill('Changed#2027');
  await visible(page, '再次填写确认').fill('Changed#2027');
  await page.screenshot({ path: shotPath('login-pwd.png') });
  await page.getByText('确认', { exact: true }).filter({ visible: true }).click();
  await visible(page, '请输入账号').waitFor();

  await signIn(page, 'changer', 'Changer#2026');
  await page.getByTestId('platform-toast').getByText('账号或密码错误').waitFor();
  // A new start (this session began on an address route, which development builds only).
  await page.goto(server.origins.app);
  await page.reload();
  await signIn(page, 'changer', 'Changed#2027');
  await (await webAppFrame(page)).locator('#userName', { hasText: '改密测试' }).waitFor();
  await context.close();
});

test('the forgotten-password code button counts down after "已发送"', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await agreeToPrivacy(page, server.origins.app);
  await page.getByText('忘记密码', { exact: true }).filter({ visible: true }).click();
  await page.getByTestId('page/forgot_new_pwd').waitFor();
  await visible(page, '请输入手机号').fill('13912345678');
  await page.getByText('获取验证码', { exact: true }).filter({ visible: true }).click();
  await page.getByText('已发送', { exact: true }).waitFor();
  await page.getByText('59s', { exact: true }).waitFor();
  await page.screenshot({ path: shotPath('forgot-pwd.png') });
  await context.close();
});
