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
  /** JSON document with the home list of linked apps. */
  homeListUrl: string;
  /** JSON document describing the newest client version. */
  versionUrl: string;
  /** The small network picture in the splash page's corner. */
  splashPictureUrl: string;
  /** The three welcome guide pictures, in page order. */
  welcomePictureUrls: string[];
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

const DEV_API = `http://127.0.0.1:${DEV_PORTS.api}`;
const DEV_DOCS = `http://127.0.0.1:${DEV_PORTS.documents}`;

/** The dev transcription stand-in's own credentials; a real deployment sets its own. */
const DEV_TRANSCRIPTION_APP_ID = 'fw5dev01';
const DEV_TRANSCRIPTION_SECRET = '5e8d2c7a9b1f4e3d6c0a8b7f2e1d9c4a';

function list(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined) return fallback;
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

/** Rejects a setting that would send traffic in the clear to a host off this machine. */
export function checkOrigin(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`Setting ${name} is not an absolute URL: ${value}`);
  }
  if (url.protocol === 'https:') return value;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return value;
  throw new Error(`Setting ${name} must use https for a non-loopback host: ${value}`);
}

export function settingsFromEnv(env: SettingsEnv): FernwaySettings {
  const pick = (key: string, fallback: string) => env[key] ?? fallback;
  const settings: FernwaySettings = {
    apiOrigin: pick('FERNWAY_API_ORIGIN', DEV_API).replace(/\/+$/, ''),
    webAppOrigin: pick('FERNWAY_WEB_APP_ORIGIN', `http://localhost:${DEV_PORTS.webApp}`).replace(/\/+$/, ''),
    transcriptionEndpoint: pick(
      'FERNWAY_TRANSCRIPTION_ENDPOINT',
      `http://127.0.0.1:${DEV_PORTS.transcription}`,
    ).replace(/\/+$/, ''),
    appId: pick('FERNWAY_TRANSCRIPTION_APP_ID', DEV_TRANSCRIPTION_APP_ID),
    apiSecret: pick('FERNWAY_TRANSCRIPTION_API_SECRET', DEV_TRANSCRIPTION_SECRET),
    homeListUrl: pick('FERNWAY_HOME_LIST_URL', `${DEV_DOCS}/home-list.json`),
    versionUrl: pick('FERNWAY_VERSION_URL', `${DEV_DOCS}/version.json`),
    splashPictureUrl: pick('FERNWAY_SPLASH_PICTURE_URL', `${DEV_DOCS}/pictures/splash.png`),
    welcomePictureUrls: list(env.FERNWAY_WELCOME_PICTURE_URLS, [
      `${DEV_DOCS}/pictures/welcome-1.png`,
      `${DEV_DOCS}/pictures/welcome-2.png`,
      `${DEV_DOCS}/pictures/welcome-3.png`,
    ]),
    placeholderMobile: pick('FERNWAY_PLACEHOLDER_MOBILE', '13800000000'),
    appCode: 'fernway',
    appName: 'Fernway',
    bridgeAliases: list(env.FERNWAY_BRIDGE_ALIASES, []),
    isDevelopmentBuild: pick('FERNWAY_BUILD', 'development') !== 'production',
  };
  for (const key of [
    'apiOrigin',
    'webAppOrigin',
    'transcriptionEndpoint',
    'homeListUrl',
    'versionUrl',
    'splashPictureUrl',
  ] as const) {
    checkOrigin(key, settings[key]);
  }
  settings.welcomePictureUrls.forEach((url, i) => checkOrigin(`welcomePictureUrls[${i}]`, url));
  if (!/^[A-Za-z0-9]{8}$/.test(settings.appId)) throw new Error('Setting appId must be 8 characters');
  if (!/^[0-9a-f]{32}$/.test(settings.apiSecret)) {
    throw new Error('Setting apiSecret must be 32 lowercase hexadecimal characters');
  }
  if (!/^\d{11}$/.test(settings.placeholderMobile)) {
    throw new Error('Setting placeholderMobile must be 11 digits');
  }
  return settings;
}
