/*
 * Tries the scan on a small invented screen, then scans the app's real source and holds the
 * language tables to the result in both directions. The real scan runs once, while the describe
 * block is being collected, and its keys are shared by the tests of every language. Before a
 * language's tests, the setup clears the stored state, selects the language and waits for its
 * table to load; the tests read the table only after that.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { LocalizationStrings, LocalizationType } from '../src/i18n/localization';
import { installTestPlatform } from '../src/platform/testing';
import { SpUtil } from '../src/session/storage';

import { scanApp, scanSource, type FoundText } from './translationScan';

/**
 * Gives a find as `src/pages/x/xPage.tsx:8 "未包装"`, so a failed comparison with an empty list shows
 * where to look.
 */
const where = (found: FoundText) => `${found.file}:${found.line} ${JSON.stringify(found.text)}`;

describe('the scan', () => {
  test('finds the Chinese texts that miss the table, and only those', () => {
    const scan = scanSource(
      'src/pages/x/xPage.tsx',
      `
      const TOAST = translatable('已保存');
      function XPage({ n }: { n: number }) {
        log.debug(\`已打开 \${n}\`);
        return (
          <View accessibilityLabel="关闭" title={ls('标题')}>
            <Text>{ls('共{n}项', { n })}</Text>
            <Text>未包装</Text>
            <Text>{ls(\`拼接\${n}\`)}</Text>
            <Text>{ls(TOAST)} Fernway {'OK'}</Text>
          </View>
        );
      }`,
    );
    expect(scan.keys.map((key) => key.text)).toEqual(['已保存', '标题', '共{n}项']);
    expect(scan.untranslated.map((text) => [text.line, text.text])).toEqual([
      [6, '关闭'],
      [8, '未包装'],
      [9, '拼接${}'],
    ]);
  });
});

describe('every language', () => {
  const scan = scanApp(path.resolve(__dirname, '..'));
  const keys = new Set(scan.keys.map((key) => key.text));

  test('every Chinese text on a screen passes the language table', () => {
    expect(scan.untranslated.map(where)).toEqual([]);
  });

  // Tables are given as functions because these rows are built before any `beforeAll` has loaded a
  // language.
  const tables: [string, LocalizationType, () => ReadonlyMap<string, string>][] = [
    ['English', LocalizationType.en, () => LocalizationStrings.ens],
    ['Tibetan', LocalizationType.bo, () => LocalizationStrings.bos],
    ['traditional Chinese', LocalizationType.hk, () => LocalizationStrings.hks],
  ];

  describe.each(tables)('%s', (_name, type, table) => {
    beforeAll(async () => {
      installTestPlatform();
      SpUtil.resetForTests();
      LocalizationStrings.resetForTests();
      await SpUtil.instance.init();
      LocalizationStrings.register(SpUtil.instance);
      LocalizationStrings.type = type;
      await LocalizationStrings.loaded();
    });

    test('has every text the app shows', () => {
      expect(scan.keys.filter((key) => !table().has(key.text)).map(where)).toEqual([]);
    });

    test('has nothing the app no longer shows', () => {
      expect([...table().keys()].filter((key) => !keys.has(key))).toEqual([]);
    });

    test('imports nothing at run time: the start fetches it before the modules it shares', () => {
      const source = readFileSync(
        path.resolve(__dirname, `../src/i18n/tables/${LocalizationType[type]}.ts`),
        'utf8',
      );
      // The lookahead lets `import type` lines through, and `match` with the `g` flag gives null
      // when no other import line is there.
      expect(source.match(/^import (?!type ).*$/gm)).toBeNull();
    });

    test('keeps every varying part of a text, and says something', () => {
      // Sorting lets a translation move its places about, while a lost, renamed or repeated one
      // still differs: `{n}` against `{n},{n}`.
      const places = (text: string) => [...text.matchAll(/\{\w+\}/g)].map(([place]) => place).sort();
      const wrong = [...table()].filter(
        ([key, text]) => text.trim() === '' || places(key).join() !== places(text).join(),
      );
      expect(wrong).toEqual([]);
    });
  });
});
