import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { LEFT_OUT, getterModules, phoneStandIn } from './phoneStandIns';

const ROOT = resolve(__dirname, '../../..');
const RN_INDEX = 'node_modules/react-native/index.js';
const ANIMATED = 'node_modules/react-native/Libraries/Animated/AnimatedExports.js';
const HEADER_CONFIG = 'node_modules/@react-navigation/native-stack/lib/module/views/useHeaderConfigProps.js';
const LEFT_OUT_FILE = join(__dirname, 'leftOut.js');

const leftOut = require('./leftOut') as { (): unknown; alert: () => unknown };

const read = (file: string) => readFileSync(join(ROOT, file), 'utf8');

/** The packages the app's bundle draws from: its dependencies and theirs, by the folder each sits in. */
function runtimePackages(): string[] {
  // Only `dependencies` start the walk: a package listed under `devDependencies` is searched only
  // if one of these leads to it.
  const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  const folders = new Set<string>();
  const queue = Object.keys(dependencies).map((name) => ({ name, from: ROOT }));
  while (queue.length > 0) {
    const { name, from } = queue.shift()!;
    let folder: string | undefined;
    // Looks for the package as Node does, in the nearest `node_modules` upwards. For `b` asked by
    // `node_modules/a` that is `node_modules/a/node_modules/b` first and the root's
    // `node_modules/b` last, so a nested version is found before a shared one. `dirname` of the
    // file system's root is that root itself, which ends the search.
    for (let at = from; !folder; at = dirname(at)) {
      try {
        readFileSync(join(at, 'node_modules', name, 'package.json'));
        folder = join(at, 'node_modules', name);
      } catch {
        if (at === dirname(at)) break;
      }
    }
    // A package that is not installed, such as an optional peer, is passed over. Skipping folders
    // already seen also ends the walk when packages depend on each other in a circle.
    if (!folder || folders.has(folder)) continue;
    folders.add(folder);
    const manifest = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as {
      dependencies?: Record<string, string>;
      peerDependencies?: Record<string, string>;
    };
    for (const next of Object.keys({ ...manifest.dependencies, ...manifest.peerDependencies })) {
      queue.push({ name: next, from: folder });
    }
  }
  // React Native's own files define and use the left-out parts, so they would count as takers. It
  // is dropped only here, after the walk, so that its dependencies are still searched.
  return [...folders].filter((folder) => relative(ROOT, folder) !== 'node_modules/react-native');
}

/**
 * Folder names skipped at any depth. Packages nested in a `node_modules` are not lost by it:
 * `runtimePackages` lists each one it reaches as a folder of its own.
 */
const SKIPPED = new Set(['node_modules', '__tests__', '__mocks__', 'testing', 'android', 'ios', 'example']);

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return SKIPPED.has(entry.name) ? [] : sourceFiles(path);
    return /\.[cm]?[jt]sx?$/.test(entry.name) && !/\.(d|test)\.[jt]sx?$/.test(entry.name) ? [path] : [];
  });
}

/** What the first group of `pattern` captures at each match in `source`. */
const captured = (source: string, pattern: RegExp) =>
  [...source.matchAll(pattern)].map((match) => match[1] ?? '');

/** The names a source file takes from React Native's public API, however it imports them. */
function reactNativeNames(source: string): Set<string> {
  // The braces may span several lines, as `[^}]*` matches line breaks too. `import type { … }`
  // does not match, which is right: types load no module.
  const lists = [
    ...captured(source, /import\s*\{([^}]*)\}\s*from\s*['"]react-native['"]/g),
    ...captured(source, /\{([^}]*)\}\s*=\s*require\(['"]react-native['"]\)/g),
  ];
  // Keeps the name React Native exports, not the local one: both `Alert as Popup` and `Alert:
  // Popup` give `Alert`.
  const named = lists
    .flatMap((list) => list.split(','))
    .map((part) => part.trim())
    .filter((part) => part && !part.startsWith('type '))
    .map((part) => part.split(/\s+as\s+|\s*:\s*/)[0] ?? '');
  // Names bound to the whole API object, as in `import * as RN` or `const RN = require(…)`. Each
  // is then searched for member reads, so `RN.Alert` counts as `Alert`.
  const aliases = [
    ...captured(source, /import\s+(?:\*\s+as\s+)?(\w+)\s+from\s*['"]react-native['"]/g),
    ...captured(source, /(\w+)\s*=\s*require\(['"]react-native['"]\)/g),
  ];
  // Members of `Animated` keep their prefix, because `Animated.SectionList` and the plain
  // `SectionList` are separate entries of `LEFT_OUT`, under different files.
  return new Set([
    ...named,
    ...captured(source, /require\(['"]react-native['"]\)\.(\w+)/g),
    ...aliases.flatMap((alias) => captured(source, new RegExp(`\\b${alias}\\.(\\w+)`, 'g'))),
    ...captured(source, /\bAnimated\.(\w+)/g).map((name) => `Animated.${name}`),
  ]);
}

describe('what the phones leave out of React Native', () => {
  test.each(Object.entries(LEFT_OUT))('every part left out of %s is one of its getters', (file, names) => {
    // `leftOutRequests` silently ignores a name without a getter, so a renamed or removed getter
    // would bring its module back into the bundle without any error.
    const getters = getterModules(read(file));
    expect(names.filter((name) => !getters.has(name))).toEqual([]);
  });

  test('nothing of the app or its libraries takes a part left out', () => {
    const leftOutNames = new Set([
      ...(LEFT_OUT[RN_INDEX] ?? []),
      ...(LEFT_OUT[ANIMATED] ?? []).map((name) => `Animated.${name}`),
    ]);
    const files = [...sourceFiles(join(ROOT, 'src')), ...runtimePackages().flatMap(sourceFiles)];
    // An empty or broken walk would find no takers and pass, so the number of files is checked
    // first.
    expect(files.length).toBeGreaterThan(1000);
    const takers = files.flatMap((file) => {
      const source = readFileSync(file, 'utf8');
      // A quick way past most of the work: every pattern in `reactNativeNames` needs one of these
      // two words, so a source with neither can give no name.
      return !source.includes('react-native') && !source.includes('Animated')
        ? []
        : [...reactNativeNames(source)]
            .filter((name) => leftOutNames.has(name))
            .map((name) => `${relative(ROOT, file)}: ${name}`);
    });
    expect(takers).toEqual([]);
  });

  test('a left-out getter loads the stand-in, a kept one its module', () => {
    expect(phoneStandIn(ROOT, RN_INDEX, './Libraries/Alert/Alert')).toBe(LEFT_OUT_FILE);
    expect(phoneStandIn(ROOT, ANIMATED, './components/AnimatedSectionList')).toBe(LEFT_OUT_FILE);
    expect(phoneStandIn(ROOT, RN_INDEX, './Libraries/Lists/FlatList')).toBeUndefined();
    // A module that a kept getter loads too stays, whatever else loads it.
    expect(phoneStandIn(ROOT, RN_INDEX, './Libraries/StyleSheet/PlatformColorValueTypes')).toBeUndefined();
    expect(phoneStandIn(ROOT, 'src/app/main.tsx', './Libraries/Alert/Alert')).toBeUndefined();
  });

  test('a left-out part may be read and copied, and stops with a clear error once used', () => {
    expect(leftOut.alert).toBe(leftOut);
    expect({ ...{ part: leftOut } }.part).toBe(leftOut);
    // Reading `alert` gives the proxy again; it is the call that throws.
    expect(() => leftOut.alert()).toThrow('left out of the phone bundle');
    expect(() => leftOut()).toThrow('left out of the phone bundle');
  });
});

describe('the legacy renderer’s stand-in', () => {
  const RENDERERS = 'node_modules/react-native/Libraries/Renderer/implementations';
  const legacy = read(`${RENDERERS}/ReactNativeRenderer-prod.js`);
  // The stand-in loads React Native, which node cannot: its methods are read from its source.
  const served = new Set(
    captured(readFileSync(join(__dirname, 'legacyRenderer.js'), 'utf8'), /^ {4}(\w+):/gm),
  );

  /**
   * A function or export of a renderer's source, from `start` to the brace that closes it at the
   * same indent, with the compiler's numbered names evened out.
   */
  const definition = (source: string, start: string) =>
    new RegExp(`^( *)${start.replace(/[$.()]/g, '\\$&')}[\\s\\S]*?^\\1\\}`, 'm')
      .exec(source)?.[0]
      .replace(/\$\d+/g, '$');

  test('React Native asks the legacy renderer for nothing the stand-in lacks', () => {
    const source = read('node_modules/react-native/Libraries/ReactNative/RendererImplementation.js');
    const asked = [
      ...captured(source, /getPaperMethod\('(\w+)'\)/g),
      ...captured(source, /getPaperRenderer\(\)\.(\w+)/g),
    ];
    // Without a match the next check would pass on an empty list, so this fails if React Native
    // words these calls differently.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter((name) => !served.has(name))).toEqual([]);
    expect(
      phoneStandIn(
        ROOT,
        'node_modules/react-native/Libraries/ReactNative/RendererImplementation.js',
        '../Renderer/shims/ReactNative',
      ),
    ).toBe(join(__dirname, 'legacyRenderer.js'));
  });

  // Compared in both builds. With the starts that differ by build this makes six cases for `prod`
  // and five for `dev`.
  const exported = [
    'exports.findHostInstance_DEPRECATED = ',
    'exports.sendAccessibilityEvent = ',
    'exports.isChildPublicInstance = ',
  ];
  // Development builds define findNodeHandle as a function of its own, around the same lookup.
  const compared = [
    ...[
      'exports.findNodeHandle = ',
      'function findHostInstance(',
      'function findCurrentFiberUsingSlowPath(',
      ...exported,
    ].map((start) => ['prod', start]),
    ...['function findNodeHandle(', 'function findCurrentHostFiber(', ...exported].map((start) => [
      'dev',
      start,
    ]),
  ];
  test.each(compared)('in the %s build the new renderer’s “%s” is the legacy one’s code', (build, start) => {
    const legacyCode = definition(read(`${RENDERERS}/ReactNativeRenderer-${build}.js`), start);
    // `definition` gives undefined when it finds no match, and two missing definitions would count
    // as equal below.
    expect(legacyCode).toBeDefined();
    expect(definition(read(`${RENDERERS}/ReactFabric-${build}.js`), start)).toBe(legacyCode);
  });

  test('the legacy renderer removes a root it did not draw as the stand-in does', () => {
    // The text must match to the line break and indent, so a mere change of layout in the renderer
    // fails here too.
    expect(definition(legacy, 'exports.unmountComponentAtNodeAndRemoveContainer = ')).toContain(
      'unmountComponentAtNode(containerTag);\n  ReactNativePrivateInterface.UIManager.removeRootView(containerTag);',
    );
    expect(definition(legacy, 'function unmountComponentAtNode(')).toContain('roots.get(containerTag)');
  });
});

describe('the generator runtime the phones never install', () => {
  test('React Native installs it only on an engine without generators', () => {
    const source = read('node_modules/react-native/Libraries/Core/setUpRegeneratorRuntime.js');
    const guard = source.indexOf('if (!hasNativeGenerator) {');
    expect(guard).toBeGreaterThan(0);
    // `indexOf` gives -1 for a missing text, so this fails both when the `require` is gone and
    // when it stands before the guard.
    expect(source.indexOf("require('regenerator-runtime/runtime')")).toBeGreaterThan(guard);
    expect(
      phoneStandIn(
        ROOT,
        'node_modules/react-native/Libraries/Core/setUpRegeneratorRuntime.js',
        'regenerator-runtime/runtime',
      ),
    ).toBe(LEFT_OUT_FILE);
  });

  test('the phones’ Babel leaves generators and async functions to Hermes', () => {
    const babel = require('@babel/core') as {
      transformSync(code: string, options: object): { code: string } | null;
    };
    // `caller` describes a release build for Hermes on Android, for presets that choose their
    // transforms by it. With `babelrc` off and `configFile` given, the app's own `babel.config.js`
    // decides the outcome.
    const output = babel.transformSync(
      'export function* ids() { yield 1; }\nexport async function later() { await ids(); }',
      {
        filename: join(ROOT, 'src/generators.ts'),
        cwd: ROOT,
        configFile: join(ROOT, 'babel.config.js'),
        babelrc: false,
        caller: { name: 'metro', bundler: 'metro', platform: 'android', engine: 'hermes', isDev: false },
      },
    )?.code;
    expect(output).toMatch(/function\s*\*\s*ids\(/);
    expect(output).toMatch(/async function later\(/);
    expect(output).not.toContain('regenerator');
  });
});

describe('the colour stand-in', () => {
  test('serves the native stack’s header, and no other importer', () => {
    expect(phoneStandIn(ROOT, HEADER_CONFIG, 'color')).toBe(join(__dirname, 'color.ts'));
    expect(
      phoneStandIn(ROOT, 'node_modules/@react-navigation/elements/lib/module/Button.js', 'color'),
    ).toBeUndefined();
  });

  test('the native stack asks the colour only whether it is light', () => {
    const source = read(HEADER_CONFIG);
    // The lookbehind skips longer names and members, such as `processColor(` or `x.color(`.
    const calls = [...source.matchAll(/(?<![\w.])color\(/g)].length;
    // Allows only a plain argument, as in `color(a?.b).isLight()`. A call with another method or a
    // more complex argument is counted above but not here, so the two numbers differ and the test
    // fails.
    const isLightCalls = [...source.matchAll(/(?<![\w.])color\([\w.?]+\)\.isLight\(\)/g)].length;
    expect(calls).toBeGreaterThan(0);
    expect(isLightCalls).toBe(calls);
  });
});
