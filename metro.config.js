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

// On the web a module runs when something first uses what it exports, not when it is imported: the
// start bundle holds both first screens, and a fresh install's dialog then runs none of sign-in's
// code (its styles are compiled into the page's style sheet as the module runs). Only the web: the
// browser tests run its release bundle, while nothing here runs a phone's, whose native modules
// would then be set up in another order.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const expo = await expoTransformOptions(entryPoints, options, getDependencies);
  return { ...expo, transform: { ...expo.transform, inlineRequires: options.platform === 'web' } };
};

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
