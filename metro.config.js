const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app config (the build settings in its `extra` included) is inlined into the bundle as the
// manifest, but Metro's transform cache does not know it: a changed setting would ship the old
// value. The config is part of the cache key.
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify(getConfig(__dirname, { skipSDKVersionRequirement: true }).exp))
  .digest('hex');

module.exports = config;
