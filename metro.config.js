const { createHash } = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app config (the build settings in its `extra` included) is inlined into the bundle as the
// manifest, but Metro's transform cache does not know it: a changed setting would ship the old
// value. The config is part of the cache key.
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify(getConfig(__dirname, { skipSDKVersionRequirement: true }).exp))
  .digest('hex');

/**
 * Library parts the phones' bundle takes from `src/platform/standIns` instead, each for the one
 * library file named and serving only what that file calls (its test reads the file to check).
 * The web build keeps the libraries: its bundles are split and measured on their own.
 */
const PHONE_STAND_INS = [
  {
    importer: 'node_modules/@react-navigation/native-stack/lib/module/views/useHeaderConfigProps.js',
    request: 'color',
    standIn: 'src/platform/standIns/color.ts',
  },
];

config.resolver.resolveRequest = (context, request, platform) => {
  if (platform !== 'web') {
    const importer = path.relative(__dirname, context.originModulePath).split(path.sep).join('/');
    const standIn = PHONE_STAND_INS.find((entry) => entry.request === request && entry.importer === importer);
    if (standIn) return { type: 'sourceFile', filePath: path.join(__dirname, standIn.standIn) };
  }
  return context.resolveRequest(context, request, platform);
};

module.exports = config;
