/*
 * Generates the native projects for a release and a development build, exports the release
 * JavaScript for both phones, and checks the files that come out. One set-up hook does all the
 * generating, and the tests then only read the resulting folders, so they do not depend on each
 * other's order. Neither Gradle nor Xcode runs: manifests, plists, resources and Kotlin source are
 * read as files, and the release permissions are worked out by merging manifests the way Android's
 * build would.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ITheme } from '../src/kit/theme';

import {
  applicationFacts,
  bareTemplate,
  bundleFiles,
  cleartextHosts,
  coversCacheFile,
  DEVELOPMENT_ENV,
  exportBundles,
  fileProviders,
  infoPlist,
  localizedInfoTexts,
  prebuild,
  RELEASE_ENV,
  releaseBundling,
  releasePermissions,
} from './nativeProject';

/** Exactly what the app needs on Android; anything else a library brings must be blocked in the config. */
const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.RECORD_AUDIO',
  'android.permission.REQUEST_INSTALL_PACKAGES',
];

/**
 * The update is downloaded to this file in the cache folder; the installer adapter hands it over
 * as a content URI from expo-file-system, whose provider must therefore cover it.
 */
const UPDATE_FILE = 'version';

/**
 * Folder paths shared by the whole suite, set in `beforeAll` and removed in `afterAll`, which
 * skips any that was not assigned.
 */
let templateFolder = '';
let release = '';
let development = '';
let bundles = '';

beforeAll(async () => {
  templateFolder = mkdtempSync(join(tmpdir(), 'fernway-template-'));
  const template = await bareTemplate(templateFolder);
  // Both prebuilds need the packed template, so it is awaited first. The three jobs can then run
  // side by side because each writes to its own temporary folder; together with the packing they
  // have 240 seconds.
  [release, development, bundles] = await Promise.all([
    prebuild(RELEASE_ENV, template),
    prebuild(DEVELOPMENT_ENV, template),
    // Bundled as the store profile bundles, so the bytecode checked is the one shipped.
    exportBundles({ ...RELEASE_ENV, ...releaseBundling() }),
  ]);
}, 240_000);

// Each prebuilt copy reaches `node_modules` through a symbolic link; recursive removal deletes the
// link and leaves the project's own packages in place.
afterAll(() => {
  for (const folder of [templateFolder, release, development, bundles])
    if (folder) rmSync(folder, { recursive: true, force: true });
});

describe('release JavaScript', () => {
  it.each(['android', 'ios'] as const)('is Hermes bytecode for %s', (platform) => {
    const files = bundleFiles(bundles, platform);
    // Without this, an export that produced no files would pass the next check, as an empty list
    // has no file that fails it.
    expect(files.length).toBeGreaterThan(0);
    expect(files.filter((file) => !file.isHermes).map((file) => file.name)).toEqual([]);
  });
});

describe('Android release package', () => {
  it('asks for exactly the permissions the app needs', async () => {
    const { permissions, from } = await releasePermissions(release);
    const extra = permissions.filter((permission) => !ANDROID_PERMISSIONS.includes(permission));
    // Name where each unexpected permission comes from, so the fix (block it, or drop the module) is clear.
    expect(extra.map((permission) => `${permission} (from ${from.get(permission)?.join(', ')})`)).toEqual([]);
    // The other direction: a needed permission that no manifest requests, or that the app's
    // manifest removes, shows up here by name.
    expect(ANDROID_PERMISSIONS.filter((permission) => !permissions.includes(permission))).toEqual([]);
  });

  it('sends nothing in the clear', async () => {
    const facts = await applicationFacts(release);
    // Compared as text because it is an XML attribute; a manifest that leaves it out gives
    // `undefined` and fails.
    expect(facts.usesCleartextTraffic).toBe('false');
    expect(facts.networkSecurityConfig).toBeDefined();
    // A base config that permits clear traffic would appear as `*`, so an empty list rules out
    // both that and single domains.
    expect(await cleartextHosts(release, facts.networkSecurityConfig!)).toEqual([]);
  });

  it('lets a development build reach only loopback in the clear', async () => {
    const facts = await applicationFacts(development);
    expect((await cleartextHosts(development, facts.networkSecurityConfig!)).sort()).toEqual([
      '127.0.0.1',
      'localhost',
    ]);
  });

  it(`has a private file provider that can hand the downloaded update "${UPDATE_FILE}" to the installer`, async () => {
    const providers = await fileProviders(release);
    // `fileProviders` has already dropped exported providers and those that cannot grant URI
    // access. A cache path of `.` covers the whole folder, and so this file.
    const covering = providers.filter((provider) => coversCacheFile(provider.cachePaths, UPDATE_FILE));
    expect(covering.map((provider) => `${provider.library}: ${provider.authority}`)).toContain(
      'expo-file-system: ${applicationId}.FileSystemFileProvider',
    );
  });

  it('gives the network client a connect timeout before React Native starts', () => {
    const main = readFileSync(
      join(release, 'android/app/src/main/java/org/fernway/client/MainApplication.kt'),
      'utf8',
    );
    expect(main).toContain('.connectTimeout(10000L, TimeUnit.MILLISECONDS)');
    // Position in the source stands for run order: the factory has to be set before React Native
    // loads.
    expect(main.indexOf('setOkHttpClientFactory')).toBeLessThan(main.indexOf('loadReactNative(this)'));
  });

  it('draws in the light style whatever the phone is set to', () => {
    const strings = readFileSync(join(release, 'android/app/src/main/res/values/strings.xml'), 'utf8');
    expect(strings).toMatch(/<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/);
  });

  it('starts on our splash colours and has an adaptive launcher icon', () => {
    const res = join(release, 'android/app/src/main/res');
    const colors = readFileSync(join(res, 'values/colors.xml'), 'utf8');
    // The splash colour follows the theme, while the icon colour below is a literal to be changed
    // together with the app config.
    expect(colors).toContain(`<color name="splashscreen_background">${ITheme.pageBackground}</color>`);
    expect(colors).toContain('<color name="iconBackground">#2E7D32</color>');
    expect(existsSync(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'))).toBe(true);
  });
});

describe('iOS release app', () => {
  const usageTexts = (plist: Record<string, unknown>) =>
    Object.keys(plist).filter((key) => /^NS\w+UsageDescription$/.test(key));

  it('explains the microphone and asks for nothing else', () => {
    const plist = infoPlist(release);
    // Comparing the full list of usage keys means a library that adds, say,
    // `NSCameraUsageDescription` fails here.
    expect(usageTexts(plist)).toEqual(['NSMicrophoneUsageDescription']);
    expect(plist.NSMicrophoneUsageDescription).toMatch(/\S/);
    expect(plist.UIBackgroundModes ?? []).toEqual([]);
    expect(plist.NSBonjourServices).toBeUndefined();
  });

  it.each([
    ['zh-Hans', '录下您的语音'],
    ['zh-HK', '錄下您的語音'],
    ['en', 'records your voice'],
    ['bo', 'སྐད་སྒྲ'],
  ])('asks for the microphone in %s', (language, words) => {
    expect(infoPlist(release).CFBundleAllowMixedLocalizations).toBe(true);
    // A missing localisation file yields no texts, so it fails here too. Only a fragment is
    // matched, leaving the rest of the sentence free to change.
    expect(localizedInfoTexts(release, language).NSMicrophoneUsageDescription).toContain(words);
  });

  it('loads nothing over plain HTTP, and only a development build reaches loopback', () => {
    // The whole dictionary is compared, so an added exception domain fails as well.
    expect(infoPlist(release).NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
    expect(infoPlist(development).NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });

  it('shows the app name and the native splash screen', () => {
    const plist = infoPlist(release);
    expect(plist.CFBundleDisplayName).toBe('Fernway');
    expect(plist.UILaunchStoryboardName).toBe('SplashScreen');
  });
});
