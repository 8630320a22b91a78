/*
 * Checks the two pure helpers on plain values, so neither a prebuild nor a file on disk is needed.
 */
import { coversCacheFile } from './nativeProject';
import { stripLauncherKeys } from './withoutDevLauncherKeys';

describe('coversCacheFile', () => {
  // "versions" guards against prefix matching: only the whole name or the cache root may cover
  // "version".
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
    // With the launcher's service as the only entry, the key itself must go, not stay as an empty
    // array.
    expect(stripLauncherKeys({ ...info, NSBonjourServices: ['_expo._tcp'] })).toEqual({
      NSMicrophoneUsageDescription: 'mic',
    });
  });
});
