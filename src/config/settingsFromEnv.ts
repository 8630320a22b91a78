import { checkOrigin, parseUrl } from './checkOrigin';
import { isLoopbackHost } from './loopback';

/**
 * The build-time settings and how they are read from the environment. Shared by `app.config.ts`
 * (which bakes them into the build) and by node-side code (tests, dev server), so both agree on
 * names and defaults. The defaults point at the dev organisation server on loopback.
 */
export interface FernwaySettings {
  /** Identity service, uploads and the privacy page; relative request paths are put behind it. */
  apiOrigin: string;
  /** Origin of the assessment web app; the built-in entry opens `/quire-app/#/login` there. */
  webAppOrigin: string;
  /** Base URL of the long-form transcription service (API v2). */
  transcriptionEndpoint: string;
  /** Transcription service application id (8 characters). */
  appId: string;
  /** Transcription service secret (32 lowercase hex characters); never logged. */
  apiSecret: string;
  /** Longest time one transcription may take, result queries and offline waits included (ms). */
  transcriptionTimeoutMs: number;
  /** JSON document with the home list of linked apps. */
  homeListUrl: string;
  /** JSON document describing the newest client version. */
  versionUrl: string;
  /** Largest update package downloaded, in bytes; a longer one is stopped, announced or not. */
  packageMaxBytes: number;
  /** The small network picture in the splash page's corner. */
  splashPictureUrl: string;
  /** The three welcome guide pictures, in page order. */
  welcomePictureUrls: string[];
  /**
   * The words each guide picture shows, in the same order, as one list per language (BCP-47 tag):
   * what a screen reader reads for it, in the voice of that language. `zh-CN` (the pictures' own
   * words) is always there; a display language without a list of its own reads that one.
   */
  welcomePictureTexts: Readonly<Record<string, readonly string[]>>;
  /** Fixed 11-digit mobile number sent where the forgotten-password flow needs one. */
  placeholderMobile: string;
  /** Application code sent in request headers and at sign-in. */
  appCode: string;
  /** Display name of the app. */
  appName: string;
  /** Further global names under which the page bridge is defined (besides `fernway`). */
  bridgeAliases: string[];
  /** Development builds honour `#route=/name` in the web address; production builds never do. */
  isDevelopmentBuild: boolean;
}

export type SettingsEnv = Record<string, string | undefined>;

export const DEV_PORTS = {
  app: 8080,
  api: 8090,
  webApp: 8091,
  transcription: 8092,
  documents: 8093,
} as const;

/** Where one running dev organisation server's services are. */
export interface ServiceOrigins {
  api: string;
  webApp: string;
  transcription: string;
  documents: string;
}

/** The address settings of a client that talks to the dev server at `origins`. */
export function devAddressSettings(origins: ServiceOrigins) {
  return {
    apiOrigin: origins.api,
    webAppOrigin: origins.webApp,
    transcriptionEndpoint: origins.transcription,
    homeListUrl: `${origins.documents}/home-list.json`,
    versionUrl: `${origins.documents}/version.json`,
    splashPictureUrl: `${origins.documents}/pictures/splash.png`,
    welcomePictureUrls: [1, 2, 3].map((n) => `${origins.documents}/pictures/welcome-${n}.png`),
  };
}

const DEV = devAddressSettings({
  api: `http://127.0.0.1:${DEV_PORTS.api}`,
  webApp: `http://localhost:${DEV_PORTS.webApp}`,
  transcription: `http://127.0.0.1:${DEV_PORTS.transcription}`,
  documents: `http://127.0.0.1:${DEV_PORTS.documents}`,
});

/** The dev transcription stand-in's own credentials; a real deployment sets its own. */
const DEV_TRANSCRIPTION_APP_ID = 'fw5dev01';
const DEV_TRANSCRIPTION_SECRET = '5e8d2c7a9b1f4e3d6c0a8b7f2e1d9c4a';

function list(value: string | undefined, fallback: string[], separator = ','): string[] {
  if (value === undefined) return fallback;
  return value
    .split(separator)
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

type BuildKind = 'development' | 'production';

function buildKind(value: string | undefined): BuildKind {
  if (value === undefined || value === 'development' || value === 'production') return value ?? 'development';
  // A typo must not quietly give a store build the dev server's addresses.
  throw new Error(`Setting FERNWAY_BUILD must be development or production: ${value}`);
}

/** The address settings, each with the variable it is read from (error messages name both). */
const ADDRESS_VARIABLES = {
  apiOrigin: 'FERNWAY_API_ORIGIN',
  webAppOrigin: 'FERNWAY_WEB_APP_ORIGIN',
  transcriptionEndpoint: 'FERNWAY_TRANSCRIPTION_ENDPOINT',
  homeListUrl: 'FERNWAY_HOME_LIST_URL',
  versionUrl: 'FERNWAY_VERSION_URL',
  splashPictureUrl: 'FERNWAY_SPLASH_PICTURE_URL',
} as const;

function addresses(settings: FernwaySettings): [name: string, value: string][] {
  return [
    ...Object.entries(ADDRESS_VARIABLES).map(([key, variable]): [string, string] => [
      `${key} (${variable})`,
      settings[key as keyof typeof ADDRESS_VARIABLES],
    ]),
    ...settings.welcomePictureUrls.map((url, i): [string, string] => [
      `welcomePictureUrls[${i}] (FERNWAY_WELCOME_PICTURE_URLS)`,
      url,
    ]),
  ];
}

/**
 * A production build runs on phones, where loopback is the phone itself, and must never carry the
 * dev stand-in's credentials; its settings come from the build service's environment.
 */
function checkProduction(settings: FernwaySettings): void {
  for (const [name, value] of addresses(settings)) {
    if (isLoopbackHost(parseUrl(name, value).hostname)) {
      throw new Error(
        `Setting ${name} points at the dev server (${value}); a production build needs the deployment's https address`,
      );
    }
  }
  if (settings.appId === DEV_TRANSCRIPTION_APP_ID) {
    throw new Error(
      "Setting appId (FERNWAY_TRANSCRIPTION_APP_ID) is the dev server's; a production build needs its own",
    );
  }
  if (settings.apiSecret === DEV_TRANSCRIPTION_SECRET) {
    throw new Error(
      "Setting apiSecret (FERNWAY_TRANSCRIPTION_API_SECRET) is the dev server's; a production build needs its own",
    );
  }
}

/** The dev pictures' words, and what they say in each display language. */
const DEV_WELCOME_TEXTS: Readonly<Record<string, readonly string[]>> = {
  'zh-CN': [
    '欢迎使用 Fernway，考核、记录、汇总，一处完成',
    '说出来，就记下来，语音输入自动转写为文字',
    '随时随地完成考核，登录一次，各项目一键进入',
  ],
  en: [
    'Welcome to Fernway: assess, record and sum up, all in one place',
    'Say it and it is written down: voice input is transcribed for you',
    'Assess anywhere, any time: log in once, open every project with one tap',
  ],
  'zh-HK': [
    '歡迎使用 Fernway，考核、記錄、匯總，一處完成',
    '說出來，就記下來，語音輸入自動轉錄為文字',
    '隨時隨地完成考核，登入一次，各項目一鍵進入',
  ],
  bo: [
    'Fernway ལ་དགའ་བསུ་ཞུ། བརྟག་དཔྱད་དང་ཟིན་ཐོ། བསྡོམས་རྩིས་གནས་གཅིག་ཏུ་གྲུབ།',
    'བཤད་མ་ཐག་ཟིན་ཐོར་འགོད། སྐད་ཆ་ནང་འཇུག་རང་འགུལ་གྱིས་ཡི་གེར་སྒྱུར།',
    'དུས་དང་གནས་གང་དུའང་བརྟག་དཔྱད་གྲུབ། ཐེངས་གཅིག་ཐོ་འགོད་བྱས་ན་རྣམ་གྲངས་ཚང་མར་མནན་ཐེངས་གཅིག་གིས་འཛུལ།',
  ],
};

/** Where each language's list of the guide pictures' words is set; the plain name is the pictures' own words. */
const WELCOME_TEXT_VARIABLES: Readonly<Record<string, string>> = {
  'zh-CN': 'FERNWAY_WELCOME_PICTURE_TEXTS',
  en: 'FERNWAY_WELCOME_PICTURE_TEXTS_EN',
  'zh-HK': 'FERNWAY_WELCOME_PICTURE_TEXTS_ZH_HK',
  bo: 'FERNWAY_WELCOME_PICTURE_TEXTS_BO',
};

/**
 * A build that sets the pictures (or their words) keeps only the lists it sets: the dev pictures'
 * words in another language would describe pictures it does not show.
 */
function welcomePictureTexts(env: SettingsEnv): Record<string, readonly string[]> {
  const isSet = Object.values(WELCOME_TEXT_VARIABLES).some((name) => env[name] !== undefined);
  if (!isSet && env.FERNWAY_WELCOME_PICTURE_URLS === undefined) return { ...DEV_WELCOME_TEXTS };
  const texts: Record<string, readonly string[]> = { 'zh-CN': [] };
  for (const [language, name] of Object.entries(WELCOME_TEXT_VARIABLES)) {
    // Bars between the texts: the words of a picture may hold commas.
    if (env[name] !== undefined) texts[language] = list(env[name], [], '|');
  }
  return texts;
}

export function settingsFromEnv(env: SettingsEnv): FernwaySettings {
  const pick = (key: string, fallback: string) => env[key] ?? fallback;
  const origin = (key: keyof typeof ADDRESS_VARIABLES, fallback: string) =>
    pick(ADDRESS_VARIABLES[key], fallback).replace(/\/+$/, '');
  const kind = buildKind(env.FERNWAY_BUILD);
  const settings: FernwaySettings = {
    apiOrigin: origin('apiOrigin', DEV.apiOrigin),
    webAppOrigin: origin('webAppOrigin', DEV.webAppOrigin),
    transcriptionEndpoint: origin('transcriptionEndpoint', DEV.transcriptionEndpoint),
    appId: pick('FERNWAY_TRANSCRIPTION_APP_ID', DEV_TRANSCRIPTION_APP_ID),
    apiSecret: pick('FERNWAY_TRANSCRIPTION_API_SECRET', DEV_TRANSCRIPTION_SECRET),
    transcriptionTimeoutMs: Number(pick('FERNWAY_TRANSCRIPTION_TIMEOUT_MS', String(10 * 60_000))),
    homeListUrl: pick(ADDRESS_VARIABLES.homeListUrl, DEV.homeListUrl),
    versionUrl: pick(ADDRESS_VARIABLES.versionUrl, DEV.versionUrl),
    packageMaxBytes: Number(pick('FERNWAY_PACKAGE_MAX_BYTES', String(500 * 1024 * 1024))),
    splashPictureUrl: pick(ADDRESS_VARIABLES.splashPictureUrl, DEV.splashPictureUrl),
    welcomePictureUrls: list(env.FERNWAY_WELCOME_PICTURE_URLS, DEV.welcomePictureUrls),
    welcomePictureTexts: welcomePictureTexts(env),
    placeholderMobile: pick('FERNWAY_PLACEHOLDER_MOBILE', '13800000000'),
    appCode: 'fernway',
    appName: 'Fernway',
    bridgeAliases: list(env.FERNWAY_BRIDGE_ALIASES, []),
    isDevelopmentBuild: kind === 'development',
  };
  for (const [name, value] of addresses(settings)) checkOrigin(name, value);
  if (!/^[A-Za-z0-9]{8}$/.test(settings.appId)) throw new Error('Setting appId must be 8 characters');
  if (!/^[0-9a-f]{32}$/.test(settings.apiSecret)) {
    throw new Error('Setting apiSecret must be 32 lowercase hexadecimal characters');
  }
  if (!Number.isInteger(settings.transcriptionTimeoutMs) || settings.transcriptionTimeoutMs <= 0) {
    throw new Error('Setting transcriptionTimeoutMs must be a positive whole number of milliseconds');
  }
  if (!Number.isInteger(settings.packageMaxBytes) || settings.packageMaxBytes <= 0) {
    throw new Error('Setting packageMaxBytes must be a positive whole number of bytes');
  }
  if (!/^\d{11}$/.test(settings.placeholderMobile)) {
    throw new Error('Setting placeholderMobile must be 11 digits');
  }
  if (kind === 'production') checkProduction(settings);
  return settings;
}
