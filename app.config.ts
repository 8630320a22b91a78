import type { ExpoConfig } from 'expo/config';

import type { FernwaySettings, SettingsEnv } from './src/config/settingsFromEnv';

// The settings module is TypeScript shared with the app; the config loader only compiles this file.
require('tsx/cjs/api').register();
const { settingsFromEnv } = require('./src/config/settingsFromEnv') as {
  settingsFromEnv: (env: SettingsEnv) => FernwaySettings;
};

const config: ExpoConfig = {
  name: 'Fernway',
  slug: 'fernway',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/appIcon.png',
  userInterfaceStyle: 'light',
  scheme: 'fernway',
  android: {
    package: 'org.fernway.client',
    permissions: ['android.permission.RECORD_AUDIO', 'android.permission.REQUEST_INSTALL_PACKAGES'],
  },
  ios: {
    bundleIdentifier: 'org.fernway.client',
    infoPlist: { NSMicrophoneUsageDescription: 'Fernway records your voice for the assessment form.' },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/appIcon.png' },
  plugins: [
    'expo-secure-store',
    // Recording only while the listening sheet is up: no background audio mode, no media service.
    ['expo-audio', { enableBackgroundPlayback: false, enableBackgroundRecording: false }],
  ],
  extra: { fernway: settingsFromEnv(process.env) },
};

export default config;
