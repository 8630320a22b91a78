import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import plist from '@expo/plist';
import { withFinalizedMod, type ConfigPlugin } from 'expo/config-plugins';

const LAUNCHER_SERVICE = '_expo._tcp';

/** Info.plist without what the development launcher adds for finding dev servers on the local network. */
export function stripLauncherKeys(info: Record<string, unknown>): Record<string, unknown> {
  const { NSLocalNetworkUsageDescription: _text, NSBonjourServices: services, ...rest } = info;
  const kept = Array.isArray(services) ? services.filter((service) => service !== LAUNCHER_SERVICE) : [];
  return kept.length > 0 ? { ...rest, NSBonjourServices: kept } : rest;
}

/**
 * The development client's plugin is applied whenever the module is installed, also to release
 * builds, and leaves removing its local-network text to a build phase of the Xcode project. A
 * release's Info.plist must not carry that text at all, so it is removed once every other plugin
 * has written the file.
 */
export const withoutDevLauncherKeys: ConfigPlugin = (config) =>
  withFinalizedMod(config, [
    'ios',
    (modConfig) => {
      const { platformProjectRoot, projectName } = modConfig.modRequest;
      const path = join(platformProjectRoot, projectName ?? '', 'Info.plist');
      const info = plist.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
      writeFileSync(path, plist.build(stripLauncherKeys(info)));
      return modConfig;
    },
  ]);
