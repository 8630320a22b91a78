/*
 * Checks the rules for cached paths, Info.plist keys and MainApplication.kt on small literals,
 * calling the functions directly so that no generated native project is needed.
 */
import { coversCacheFile } from './nativeProject';
import { withTimeoutInSource } from './withConnectTimeout';
import { stripLauncherKeys } from './withoutDevLauncherKeys';

describe('coversCacheFile', () => {
  // A longer name sharing the prefix, "versions", must not count as "version", and an empty list
  // covers nothing.
  it.each([
    [['.'], true],
    [[''], true],
    [['./'], true],
    [['version'], true],
    [['downloads/'], false],
    [['versions'], false],
    [[], false],
  ])('cache paths %j cover the cache file "version": %s', (paths, covers) => {
    expect(coversCacheFile(paths, 'version')).toBe(covers);
  });
});

describe('stripLauncherKeys', () => {
  it("removes the launcher's local-network text and service, and keeps the app's own services", () => {
    const info = {
      NSMicrophoneUsageDescription: 'mic',
      NSLocalNetworkUsageDescription: 'Expo Dev Launcher uses the local network',
      NSBonjourServices: ['_expo._tcp', '_printer._tcp'],
    };
    expect(stripLauncherKeys(info)).toEqual({
      NSMicrophoneUsageDescription: 'mic',
      NSBonjourServices: ['_printer._tcp'],
    });
    // With "_expo._tcp" filtered out no service is left, so the key itself goes instead of staying
    // as an empty array.
    expect(stripLauncherKeys({ ...info, NSBonjourServices: ['_expo._tcp'] })).toEqual({
      NSMicrophoneUsageDescription: 'mic',
    });
  });
});

describe('withTimeoutInSource', () => {
  const template =
    'package com.x\n\nclass MainApplication {\n  override fun onCreate() {\n    super.onCreate()\n    loadReactNative(this)\n  }\n}\n';

  it('sets the factory before React Native loads, once however often prebuild runs', () => {
    const once = withTimeoutInSource(template, 10_000);
    // The second pass finds setOkHttpClientFactory in the source and returns it untouched;
    // otherwise imports and factory would be inserted twice.
    expect(withTimeoutInSource(once, 10_000)).toBe(once);
    expect(once.indexOf('.connectTimeout(10000L, TimeUnit.MILLISECONDS)')).toBeLessThan(
      once.indexOf('loadReactNative'),
    );
    expect(once).toMatch(
      /^package com\.x\n\nimport com\.facebook\.react\.modules\.network\.OkHttpClientProvider\n/,
    );
  });

  it('stops the build when the template no longer has the place it goes', () => {
    // A replace that matches nothing returns its input silently, so the missing onCreate has to
    // throw or the build would go on without the timeout.
    expect(() => withTimeoutInSource('package com.x\n', 10_000)).toThrow('onCreate');
  });
});
