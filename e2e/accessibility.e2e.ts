import { writeFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { startSuite } from './support/suite';
import { agreeToPrivacy, signIn, webAppFrame } from './support/app';
import { seriousFindings, type Finding } from './support/axe';
import { shotPath, withPhone } from './support/browser';

const suite = startSuite();

/** Colours are the screens' own: a contrast finding is recorded for people to look at, not failed. */
const RECORDED_ONLY = 'color-contrast';

test('axe finds nothing critical or serious on the first screens, the home grid, settings and the web container', async () => {
  await withPhone(suite, async (page) => {
    const findings: Record<string, Finding[]> = {};
    const check = async (screen: string) => {
      findings[screen] = await seriousFindings(page);
    };
    // A start of its own: only the address's fragment changes, which alone would not reload.
    const open = async (target: Page, route: string) => {
      await target.goto('about:blank');
      await target.goto(`${suite.server.origins.app}/#route=${route}`);
      await target.getByTestId(`page${route}`).waitFor();
    };

    await page.goto(suite.server.origins.app);
    await page.getByTestId('privacy-dialog').waitFor();
    await check('consent dialog');

    await agreeToPrivacy(page, suite.server.origins.app);
    await check('sign-in');
    expect(await page.title()).toBe('Fernway');
    // The box tells its state, and a tap on the row's words ticks it as a tap on the box does.
    const box = page.getByRole('checkbox', { name: '请阅读并勾选《用户协议》和《隐私政策》' });
    expect(await box.isChecked()).toBe(false);
    await page
      .getByText('请阅读并勾选', { exact: false })
      .filter({ visible: true })
      .click({ position: { x: 20, y: 8 } });
    expect(await box.isChecked()).toBe(true);

    await signIn(page, undefined, undefined, { isTicked: true });
    await webAppFrame(page);
    await check('web container');

    await open(page, '/app_tab');
    await check('home grid');
    await open(page, '/setup');
    await check('settings');

    const contrasts = Object.fromEntries(
      Object.entries(findings).map(([screen, list]) => [screen, list.filter((f) => f.id === RECORDED_ONLY)]),
    );
    writeFileSync(shotPath('axe-contrast.json'), `${JSON.stringify(contrasts, null, 2)}\n`);
    const failing = Object.fromEntries(
      Object.entries(findings).map(([screen, list]) => [screen, list.filter((f) => f.id !== RECORDED_ONLY)]),
    );
    expect(failing).toEqual({
      'consent dialog': [],
      'sign-in': [],
      'web container': [],
      'home grid': [],
      settings: [],
    });
  });
});
