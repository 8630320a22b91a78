import { startSuite } from './support/suite';
import { agreeToPrivacy, DEMO, signIn, webAppFrame } from './support/app';
import { phoneContext, shotPath, watchErrors } from './support/browser';

const suite = startSuite();

test("after sign-in the web app shows the user's name from resUser; its logout returns to sign-in", async () => {
  const context = await phoneContext(suite.browser);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await agreeToPrivacy(page, suite.server.origins.app);
  await signIn(page);

  const frame = await webAppFrame(page);
  expect(new URL(frame.url()).origin).toBe(suite.server.origins.webApp);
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
  const context = await phoneContext(suite.browser);
  const page = await context.newPage();
  await agreeToPrivacy(page, suite.server.origins.app);
  await page.getByText('《隐私政策》').last().click();
  const frame = await webAppFrame(page);
  await frame.getByText('本应用仅为完成考核收集必要的信息', { exact: false }).waitFor();
  expect(await page.getByText('隐私政策', { exact: true }).last().isVisible()).toBe(true);
  await page.getByTestId('app-bar-back').last().click();
  await page.getByPlaceholder('请输入账号').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('iframe[title="web-app"]').length === 0);
  await context.close();
});

test('a refused sign-in can be retried at once with the right password', async () => {
  const context = await phoneContext(suite.browser);
  const page = await context.newPage();
  await agreeToPrivacy(page, suite.server.origins.app);
  await signIn(page, DEMO.loginName, 'Wrong#2026');
  await page.getByTestId('platform-toast').getByText('账号或密码错误').waitFor();
  await signIn(page, DEMO.loginName, DEMO.password, { isTicked: true });
  await (await webAppFrame(page)).locator('#userName', { hasText: DEMO.userName }).waitFor();
  await context.close();
});

test('a route change of the web app by pushState leaves no loading overlay', async () => {
  const context = await phoneContext(suite.browser);
  const page = await context.newPage();
  await agreeToPrivacy(page, suite.server.origins.app);
  await signIn(page);
  const frame = await webAppFrame(page);
  await frame.locator('#userName', { hasText: DEMO.userName }).waitFor();
  await page.getByTestId('hud').waitFor({ state: 'detached' });

  await frame.locator('#records-link').click();
  await frame.locator('#records').waitFor();
  expect(frame.url()).toMatch(/#\/records$/);
  // The overlay would come with the history update; give it the time a load start takes to arrive.
  await page.waitForTimeout(300);
  expect(await page.getByTestId('hud').count()).toBe(0);
  await frame.getByText('返回首页').click();
  await frame.locator('#userName').waitFor();
  await context.close();
});
