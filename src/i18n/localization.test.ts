/*
 * Exercises the language setting from the stored choice through the current type to the translated
 * texts and the observers that redraw. Each test starts on a fake platform with store and language
 * state reset and the store opened; register() then takes the stored name and puts the
 * translations in place. A write can be read back at once but reaches the disk later, so tests of
 * persistence simulate a restart before they look.
 */
import { reaction } from 'mobx';

import { log, type LogLevel } from '../config/log';
import { installPlatform } from '../platform/registry';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { SpUtil } from '../session/storage';

import { bo, en, hk, localizationTypeText, LocalizationStrings, LocalizationType, ls } from './localization';
import { observeLanguageInMobx } from './mobxLanguage';

// Runs once for the whole file, ahead of the tests whose MobX reactions must rerun when the
// language changes.
observeLanguageInMobx();

const KEY = 'localizationKey';

/** Every language with its text form, so that test names read as languages, not indices. */
const named = LocalizationStrings.types.map((type) => [localizationTypeText(type), type] as const);

let fakes: TestPlatform;

// The platform goes in before init() so that the store opens on it, and both resets come before it
// so that no language or stored value carries over from an earlier test.
beforeEach(async () => {
  fakes = installTestPlatform();
  SpUtil.resetForTests();
  LocalizationStrings.resetForTests();
  await SpUtil.instance.init();
});

/** Writes persist in order, so once a later one is stored every earlier one is too. */
async function settle(): Promise<void> {
  // No test reads this key; the write only marks the end of the queue.
  await SpUtil.instance.setStr('settle', '');
}

/** What a new process would read back under the language key. */
async function storedAfterRestart(): Promise<string> {
  await settle();
  // Only prefs is replaced, by what its restart() returns; the other fakes carry over. The reset
  // before init() makes the store open anew instead of answering from memory. A test that goes on
  // afterwards works with this reopened store.
  installPlatform({ ...fakes, prefs: fakes.prefs.restart() });
  SpUtil.resetForTests();
  await SpUtil.instance.init();
  return SpUtil.instance.getStr(KEY);
}

/** Every value `typeObs` is changed to while the returned list is in use. */
function watchType(): { changes: LocalizationType[]; stop: () => void } {
  // The reaction does not fire for the value held at the start, so the list holds later changes
  // only. Callers must stop it, or it stays subscribed into later tests.
  const changes: LocalizationType[] = [];
  const stop = reaction(
    () => LocalizationStrings.typeObs.get(),
    (type) => changes.push(type),
  );
  return { changes, stop };
}

describe('the language table', () => {
  // The page tag is not always the router code: zh becomes zh-CN and hk becomes zh-HK, while en
  // and bo are the same in both.
  test.each([
    [0, 'LocalizationType.zh', '中文', 'zh', 'zh-CN', LocalizationType.zh],
    [1, 'LocalizationType.en', '英语', 'en', 'en', LocalizationType.en],
    [2, 'LocalizationType.bo', '藏语', 'bo', 'bo', LocalizationType.bo],
    [3, 'LocalizationType.hk', '繁体', 'hk', 'zh-HK', LocalizationType.hk],
  ])('%i: %s, shown as %s, router locale %s, page lang %s', (index, text, name, code, tag, type) => {
    expect(LocalizationStrings.types[index]).toBe(type);
    expect(localizationTypeText(type)).toBe(text);
    expect(LocalizationStrings.displayName(type)).toBe(name);
    // No register() has run here, because display name, locale and tag depend on the type alone.
    LocalizationStrings.type = type;
    expect(LocalizationStrings.locale).toEqual({ languageCode: code });
    expect(LocalizationStrings.languageTag).toBe(tag);
  });
});

describe('ls', () => {
  beforeEach(() => LocalizationStrings.register(SpUtil.instance));

  test.each<[keyof typeof LocalizationType, string, string]>([
    ['zh', '登录', '登录'],
    ['zh', '我的', '我的'],
    ['zh', '首页', '首页'],
    ['en', '登录', 'Login'],
    ['en', '我的', 'Mine'],
    ['en', '首页', 'Home'],
    ['bo', '登录', 'ཐོ་འགོད།'],
    ['bo', '我的', 'ངའི།'],
    ['bo', '首页', 'ཤོག་ངོས།'],
    ['hk', '登录', '登入'],
    ['hk', '我的', '我的'],
    ['hk', '首页', '首頁'],
  ])('in %s, %s reads %s', (name, text, expected) => {
    LocalizationStrings.type = LocalizationType[name];
    // Read without waiting for loaded(): these three texts must be there the moment the language
    // switches.
    expect(ls(text)).toBe(expected);
  });

  // Names that a plain-object table would find on its prototype are in the list on purpose.
  test.each(named)('in %s, a text outside the table stays as written', (_name, type) => {
    LocalizationStrings.type = type;
    // "Home" is a translation and not a key, so it too comes back unchanged, as does the empty
    // text.
    for (const text of ['语言设置', '', 'Home', 'constructor', 'toString', '__proto__']) {
      expect(ls(text)).toBe(text);
    }
  });

  test('each table is looked up on its own, whatever the current language', () => {
    LocalizationStrings.type = LocalizationType.zh;
    // With Chinese current, ls would return the text as it is, yet the three functions still find
    // their own translations.
    expect([en('首页'), bo('首页'), hk('首页')]).toEqual(['Home', 'ཤོག་ངོས།', '首頁']);
    expect([en('语言设置'), bo('语言设置'), hk('语言设置')]).toEqual(['语言设置', '语言设置', '语言设置']);
  });

  test('a text with varying parts gets them in the places its translation gives them', async () => {
    const text = '（{count}s）返回登录';
    expect(ls(text, { count: 5 })).toBe('（5s）返回登录');
    LocalizationStrings.type = LocalizationType.en;
    // The translated pattern may arrive after the switch, so the test waits before reading it.
    await LocalizationStrings.loaded();
    expect(ls(text, { count: 5 })).toBe('Back to login (5s)');
    // Parts are filled in a single pass: the "{b}" put in for a is not filled again, so the result
    // is "{b}1" and not "11".
    expect(ls('{a}{b}', { a: '{b}', b: 1 })).toBe('{b}1');
    // A part without a given value keeps its braces.
    expect(ls('{missing} left as written')).toBe('{missing} left as written');
  });

  test('the rest of a language comes with it; an observer redraws when it arrives', async () => {
    LocalizationStrings.resetForTests();
    LocalizationStrings.register(SpUtil.instance);
    const shown: string[] = [];
    // Firing immediately puts the untranslated text first in the list; later entries appear only
    // when the text really changes.
    const stop = reaction(
      () => ls('设置'),
      (text) => shown.push(text),
      { fireImmediately: true },
    );
    LocalizationStrings.type = LocalizationType.hk;
    await LocalizationStrings.loaded();
    expect(LocalizationStrings.isLoaded).toBe(true);
    LocalizationStrings.type = LocalizationType.en;
    await LocalizationStrings.loaded();
    stop();
    // The Chinese text must not come back between the two translations, which a redraw during the
    // second switch would otherwise record.
    expect(shown).toEqual(['设置', '設定', 'Settings']);
  });

  test('an observer that translates redraws when the language changes', () => {
    LocalizationStrings.type = LocalizationType.zh;
    const shown: string[] = [];
    const stop = reaction(
      () => ls('首页'),
      (text) => shown.push(text),
      { fireImmediately: true },
    );
    // No wait is needed between the switches, as this text is translated as soon as the type is
    // set.
    LocalizationStrings.type = LocalizationType.en;
    LocalizationStrings.type = LocalizationType.hk;
    stop();
    expect(shown).toEqual(['首页', 'Home', '首頁']);
  });
});

// The type alone is not enough: until register() has run, even en() hands its argument back.
test('before register() the language is English but every text shows as written', () => {
  expect(LocalizationStrings.type).toBe(LocalizationType.en);
  expect(ls('首页')).toBe('首页');
  expect(en('登录')).toBe('登录');
});

describe('register()', () => {
  // Names are matched exactly, so the leading space in " 英语" and the index "1" both count as
  // unknown. An unknown or absent name gives zh, and its display name is written back, so the
  // store ends up with a valid one.
  test.each([
    ['nothing (a fresh installation)', undefined, LocalizationType.zh, '中文'],
    ['"中文"', '中文', LocalizationType.zh, '中文'],
    ['"英语"', '英语', LocalizationType.en, '英语'],
    ['"藏语"', '藏语', LocalizationType.bo, '藏语'],
    ['"繁体"', '繁体', LocalizationType.hk, '繁体'],
    ['an unknown name', '日语', LocalizationType.zh, '中文'],
    ['a near miss', ' 英语', LocalizationType.zh, '中文'],
    ['an index', '1', LocalizationType.zh, '中文'],
  ])('with %s stored', async (_label, stored, expected, storedAfter) => {
    if (stored !== undefined) await SpUtil.instance.setStr(KEY, stored);
    LocalizationStrings.register(SpUtil.instance);
    expect(LocalizationStrings.type).toBe(expected);
    expect(LocalizationStrings.typeObs.get()).toBe(expected);
    // At once, in the in-memory view, and then on disk as well.
    expect(SpUtil.instance.getStr(KEY)).toBe(storedAfter);
    expect(await storedAfterRestart()).toBe(storedAfter);
  });

  test('a stored "繁体" gives traditional tab titles and sign-in prompt', async () => {
    await SpUtil.instance.setStr(KEY, '繁体');
    LocalizationStrings.register(SpUtil.instance);
    expect([ls('首页'), ls('我的'), ls('登录')]).toEqual(['首頁', '我的', '登入']);
  });

  test('the choice survives a restart and comes back in the next process', async () => {
    LocalizationStrings.register(SpUtil.instance);
    LocalizationStrings.type = LocalizationType.bo;
    expect(await storedAfterRestart()).toBe('藏语');
    // The store has been reopened by now. Resetting the language state too means that bo can only
    // come from the stored name, not from the assignment above.
    LocalizationStrings.resetForTests();
    LocalizationStrings.register(SpUtil.instance);
    expect(LocalizationStrings.type).toBe(LocalizationType.bo);
    expect(ls('我的')).toBe('ངའི།');
  });

  test('running it twice (both splash passes) is safe: one change, the same tables', async () => {
    await SpUtil.instance.setStr(KEY, '藏语');
    // Copies the entries into arrays, so that the first snapshot cannot change along with the live
    // tables.
    const tables = () =>
      [LocalizationStrings.ens, LocalizationStrings.bos, LocalizationStrings.hks].map((m) => [...m]);
    // Watching starts while the type is still English. The first register() changes it to bo, and
    // the second sets the same value, which adds no entry.
    const watch = watchType();
    LocalizationStrings.register(SpUtil.instance);
    await LocalizationStrings.loaded();
    const first = tables();
    LocalizationStrings.register(SpUtil.instance);
    watch.stop();
    expect(watch.changes).toEqual([LocalizationType.bo]);
    expect(tables()).toEqual(first);
    expect(ls('登录')).toBe('ཐོ་འགོད།');
    expect(await storedAfterRestart()).toBe('藏语');
  });
});

describe('type =', () => {
  beforeEach(() => LocalizationStrings.register(SpUtil.instance));

  test.each(named)('%s stores its display name at once', async (_name, type) => {
    LocalizationStrings.type = type;
    const name = LocalizationStrings.displayName(type);
    expect(SpUtil.instance.getStr(KEY)).toBe(name);
    expect(await storedAfterRestart()).toBe(name);
  });

  // register() has left the type at zh, so the first assignment is no change, and neither is the
  // second hk. Four assignments give two entries.
  test('observers hear of a change and of nothing else', () => {
    const watch = watchType();
    LocalizationStrings.type = LocalizationType.zh;
    LocalizationStrings.type = LocalizationType.hk;
    LocalizationStrings.type = LocalizationType.hk;
    LocalizationStrings.type = LocalizationType.en;
    watch.stop();
    expect(watch.changes).toEqual([LocalizationType.hk, LocalizationType.en]);
  });

  test('the page language follows, for the root to apply', () => {
    const tags: string[] = [];
    const stop = reaction(
      () => LocalizationStrings.languageTag,
      (tag) => tags.push(tag),
    );
    LocalizationStrings.type = LocalizationType.hk;
    LocalizationStrings.type = LocalizationType.bo;
    stop();
    expect(tags).toEqual(['zh-HK', 'bo']);
  });

  test.each([
    ['absent', undefined],
    ['not a language', 7 as LocalizationType],
  ])('%s means simplified Chinese everywhere', async (_label, value) => {
    // Moves away from zh first; otherwise the fallback would look the same as an assignment that
    // did nothing.
    LocalizationStrings.type = LocalizationType.en;
    LocalizationStrings.type = value;
    expect(LocalizationStrings.type).toBe(LocalizationType.zh);
    expect(LocalizationStrings.locale).toEqual({ languageCode: 'zh' });
    expect(ls('首页')).toBe('首页');
    expect(await storedAfterRestart()).toBe('中文');
  });

  test('before the store is open the language still switches and the lost write is logged', () => {
    // Drops the opened store without calling init() again, so the assignment below has nowhere to
    // write.
    SpUtil.resetForTests();
    LocalizationStrings.register(SpUtil.instance);
    const lines: [LogLevel, string][] = [];
    // The sinks are swapped only after register(), which keeps its own output out of the captured
    // lines. The finally block puts the previous ones back even if the expectation fails.
    const previous = log.setSinks([(level, line) => lines.push([level, line])]);
    try {
      expect(() => {
        LocalizationStrings.type = LocalizationType.bo;
      }).not.toThrow();
    } finally {
      log.setSinks(previous);
    }
    // Only persistence is lost: the type and the lookup still follow the assignment, and exactly
    // one warning names the value that was not stored.
    expect(LocalizationStrings.type).toBe(LocalizationType.bo);
    expect(ls('首页')).toBe('ཤོག་ངོས།');
    expect(lines).toEqual([['warn', expect.stringContaining('藏语 not stored')]]);
  });
});
