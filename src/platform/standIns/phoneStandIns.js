// What the phones' bundle takes from this folder instead of a library (metro.config.js asks
// `phoneStandIn` on Android and iOS only; the web build keeps every library). A phone loads its
// whole bundle at start, so what nothing on it uses is left out. Plain CommonJS: Metro's config
// loads it as it is.
const { readFileSync } = require('node:fs');
const path = require('node:path');

/**
 * One request of one library file and what serves it: a stand-in that answers as the library does
 * for what that file calls, or `leftOut.js` for what never runs on the phones.
 */
const LIBRARY_PARTS = [
  {
    importer: 'node_modules/@react-navigation/native-stack/lib/module/views/useHeaderConfigProps.js',
    request: 'color',
    standIn: 'color.ts',
  },
  {
    importer: 'node_modules/react-native/Libraries/ReactNative/RendererImplementation.js',
    request: '../Renderer/shims/ReactNative',
    standIn: 'legacyRenderer.js',
  },
  {
    // Installed only on an engine without generators of its own; Hermes has them, and the
    // phones' Babel leaves them as they are.
    importer: 'node_modules/react-native/Libraries/Core/setUpRegeneratorRuntime.js',
    request: 'regenerator-runtime/runtime',
    standIn: 'leftOut.js',
  },
];

/**
 * Parts of React Native's public API, by the name of the lazy getter that loads each, that no
 * code of the app or of its libraries imports (`phoneStandIns.test.ts` reads them all to check):
 * the getter loads `leftOut.js` instead, so the part's modules stay out of the bundle unless
 * something else in React Native needs them. The code generator's helpers (`codegenNative*`,
 * `requireNativeComponent`), the dev tools and `LogBox` stay: development builds and native
 * component specs call them.
 */
const LEFT_OUT = {
  'node_modules/react-native/index.js': [
    'ActionSheetIOS',
    'Alert',
    'Button',
    'DrawerLayoutAndroid',
    'EventEmitter',
    'ImageBackground',
    'InputAccessoryView',
    'InteractionManager',
    'KeyboardAvoidingView',
    'LayoutAnimation',
    'Modal',
    'PermissionsAndroid',
    'ProgressBarAndroid',
    'PushNotificationIOS',
    'SectionList',
    'Share',
    'Switch',
    'ToastAndroid',
    'Touchable',
    'TouchableHighlight',
    'TouchableNativeFeedback',
    'TouchableOpacity',
    'TouchableWithoutFeedback',
    'UTFSequence',
    'Vibration',
    'experimental_LayoutConformance',
    'unstable_VirtualView',
    'VirtualViewMode',
    'useAnimatedColor',
    'useAnimatedValueXY',
  ],
  'node_modules/react-native/Libraries/Animated/AnimatedExports.js': ['SectionList'],
};

/** The module each lazy getter (`get Name() { … return require('…')`) of a file loads, by name. */
function getterModules(source) {
  const modules = new Map();
  for (const [, name, body] of source.matchAll(/^ {2}get (\w+)\(\)[^{]*\{([\s\S]*?)^ {2}\}/gm)) {
    const request = /return require\('([^']+)'\)/.exec(body);
    if (request) modules.set(name, request[1]);
  }
  return modules;
}

/** The requests of `importer` that load left-out parts only: a module a kept getter loads stays. */
function leftOutRequests(root, importer) {
  const modules = getterModules(readFileSync(path.join(root, importer), 'utf8'));
  const leftOut = new Set(LEFT_OUT[importer]);
  const kept = new Set([...modules].filter(([name]) => !leftOut.has(name)).map(([, request]) => request));
  return new Set(
    [...leftOut].map((name) => modules.get(name)).filter((request) => request && !kept.has(request)),
  );
}

const requestsByImporter = new Map();

/** The stand-in file for `request` from the file `importer` (relative to `root`), if it has one. */
function phoneStandIn(root, importer, request) {
  const part = LIBRARY_PARTS.find((entry) => entry.importer === importer && entry.request === request);
  if (part) return path.join(__dirname, part.standIn);
  if (!(importer in LEFT_OUT)) return undefined;
  if (!requestsByImporter.has(importer)) requestsByImporter.set(importer, leftOutRequests(root, importer));
  return requestsByImporter.get(importer).has(request) ? path.join(__dirname, 'leftOut.js') : undefined;
}

module.exports = { LEFT_OUT, getterModules, phoneStandIn };
