/*
 * Chooses a language on the language page and follows it through home, settings, sign-in and a
 * fresh start, in that order, taking a screenshot of each. `describe.each` runs the same test once
 * per row of `LANGUAGES`, and `text` turns a Chinese source string into the words expected in that
 * row's language. Requests and page errors are gathered from before the first navigation, so the
 * closing checks on the font and the text tables cover the whole walk.
 */
import type { Page } from 'playwright-core';

import bo from '../src/i18n/tables/bo';
import en from '../src/i18n/tables/en';
import hk from '../src/i18n/tables/hk';

import { startSuite } from './support/suite';
import { shotPath, watchErrors, withPhone } from './support/browser';

const suite = startSuite();

/**
 * The tables are keyed by the Chinese words, so Chinese needs none: its empty table makes `text`
 * fall back to the key. `home` is spelled out here and not looked up, so one expected word per
 * language does not depend on the tables.
 */
const LANGUAGES = [
  { name: '中文', tag: 'zh-CN', table: {} as Readonly<Record<string, string>>, home: '首页' },
  { name: '英语', tag: 'en', table: en, home: 'Home' },
  { name: '藏语', tag: 'bo', table: bo, home: 'ཤོག་ངོས།' },
  { name: '繁体', tag: 'zh-HK', table: hk, home: '首頁' },
] as const;

/** Changing the address opens the route without a reload; the pages' chunk is loaded by then. */
async function goToRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `route=${route}`);
  await page.getByTestId(`page${route}`).filter({ visible: true }).waitFor();
}

/** Until every picture in the document has loaded, so a screenshot shows the screen as it settles. */
async function picturesLoaded(page: Page): Promise<void> {
  // `complete` is also true for a picture that failed, so this waits for loading to end, not for
  // success. With no `img` at all it passes at once.
  await page.waitForFunction(() => [...document.querySelectorAll('img')].every((img) => img.complete));
}

describe.each(LANGUAGES)('chosen on the language page: $name', ({ name, tag, table, home }) => {
  const text = (key: string) => table[key] ?? key;

  test('every screen, the page language and the next start follow; only Tibetan fetches a face', async () => {
    await withPhone(suite, async (page) => {
      const errors = watchErrors(page);
      const fetched: string[] = [];
      // Attached before the first `goto`, or the requests of the first load would be missed.
      page.on('request', (request) => fetched.push(new URL(request.url()).pathname));

      await page.goto(`${suite.server.origins.app}/#route=/language`);
      await page.getByTestId('page/language').waitFor();
      await page.getByTestId(`language-${name}`).click();
      // For the other languages the click alone has to lead to the tabs; for Chinese the test goes
      // there itself.
      if (name === '中文') await goToRoute(page, '/app_tab');
      await page.getByTestId('tab-page-home').getByText(text('Tarnby各项目盒装')).waitFor();
      await page.getByText(home, { exact: true }).waitFor();
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(tag);
      await picturesLoaded(page);
      await page.screenshot({ path: shotPath(`language-${tag}-home.png`) });

      await goToRoute(page, '/setup');
      await page.getByText(text('清除缓存')).filter({ visible: true }).waitFor();
      await page.screenshot({ path: shotPath(`language-${tag}-settings.png`) });

      await goToRoute(page, '/login');
      await page.getByPlaceholder(text('请输入账号')).filter({ visible: true }).waitFor();
      await page.getByText(text('忘记密码')).filter({ visible: true }).waitFor();
      await picturesLoaded(page);
      const isTibetan = name === '藏语';
      // Tibetan text is drawn in its face once that has loaded; no other language asks for one.
      const drawnInFace = (placeholder: string) =>
        [...document.querySelectorAll('input')].some(
          (field) =>
            field.placeholder === placeholder &&
            getComputedStyle(field).fontFamily.includes('NotoSerifTibetan') &&
            [...(document.fonts as unknown as Iterable<FontFace>)].some(
              (font) => font.family.replaceAll('"', '') === 'NotoSerifTibetan' && font.status === 'loaded',
            ),
        );
      // The face loads in its own time, so Tibetan is polled for up to ten seconds, while the
      // others are looked at once.
      if (isTibetan) await page.waitForFunction(drawnInFace, text('请输入账号'), { timeout: 10_000 });
      else expect(await page.evaluate(drawnInFace, text('请输入账号'))).toBe(false);
      await page.screenshot({ path: shotPath(`language-${tag}-sign-in.png`) });

      // Consent was never given (routes opened by address skip it): the next start asks, in the
      // stored language from its first picture.
      await page.goto(suite.server.origins.app);
      await page.getByTestId('privacy-dialog').getByText(text('用户隐私政策')).waitFor();
      await page.getByText(text('不同意'), { exact: true }).waitFor();
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(tag);
      await page.screenshot({ path: shotPath(`language-${tag}-consent.png`) });

      expect(fetched.some((path) => path.endsWith('.ttf') && path.includes('NotoSerifTibetan'))).toBe(
        isTibetan,
      );
      // A language's texts come with it and with nothing else.
      const tables = fetched.filter((path) => /\/(en|bo|hk)-[0-9a-f]+\.js$/.test(path));
      // A path ending in `/en-3f.js` gives `en`. The set counts a table once even if both starts
      // request it; Chinese must give an empty set.
      expect(new Set(tables.map((path) => path.split('/').at(-1)?.split('-')[0]))).toEqual(
        new Set(name === '中文' ? [] : [{ 英语: 'en', 藏语: 'bo', 繁体: 'hk' }[name]]),
      );
      expect(errors).toEqual([]);
    });
  });
});
