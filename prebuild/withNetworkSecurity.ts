import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

/** The hosts a development build may reach in the clear: the dev server through `adb reverse`. */
export const LOOPBACK_HOSTS = ['localhost', '127.0.0.1'] as const;

const RESOURCE = 'network_security_config';

export function networkSecurityXml(allowLoopbackCleartext: boolean): string {
  const loopback = allowLoopbackCleartext
    ? [
        '  <domain-config cleartextTrafficPermitted="true">',
        ...LOOPBACK_HOSTS.map((host) => `    <domain includeSubdomains="false">${host}</domain>`),
        '  </domain-config>',
      ]
    : [];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...loopback,
    '</network-security-config>',
    '',
  ].join('\n');
}

/**
 * Cleartext HTTP is refused everywhere except, in development builds, to loopback. The template's
 * debug manifest turns cleartext on for every host; on the Android versions we support a network
 * security config takes precedence over that flag, so this file is what decides.
 */
export const withNetworkSecurity: ConfigPlugin<{ allowLoopbackCleartext: boolean }> = (
  config,
  { allowLoopbackCleartext },
) => {
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const folder = join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, `${RESOURCE}.xml`), networkSecurityXml(allowLoopbackCleartext));
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    application.$['android:usesCleartextTraffic'] = 'false';
    return modConfig;
  });
};
