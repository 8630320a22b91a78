const { createHash } = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { phoneStandIn } = require('./src/platform/standIns/phoneStandIns');

const config = getDefaultConfig(__dirname);

// The app config (the build settings in its `extra` included) is inlined into the bundle as the
// manifest, but Metro's transform cache does not know it: a changed setting would ship the old
// value. The config is part of the cache key.
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify(getConfig(__dirname, { skipSDKVersionRequirement: true }).exp))
  .digest('hex');

// The phones leave out library parts nothing on them uses (see src/platform/standIns).
config.resolver.resolveRequest = (context, request, platform) => {
  if (platform !== 'web') {
    const importer = path.relative(__dirname, context.originModulePath).split(path.sep).join('/');
    const standIn = phoneStandIn(__dirname, importer, request);
    if (standIn) return { type: 'sourceFile', filePath: standIn };
  }
  return context.resolveRequest(context, request, platform);
};

module.exports = config;
