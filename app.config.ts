import type { ExpoConfig } from 'expo/config';

import type { FernwaySettings, SettingsEnv } from './src/config/settingsFromEnv';

// The settings module and the plugins are TypeScript; the config loader only compiles this file.
require('tsx/cjs/api').register();
const { settingsFromEnv } = require('./src/config/settingsFromEnv') as {
  settingsFromEnv: (env: SettingsEnv) => FernwaySettings;
};
const { withNetworkSecurity } =
  require('./prebuild/withNetworkSecurity') as typeof import('./prebuild/withNetworkSecurity');
const { withConnectTimeout } =
  require('./prebuild/withConnectTimeout') as typeof import('./prebuild/withConnectTimeout');
const { CONNECT_TIMEOUT_MS } =
  require('./src/platform/http.types') as typeof import('./src/platform/http.types');
const { withoutDevLauncherKeys } =
  require('./prebuild/withoutDevLauncherKeys') as typeof import('./prebuild/withoutDevLauncherKeys');
const { ITheme } = require('./src/kit/theme') as typeof import('./src/kit/theme');

const settings = settingsFromEnv(process.env);
const isDevelopmentBuild = settings.isDevelopmentBuild;

const { MICROPHONE_USE, nativeLocales } =
  require('./src/i18n/nativeTexts') as typeof import('./src/i18n/nativeTexts');
/** The icon artwork's own green (assets/source/appIcon.svg), behind the adaptive icon's sprig. */
const ICON_GREEN = '#2E7D32';

/**
 * What the app asks for: the network and its state (the HTTP client's offline wait), the
 * microphone and the audio route while recording, and handing a downloaded update to the installer.
 */
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.REQUEST_INSTALL_PACKAGES',
];

/**
 * What the native template, the linked libraries or the Android libraries they pull in add (or
 * commonly add) although the app never uses it; the manifest merger drops each of these.
 */
const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.CAMERA',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.FOREGROUND_SERVICE_MICROPHONE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const config: ExpoConfig = {
  name: 'Fernway',
  slug: 'fernway',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/launcherIcon.png',
  userInterfaceStyle: 'light',
  scheme: 'fernway',
  android: {
    package: 'org.fernway.client',
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptiveIconForeground.png',
      backgroundColor: ICON_GREEN,
    },
  },
  ios: {
    bundleIdentifier: 'org.fernway.client',
    infoPlist: {
      NSMicrophoneUsageDescription: MICROPHONE_USE,
      // The localised prompts are taken in the phone's language only when the app allows it.
      CFBundleAllowMixedLocalizations: true,
      // Replaces the template's dictionary whole: no arbitrary loads, and plain HTTP to this
      // device's own loopback (the dev server) only in development builds.
      NSAppTransportSecurity: isDevelopmentBuild
        ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
        : { NSAllowsArbitraryLoads: false },
    },
  },
  locales: nativeLocales(),
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/appIcon.png' },
  plugins: [
    // The store keeps its key without biometrics; the module would otherwise add a Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    // Recording happens in the foreground only: no background audio mode, no media service.
    [
      'expo-audio',
      {
        microphonePermission: MICROPHONE_USE,
        enableBackgroundPlayback: false,
        enableBackgroundRecording: false,
      },
    ],
    // The splash matches the first page the app draws (its page background and icon).
    [
      'expo-splash-screen',
      { image: './assets/images/splashIcon.png', imageWidth: 120, backgroundColor: ITheme.pageBackground },
    ],
  ],
  extra: { fernway: settings },
};

const withCleartextRule = withConnectTimeout(
  withNetworkSecurity(config, { allowLoopbackCleartext: isDevelopmentBuild }),
  { connectTimeoutMs: CONNECT_TIMEOUT_MS },
);

// The development client is in every build that has the module installed; its launcher (and the
// local-network text it needs to find dev servers) stays in development builds only.
export default isDevelopmentBuild ? withCleartextRule : withoutDevLauncherKeys(withCleartextRule);
