const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

// The settings module is TypeScript shared with the app; the config loader only runs plain JS.
require('tsx/cjs/api').register();
const { settingsFromEnv } = require('./src/config/settingsFromEnv');

const config = getDefaultConfig(__dirname);

// The build's settings are inlined into the bundle with the app manifest, but Metro's transform
// cache does not know them: a changed setting would ship the old value. It is part of the key.
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify(settingsFromEnv(process.env)))
  .digest('hex');

module.exports = config;
