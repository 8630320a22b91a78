import { log } from '../config/log';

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

/** The texts that have always followed the language; each language's module (`tables/`) holds the rest. */
export const TRANSLATIONS: readonly (readonly [string, readonly [string, string, string]])[] = [
  ['登录', ['Login', 'ཐོ་འགོད།', '登入']],
  ['我的', ['Mine', 'ངའི།', '我的']],
  ['首页', ['Home', 'ཤོག་ངོས།', '首頁']],
];

/** One language's texts, keyed by the simplified Chinese text they translate. */
export type Table = Readonly<Record<string, string>>;

type Translated = LocalizationType.en | LocalizationType.bo | LocalizationType.hk;

const COLUMNS: Readonly<Record<Translated, 0 | 1 | 2>> = {
  [LocalizationType.en]: 0,
  [LocalizationType.bo]: 1,
  [LocalizationType.hk]: 2,
};

// A chunk per language: the start pays for none of them and a user downloads only the one chosen.
const LOADERS: Readonly<Record<Translated, () => Promise<Table>>> = {
  [LocalizationType.en]: () => import('./tables/en').then((module) => module.default),
  [LocalizationType.bo]: () => import('./tables/bo').then((module) => module.default),
  [LocalizationType.hk]: () => import('./tables/hk').then((module) => module.default),
};

const loadedTables = new Map<Translated, Table>();
const loadingTables = new Map<Translated, Promise<void>>();

// Maps rather than plain objects: a lookup of "constructor" or "toString" must miss, not find
// something on the prototype.
function tableOf(type: Translated): ReadonlyMap<string, string> {
  const column = COLUMNS[type];
  return new Map([
    ...Object.entries(loadedTables.get(type) ?? {}),
    ...TRANSLATIONS.map(([key, row]) => [key, row[column]] as const),
  ]);
}

const EMPTY: ReadonlyMap<string, string> = new Map();

/** How a state library learns that a view read the language, and that the language changed. */
export interface LanguageObserver {
  reportRead(): void;
  reportChanged(): void;
}

const observers = new Set<LanguageObserver>();

function reportRead(): void {
  for (const observer of observers) observer.reportRead();
}

function reportChanged(): void {
  for (const observer of observers) observer.reportChanged();
}

/**
 * This module stays free of any state library so that the start bundle can translate the consent
 * dialog without one; the app's own adapter (MobX) subscribes here once it has loaded.
 */
export function observeLanguage(observer: LanguageObserver): () => void {
  observers.add(observer);
  return () => observers.delete(observer);
}

/**
 * Anything that is not one of ours counts as simplified Chinese: it is what an absent value stores,
 * so treating it so everywhere keeps the screen, the locale and the next start in agreement.
 */
function known(value: LocalizationType | undefined): LocalizationType {
  return value !== undefined && LocalizationStrings.types.includes(value) ? value : LocalizationType.zh;
}

let current = LocalizationType.en;
let isRegistered = false;

/**
 * The current display language and the translation lookup.
 *
 * Changing the language redraws every view that shows a translated text, provided the view
 * observes the language (a MobX `observer`, once the app has connected MobX through
 * `observeLanguage`): `ls` reports its read, so an observer that calls it while drawing is
 * subscribed without doing anything more. Views that translate once and keep the result (the tab
 * shell's labels) are instead built afresh, by the language page replacing every route. The root
 * applies the locale wherever the platform has a use for one (on the web, the page's `lang`).
 */
export class LocalizationStrings {
  /**
   * English until `register()` restores the stored choice, which the start does before any
   * translated text shows. Setting the current language again notifies no one.
   */
  static readonly typeObs: { get(): LocalizationType } = {
    get: () => {
      reportRead();
      return current;
    },
  };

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

  /**
   * Restores the stored language (anything unrecognised is simplified Chinese) and writes it back.
   * The language's own table follows asynchronously; `loaded()` says when.
   */
  static register(store: LanguageStore): void {
    languageStore = store;
    const stored = store.getStr(STORE_KEY);
    const restored = LocalizationStrings.types.find((type) => LANGUAGES[type].displayName === stored);
    isRegistered = true;
    installTables();
    LocalizationStrings.type = restored ?? LocalizationType.zh;
  }

  static get type(): LocalizationType {
    return LocalizationStrings.typeObs.get();
  }

  /**
   * Notifies on a change, which is also what moves the locale (see the class note), then stores the
   * display name without waiting and fetches the language's table. An absent value means
   * simplified Chinese throughout.
   */
  static set type(value: LocalizationType | undefined) {
    const type = known(value);
    if (type !== current) {
      current = type;
      reportChanged();
    }
    persist(LANGUAGES[type].displayName);
    void loadTable(type);
  }

  /**
   * Resolves once the current language's table is in, at once for simplified Chinese; never
   * rejects: a table that cannot be fetched leaves its texts in simplified Chinese.
   */
  static loaded(): Promise<void> {
    return loadTable(current);
  }

  /** Whether `loaded()` would resolve at once: the texts already show in the current language. */
  static get isLoaded(): boolean {
    return current === LocalizationType.zh || loadedTables.has(current as Translated);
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
    isRegistered = false;
    installTables();
    if (current !== LocalizationType.en) {
      current = LocalizationType.en;
      reportChanged();
    }
  }
}

function installTables(): void {
  LocalizationStrings.ens = isRegistered ? tableOf(LocalizationType.en) : EMPTY;
  LocalizationStrings.bos = isRegistered ? tableOf(LocalizationType.bo) : EMPTY;
  LocalizationStrings.hks = isRegistered ? tableOf(LocalizationType.hk) : EMPTY;
}

function loadTable(type: LocalizationType): Promise<void> {
  if (type === LocalizationType.zh || loadedTables.has(type)) return Promise.resolve();
  const existing = loadingTables.get(type);
  if (existing) return existing;
  const loading = LOADERS[type]().then(
    (table) => {
      loadedTables.set(type, table);
      installTables();
      reportChanged();
    },
    (error: unknown) => {
      // The next choice of the language tries again.
      loadingTables.delete(type);
      log.warn(`texts of ${localizationTypeText(type)} not loaded: ${String(error)}`);
    },
  );
  loadingTables.set(type, loading);
  return loading;
}

/** Where the choice is kept: the app's settings store, handed in by whoever restores the language. */
export interface LanguageStore {
  getStr(key: string): string;
  setStr(key: string, value: string): Promise<boolean>;
}

let languageStore: LanguageStore | undefined;

/**
 * Nobody waits for the write, so nobody would hear of its failure: it is logged instead. The store
 * refuses writes before it is open, and that must not keep the language from switching.
 */
function persist(displayName: string): void {
  const warn = (error: unknown) => log.warn(`language ${displayName} not stored: ${String(error)}`);
  try {
    if (!languageStore) throw new Error('no store: the language was never restored');
    void languageStore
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
  reportRead();
  return LocalizationStrings.ens.get(text) ?? text;
}

export function bo(text: string): string {
  reportRead();
  return LocalizationStrings.bos.get(text) ?? text;
}

export function hk(text: string): string {
  reportRead();
  return LocalizationStrings.hks.get(text) ?? text;
}

/** Values put into a text's `{name}` places, after it has been translated. */
export type TextValues = Readonly<Record<string, string | number>>;

/**
 * `text`, written in simplified Chinese, in the current language; untranslated texts stay as
 * written. A text with parts that vary names them `{name}`, so that a translation can put them
 * where its own word order wants them; `values` fills them in.
 */
export function ls(text: string, values?: TextValues): string {
  const shown = translate(text);
  return values ? fill(shown, values) : shown;
}

function translate(text: string): string {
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

function fill(text: string, values: TextValues): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : place,
  );
}

/**
 * Marks a text that is kept now and shown later through `ls` (a toast's message held in a
 * constant): the check that every language has every text reads it as one of the keys.
 */
export function translatable(text: string): string {
  return text;
}
