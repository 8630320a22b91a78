/*
 * Runs `settingsFromEnv` on plain objects in place of the process environment, covering the
 * defaults, a full production deployment and the inputs it refuses. `DEPLOYMENT` passes every
 * check by itself, so a test that overrides one variable fails for that variable alone. The checks
 * run in a fixed order: build kind first, then addresses, formats and limits, and last the rules
 * that apply to production only.
 */
import { settingsFromEnv } from './settingsFromEnv';

/** A deployment's settings as a build service would give them: every address https, own credentials. */
const DEPLOYMENT = {
  FERNWAY_BUILD: 'production',
  FERNWAY_API_ORIGIN: 'https://api.example.org:8090',
  FERNWAY_WEB_APP_ORIGIN: 'https://app.example.org',
  FERNWAY_TRANSCRIPTION_ENDPOINT: 'https://transcription.example.org',
  FERNWAY_TRANSCRIPTION_APP_ID: 'ab12cd34',
  FERNWAY_TRANSCRIPTION_API_SECRET: '0123456789abcdef0123456789abcdef',
  FERNWAY_HOME_LIST_URL: 'https://docs.example.org/home-list.json',
  FERNWAY_VERSION_URL: 'https://docs.example.org/version.json',
  FERNWAY_SPLASH_PICTURE_URL: 'https://docs.example.org/splash.png',
  FERNWAY_WELCOME_PICTURE_URLS: 'https://docs.example.org/1.png,https://docs.example.org/2.png',
  FERNWAY_WELCOME_PICTURE_TEXTS: 'Welcome, staff| Speak, and it is written ',
};

describe('settingsFromEnv', () => {
  it('builds a development client against the dev server when nothing is set', () => {
    const settings = settingsFromEnv({});
    expect(settings.isDevelopmentBuild).toBe(true);
    expect(new URL(settings.apiOrigin).hostname).toBe('127.0.0.1');
  });

  it('builds a production client from https settings and its own credentials', () => {
    const settings = settingsFromEnv(DEPLOYMENT);
    expect(settings.isDevelopmentBuild).toBe(false);
    expect(settings.apiOrigin).toBe('https://api.example.org:8090');
    expect(settings.welcomePictureUrls).toHaveLength(2);
    // The pictures' words may hold commas: bars part them.
    expect(settings.welcomePictureTexts).toEqual({ 'zh-CN': ['Welcome, staff', 'Speak, and it is written'] });
  });

  // Setting either the pictures or any one list of words drops all the dev texts. `zh-CN` then
  // starts as an empty list, so it is present even when only the English variable is set.
  it("gives the dev pictures' words in every language, and a build's own only in the languages it sets", () => {
    const dev = settingsFromEnv({}).welcomePictureTexts;
    expect(Object.keys(dev)).toEqual(['zh-CN', 'en', 'zh-HK', 'bo']);
    expect(Object.values(dev).map((texts) => texts.length)).toEqual([3, 3, 3, 3]);
    // Other pictures: the dev pictures' words would describe what is not shown.
    expect(
      settingsFromEnv({ FERNWAY_WELCOME_PICTURE_URLS: 'https://docs.example.org/1.png' }).welcomePictureTexts,
    ).toEqual({ 'zh-CN': [] });
    expect(settingsFromEnv({ FERNWAY_WELCOME_PICTURE_TEXTS_EN: 'One|Two' }).welcomePictureTexts).toEqual({
      'zh-CN': [],
      en: ['One', 'Two'],
    });
  });

  // The dev defaults pass the address and format checks, so the production check is what throws.
  // It walks the addresses in the order of `ADDRESS_VARIABLES`, where `apiOrigin` comes first.
  it('refuses a production build with the dev defaults, naming the first setting left at loopback', () => {
    expect(() => settingsFromEnv({ FERNWAY_BUILD: 'production' })).toThrow(
      /apiOrigin \(FERNWAY_API_ORIGIN\) points at the dev server/,
    );
  });

  // The rows cover each form of loopback: the name, the bracketed IPv6 address and 127.x.x.x
  // beyond 127.0.0.1. The index in `welcomePictureUrls[1]` counts from zero, so it names the
  // second picture, the only one on loopback in that row.
  it.each([
    ['FERNWAY_API_ORIGIN', 'http://localhost:8090', /apiOrigin \(FERNWAY_API_ORIGIN\)/],
    ['FERNWAY_WEB_APP_ORIGIN', 'https://127.0.0.1', /webAppOrigin \(FERNWAY_WEB_APP_ORIGIN\)/],
    ['FERNWAY_TRANSCRIPTION_ENDPOINT', 'https://[::1]:8092', /transcriptionEndpoint/],
    ['FERNWAY_VERSION_URL', 'http://127.8.0.1/version.json', /versionUrl \(FERNWAY_VERSION_URL\)/],
    [
      'FERNWAY_WELCOME_PICTURE_URLS',
      'https://docs.example.org/1.png,http://localhost:8093/2.png',
      /welcomePictureUrls\[1\] \(FERNWAY_WELCOME_PICTURE_URLS\)/,
    ],
    [
      'FERNWAY_TRANSCRIPTION_APP_ID',
      'fw5dev01',
      /appId \(FERNWAY_TRANSCRIPTION_APP_ID\) is the dev server's/,
    ],
    [
      'FERNWAY_TRANSCRIPTION_API_SECRET',
      '5e8d2c7a9b1f4e3d6c0a8b7f2e1d9c4a',
      /apiSecret \(FERNWAY_TRANSCRIPTION_API_SECRET\) is the dev server's/,
    ],
  ])('refuses a production build whose %s is %s', (variable, value, message) => {
    // The override comes after the spread, so it replaces the deployment's valid value.
    expect(() => settingsFromEnv({ ...DEPLOYMENT, [variable]: value })).toThrow(message);
  });

  // Loopback names are compared whole, so `localhost.example.org` does not match `localhost`.
  it('treats a host that only looks like loopback as any outside host: https is enough, http is refused', () => {
    expect(
      settingsFromEnv({ ...DEPLOYMENT, FERNWAY_API_ORIGIN: 'https://localhost.example.org' }).apiOrigin,
    ).toBe('https://localhost.example.org');
    expect(() => settingsFromEnv({ ...DEPLOYMENT, FERNWAY_API_ORIGIN: 'http://api.example.org' })).toThrow(
      /must use https/,
    );
  });

  // "lots" becomes NaN and "1.5" a fraction, which both fail the whole-number test; "0" and "-1"
  // are whole but not above zero. The default is 500 * 1024 * 1024 = 524288000.
  it.each(['0', '-1', '1.5', 'lots'])('refuses a package cap of %s bytes; none set is 500 MiB', (cap) => {
    expect(settingsFromEnv({}).packageMaxBytes).toBe(524_288_000);
    expect(() => settingsFromEnv({ FERNWAY_PACKAGE_MAX_BYTES: cap })).toThrow(/packageMaxBytes/);
  });

  // The other settings are valid here, so the kind alone causes the error.
  it('refuses an unknown build kind instead of treating it as development', () => {
    expect(() => settingsFromEnv({ ...DEPLOYMENT, FERNWAY_BUILD: 'prod' })).toThrow(
      /FERNWAY_BUILD must be development or production: prod/,
    );
  });
});
