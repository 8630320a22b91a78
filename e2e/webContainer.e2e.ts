import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import type { DevServer } from '../server/devServer';

import { agreeToPrivacy, DEMO, signIn, webAppFrame } from './support/app';
import { launchBrowser, phoneContext, shotPath, watchErrors } from './support/browser';
import { startE2eServer } from './support/devServer';

let server: DevServer;
let browser: Browser;
let dataDir: string;

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'fernway-e2e-web-'));
  server = await startE2eServer(dataDir);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  await rm(dataDir, { recursive: true, force: true });
});

test("after sign-in the web app shows the user's name from resUser; its logout returns to sign-in", async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await agreeToPrivacy(page, server.origins.app);
  await signIn(page);

  const frame = await webAppFrame(page);
  expect(new URL(frame.url()).origin).toBe(server.origins.webApp);
  await frame.locator('#userName', { hasText: DEMO.userName }).waitFor();
  expect(await frame.locator('#orgName').textContent()).toBe('演示单位');
  await page.screenshot({ path: shotPath('web-app.png') });

  await frame.locator('#logout').click();
  await page.getByPlaceholder('请输入账号').waitFor();
  expect(await page.locator('iframe[title="web-app"]').count()).toBe(0);
  expect(errors.filter((error) => !error.includes('favicon'))).toEqual([]);
  await context.close();
});

test('a privacy document pushed from the sign-in screen returns with back', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await agreeToPrivacy(page, server.origins.app);
  await page.getByText('《隐私政策》').last().click();
  const frame = await webAppFrame(page);
  await frame.getByText('本应用仅为完成考核收集必要的信息', { exact: false }).waitFor();
  expect(await page.getByText('隐私政策', { exact: true }).last().isVisible()).toBe(true);
  await page.getByTestId('app-bar-back').last().click();
  await page.getByPlaceholder('请输入账号').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('iframe[title="web-app"]').length === 0);
  await context.close();
});
