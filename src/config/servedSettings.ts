// Not the settings' reader itself: that carries the dev server's credentials, which no bundle may.
import { checkOrigin } from './checkOrigin';
import type { FernwaySettings } from './settingsFromEnv';

const ADDRESS_KEYS = [
  'apiOrigin',
  'webAppOrigin',
  'transcriptionEndpoint',
  'homeListUrl',
  'versionUrl',
  'splashPictureUrl',
] as const;

/**
 * What the server of a development web build may set when it serves the page: where its services
 * listen (it picks free ports when asked), and how long a transcription may take, which tests
 * shorten to see the limit reached.
 */
export type ServedSettings = Partial<
  Pick<FernwaySettings, (typeof ADDRESS_KEYS)[number] | 'welcomePictureUrls' | 'transcriptionTimeoutMs'>
>;

/** Where the build leaves room in its page for the server to write the served settings. */
export const SERVED_SETTINGS_MARK = '<!--fernway-served-settings-->';

export const SERVED_SETTINGS_ID = 'fernway-served-settings';

/** The element the server puts in place of the mark; inert data, not a script that runs. */
export function servedSettingsElement(settings: ServedSettings): string {
  // A script element ends at the first "</script" whatever the JSON means, so no "<" goes in raw.
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  return `<script type="application/json" id="${SERVED_SETTINGS_ID}">${json}</script>`;
}

function checkedValue(key: string, value: unknown): unknown {
  const name = `${key} (written by the page's server)`;
  if ((ADDRESS_KEYS as readonly string[]).includes(key) && typeof value === 'string') {
    return checkOrigin(name, value);
  }
  if (key === 'welcomePictureUrls' && Array.isArray(value) && value.every((v) => typeof v === 'string')) {
    return value.map((url: string) => checkOrigin(name, url));
  }
  if (key === 'transcriptionTimeoutMs' && Number.isInteger(value) && (value as number) > 0) return value;
  throw new Error(`The page's server may not set ${key} to ${JSON.stringify(value)}`);
}

/** The served settings in `text`; anything else there is refused rather than half applied. */
export function parseServedSettings(text: string): ServedSettings {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error("The page's served settings are not an object");
  }
  return Object.fromEntries(
    Object.entries(parsed).map(([key, value]) => [key, checkedValue(key, value)]),
  ) as ServedSettings;
}

/** The settings the page's server wrote into it; none outside a browser or from a plain file host. */
export function servedSettings(): ServedSettings {
  const page = (globalThis as { document?: Document }).document;
  const text = page?.getElementById(SERVED_SETTINGS_ID)?.textContent;
  return text ? parseServedSettings(text) : {};
}
