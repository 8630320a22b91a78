import { observable, runInAction, type IObservableValue } from 'mobx';

import { log } from '../config/log';
import { SpUtil } from '../session/storage';

/** The display languages. The indices are fixed: they are what the language page lists, in order. */
export enum LocalizationType {
  zh,
  en,
  bo,
  hk,
}

/** How a language reads in debug lines: "LocalizationType.zh". */
export function localizationTypeText(type: LocalizationType): string {
  return `LocalizationType.${LocalizationType[type]}`;
}

/** A locale the way the router takes one: a language code, no country for any of ours. */
export interface RouterLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

interface Language {
  /** What the store keeps and the language page shows; the store holds names, not indices. */
  readonly displayName: string;
  readonly locale: RouterLocale;
  /**
   * The tag for places that take a real BCP-47 tag (the web page's `lang`). "hk" is a country, not
   * a language, so traditional Chinese goes out as zh-HK; that is also what makes a browser pick
   * the traditional glyph forms and a screen reader the right voice.
   */
  readonly languageTag: string;
}

const LANGUAGES: Readonly<Record<LocalizationType, Language>> = {
  [LocalizationType.zh]: { displayName: '中文', locale: { languageCode: 'zh' }, languageTag: 'zh-CN' },
  [LocalizationType.en]: { displayName: '英语', locale: { languageCode: 'en' }, languageTag: 'en' },
  [LocalizationType.bo]: { displayName: '藏语', locale: { languageCode: 'bo' }, languageTag: 'bo' },
  [LocalizationType.hk]: { displayName: '繁体', locale: { languageCode: 'hk' }, languageTag: 'zh-HK' },
};

const STORE_KEY = 'localizationKey';

/** Simplified Chinese text → [English, Tibetan, traditional Chinese]. */
const TRANSLATIONS: readonly (readonly [string, readonly [string, string, string]])[] = [
  ['登录', ['Login', 'ཐོ་འགོད།', '登入']],
  ['我的', ['Mine', 'ངའི།', '我的']],
  ['首页', ['Home', 'ཤོག་ངོས།', '首頁']],
];

// Maps rather than plain objects: a lookup of "constructor" or "toString" must miss, not find
// something on the prototype.
function tableOf(column: 0 | 1 | 2): ReadonlyMap<string, string> {
  return new Map(TRANSLATIONS.map(([key, row]) => [key, row[column]]));
}

const EMPTY: ReadonlyMap<string, string> = new Map();

/**
 * Anything that is not one of ours counts as simplified Chinese: it is what an absent value stores,
 * so treating it so everywhere keeps the screen, the locale and the next start in agreement.
 */
function known(value: LocalizationType | undefined): LocalizationType {
  return value !== undefined && LocalizationStrings.types.includes(value) ? value : LocalizationType.zh;
}

/**
 * The current display language and the translation lookup.
 *
 * Changing the language redraws every view that shows a translated text, provided the view is a
 * MobX `observer`: `ls` reads `typeObs`, so an observer that calls it while drawing is subscribed
 * without doing anything more. Views that translate once and keep the result (the tab shell's
 * labels) are instead built afresh, by the language page replacing every route. The root applies
 * the locale wherever the platform has a use for one (on the web, the page's `lang`).
 */
export class LocalizationStrings {
  /**
   * English until `register()` restores the stored choice, which the splash does before any
   * translated text shows. Plain equality, so setting the current language notifies no one.
   */
  static readonly typeObs: IObservableValue<LocalizationType> = observable.box(LocalizationType.en, {
    name: 'LocalizationStrings.typeObs',
  });

  /** The order the language page lists them in. */
  static readonly types: readonly LocalizationType[] = [
    LocalizationType.zh,
    LocalizationType.en,
    LocalizationType.bo,
    LocalizationType.hk,
  ];

  // Empty until `register()`, so a lookup that comes too early shows the Chinese text instead of
  // failing.
  static ens: ReadonlyMap<string, string> = EMPTY;
  static bos: ReadonlyMap<string, string> = EMPTY;
  static hks: ReadonlyMap<string, string> = EMPTY;

  /** Restores the stored language (anything unrecognised is simplified Chinese) and writes it back. */
  static register(): void {
    const stored = SpUtil.instance.getStr(STORE_KEY);
    const restored = LocalizationStrings.types.find((type) => LANGUAGES[type].displayName === stored);
    LocalizationStrings.type = restored ?? LocalizationType.zh;
    LocalizationStrings.ens = tableOf(0);
    LocalizationStrings.bos = tableOf(1);
    LocalizationStrings.hks = tableOf(2);
  }

  static get type(): LocalizationType {
    return LocalizationStrings.typeObs.get();
  }

  /**
   * Notifies on a change, which is also what moves the locale (see the class note), then stores the
   * display name without waiting. An absent value means simplified Chinese throughout.
   */
  static set type(value: LocalizationType | undefined) {
    const type = known(value);
    runInAction(() => LocalizationStrings.typeObs.set(type));
    persist(LANGUAGES[type].displayName);
  }

  /** The router locale of the current language; reading it inside an observer subscribes to it. */
  static get locale(): RouterLocale {
    return LANGUAGES[LocalizationStrings.type].locale;
  }

  /** The current language as a BCP-47 tag, for the platform's `lang` attributes. */
  static get languageTag(): string {
    return LANGUAGES[LocalizationStrings.type].languageTag;
  }

  /** The name the language page shows and the store keeps. */
  static displayName(type: LocalizationType): string {
    return LANGUAGES[known(type)].displayName;
  }

  /** Test hook: the state of a process that has not run `register()` yet. */
  static resetForTests(): void {
    runInAction(() => LocalizationStrings.typeObs.set(LocalizationType.en));
    LocalizationStrings.ens = EMPTY;
    LocalizationStrings.bos = EMPTY;
    LocalizationStrings.hks = EMPTY;
  }
}

/**
 * Nobody waits for the write, so nobody would hear of its failure: it is logged instead. The store
 * refuses writes before it is open, and that must not keep the language from switching.
 */
function persist(displayName: string): void {
  const warn = (error: unknown) => log.warn(`language ${displayName} not stored: ${String(error)}`);
  try {
    void SpUtil.instance
      .setStr(STORE_KEY, displayName)
      .then((stored) => {
        if (!stored) warn('the store reported failure');
      })
      .catch(warn);
  } catch (error) {
    warn(error);
  }
}

export function en(text: string): string {
  return LocalizationStrings.ens.get(text) ?? text;
}

export function bo(text: string): string {
  return LocalizationStrings.bos.get(text) ?? text;
}

export function hk(text: string): string {
  return LocalizationStrings.hks.get(text) ?? text;
}

/** `text`, written in simplified Chinese, in the current language; untranslated texts stay as written. */
export function ls(text: string): string {
  switch (LocalizationStrings.type) {
    case LocalizationType.en:
      return en(text);
    case LocalizationType.bo:
      return bo(text);
    case LocalizationType.hk:
      return hk(text);
    default:
      return text;
  }
}
