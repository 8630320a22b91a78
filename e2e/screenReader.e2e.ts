/*
 * Checks what assistive technology gets from the app: the text in its live regions, the tie
 * between a field and its error, and axe's findings on its screens in four languages. `open`
 * starts the app afresh at a route, `signIn` fills the form then showing, and `liveRegions` reads
 * the browser's accessibility tree rather than the DOM. The axe test collects findings under a
 * name for each screen and compares them once at the end, so one run reports all the screens that
 * fail, not just the first.
 */
import type { Page } from 'playwright-core';

import { DEMO, webAppFrame } from './support/app';
import { seriousFindings, type ColourPair, type Finding } from './support/axe';
import { afterPaint, withPhone } from './support/browser';
import { publishVersion } from './support/versions';
import { setTranscript, startVoiceSuite } from './support/voice';

const suite = startVoiceSuite();

/** The colours the screens themselves set: the theme's blue with white, red titles, grey values. */
const SPECIFIED_CONTRASTS: readonly ColourPair[] = [
  ['#ffffff', '#2196f3'],
  ['#2196f3', '#ffffff'],
  ['#2196f3', '#fafafa'],
  ['#ff0000', '#ffffff'],
  ['#999999', '#ffffff'],
  ['#ffffff', '#f44336'],
  ['#ffffff', '#2299ed'],
];

/** The routes a person reaches by name, each checked as it first shows. */
const ROUTES = [
  '/forgot_pwd',
  '/forgot_new_pwd',
  '/find_back_success',
  '/login_pwd',
  '/modify_phone',
  '/modify_phone2',
  '/nick_name',
  '/app_tab',
  '/setup',
  '/about_us',
  '/footprint',
  '/language',
  '/welcome',
] as const;

// Runs after a failed test as well, so the version one language's run publishes for the update
// card is gone before the next run opens `/about_us`.
afterEach(async () => {
  await fetch(`${suite.server.origins.documents}/__admin/version`, { method: 'DELETE' });
});

/** A start of its own at `route`: only the address's fragment changes, which alone would not reload. */
async function open(page: Page, route: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`${suite.server.origins.app}/#route=${route}`);
  // The route brings its own slash: `/setup` waits for the test id `page/setup`.
  await page.getByTestId(`page${route}`).waitFor();
}

/** Every screen's words may be translated: the test finds its way by test ids and roles only. */
async function signIn(page: Page): Promise<void> {
  // The visible filter matters because Playwright refuses to fill when a locator matches two
  // elements, and a hidden screen may hold a field with the same test id.
  await page.getByTestId('login-account').filter({ visible: true }).fill(DEMO.loginName);
  await page.getByTestId('login-pwd').filter({ visible: true }).fill(DEMO.password);
  await page.getByRole('checkbox').filter({ visible: true }).click();
  await page.getByTestId('login-button').filter({ visible: true }).click();
}

/**
 * The part of a DevTools accessibility node read here. Nodes come as a flat list and name their
 * children by id; the optional fields may be absent, so each read of them has a fallback.
 */
interface AxNode {
  nodeId: string;
  childIds?: string[];
  name?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
}

/** What the page's live regions hold now, by politeness, as the browser hands it to screen readers. */
async function liveRegions(page: Page): Promise<Record<string, string>> {
  // The session is this call's own and is detached in `finally`, so a failed read leaves none
  // attached to the page.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    // Joins the names of the leaves in tree order. A child with children of its own is descended
    // into and its own name passed over, as that name may repeat the text below it: a group
    // holding leaves "a" and "b" gives "ab". A node without children, or a child missing from the
    // list, gives an empty string.
    const textOf = (node: AxNode): string =>
      (node.childIds ?? [])
        .map((id) => byId.get(id))
        .map((child) => (child?.childIds?.length ? textOf(child) : (child?.name?.value ?? '')))
        .join('');
    const regions: Record<string, string> = {};
    for (const node of nodes) {
      const live = node.properties?.find((property) => property.name === 'live')?.value.value;
      // Regions of the same politeness are joined into one string. A politeness with no region has
      // no key at all, so the caller reads undefined, not an empty string.
      if (live === 'polite' || live === 'assertive') regions[live] = (regions[live] ?? '') + textOf(node);
    }
    return regions;
  } finally {
    await cdp.detach();
  }
}

test('a screen reader is told of loading politely and of a refused sign-in at once', async () => {
  await withPhone(suite, async (page) => {
    await open(page, '/login');
    await page.getByTestId('login-account').filter({ visible: true }).fill(DEMO.loginName);
    await page.getByTestId('login-pwd').filter({ visible: true }).fill('Wrong#2026');
    await page.getByRole('checkbox').filter({ visible: true }).click();
    await page.getByTestId('login-button').filter({ visible: true }).click();
    await page.getByText('账号或密码错误', { exact: true }).waitFor();
    // The region takes the text a frame after emptying itself, so that a repeat is said again.
    await afterPaint(page);
    const regions = await liveRegions(page);
    // Exact equality also shows the message is there once: a second assertive region with the same
    // words would double the string.
    expect(regions.assertive).toBe('账号或密码错误');
    // The sign-in's loading was said politely before.
    expect(regions.polite).toBe('加载中');
  });
});

test("a field's error is its description, and the field says it is invalid", async () => {
  await withPhone(suite, async (page) => {
    await open(page, '/login');
    // With the box ticked and both fields left empty, what stops the sign-in is the account
    // field's own error.
    await page.getByRole('checkbox').filter({ visible: true }).click();
    await page.getByTestId('login-button').filter({ visible: true }).click();
    const error = page.getByTestId('login-account-error').filter({ visible: true });
    await error.waitFor();
    const field = page.getByTestId('login-account').filter({ visible: true });
    expect(await field.getAttribute('aria-invalid')).toBe('true');
    expect(await field.getAttribute('aria-describedby')).toBe(await error.getAttribute('id'));
  });
});

// Each row pairs the ending of a language's test id with the tag the page's `lang` must then
// carry.
test.each([
  ['中文', 'zh-CN'],
  ['英语', 'en'],
  ['藏语', 'bo'],
  ['繁体', 'zh-HK'],
])(
  'in %s, axe finds nothing on any screen, dialog or sheet but the colours the screens specify',
  async (language, tag) => {
    await withPhone(suite, async (page) => {
      const findings: Record<string, Finding[]> = {};
      // A name used twice would overwrite the earlier findings, so each screen needs its own:
      // `/about_us` and the update card opened from it are kept apart.
      const check = async (screen: string) => {
        findings[screen] = await seriousFindings(page, {
          isEveryImpact: true,
          specifiedContrasts: SPECIFIED_CONTRASTS,
        });
      };

      // The language is stored before the first start: the consent dialog is asked in it too.
      await open(page, '/language');
      await page.getByTestId(`language-${language}`).click();
      await page.goto('about:blank');
      await page.goto(suite.server.origins.app);
      const consent = page.getByTestId('privacy-dialog');
      await consent.waitFor();
      await check('consent dialog');
      await consent.getByRole('button').last().click();
      await page.getByTestId('login-account').waitFor();
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(tag);
      await check('sign-in');

      await signIn(page);
      const frame = await webAppFrame(page);
      await frame.locator('#userName', { hasText: DEMO.userName }).waitFor();
      await check('web container');
      await setTranscript(suite, { text: '好' });
      await frame.getByText('开始考核').click();
      await frame.getByText('语音输入').click();
      await page.getByTestId('listening-sheet').waitFor();
      await check('listening sheet');
      await page.getByTestId('listening-sheet-done').click();
      await page.getByTestId('listening-sheet').waitFor({ state: 'detached' });

      for (const route of ROUTES) {
        await open(page, route);
        await check(route);
      }
      // This page is reached through the tab bar, not by a route in `ROUTES`, so it gets its own
      // check.
      await open(page, '/app_tab');
      await page.getByTestId('tab-1').click();
      await page.getByTestId('page/me').waitFor();
      await check('me');

      await open(page, '/setup');
      await page.getByTestId('expanded-filled-button').click();
      await page.getByTestId('alert').waitFor();
      await check('alert');

      // Published after the loop over `ROUTES`, so that `/about_us` was checked there before this
      // run had a newer version to offer.
      await publishVersion(suite, { versionName: '1.0.1' });
      await open(page, '/about_us');
      await page.getByTestId('about-surface').click();
      await page.getByTestId('version-new').waitFor();
      await check('update card');

      // Screens with an empty list are dropped first, so a failure prints just the screens with
      // findings, each under its name.
      expect(Object.fromEntries(Object.entries(findings).filter(([, list]) => list.length > 0))).toEqual({});
    });
  },
);
