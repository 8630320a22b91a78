import { execFile } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, symlinkSync } from 'node:fs';
import { cp, mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';

/**
 * Rejects when the command exits with a non-zero code. No shell is involved, so paths with spaces
 * need no quoting.
 */
const run = promisify(execFile);

export const ROOT = join(__dirname, '..');
const EXPO = join(ROOT, 'node_modules/.bin/expo');
const AUTOLINKING = join(ROOT, 'node_modules/.bin/expo-modules-autolinking');
const OFFLINE = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

type Env = Record<string, string>;

/** Settings a build service would give a release: every address https, its own credentials. */
export const RELEASE_ENV = {
  FERNWAY_BUILD: 'production',
  FERNWAY_API_ORIGIN: 'https://api.fernway.example',
  FERNWAY_WEB_APP_ORIGIN: 'https://app.fernway.example',
  FERNWAY_TRANSCRIPTION_ENDPOINT: 'https://transcription.fernway.example',
  FERNWAY_TRANSCRIPTION_APP_ID: 'rel00001',
  FERNWAY_TRANSCRIPTION_API_SECRET: '00112233445566778899aabbccddeeff',
  FERNWAY_HOME_LIST_URL: 'https://docs.fernway.example/home-list.json',
  FERNWAY_VERSION_URL: 'https://docs.fernway.example/version.json',
  FERNWAY_SPLASH_PICTURE_URL: 'https://docs.fernway.example/splash.png',
  FERNWAY_WELCOME_PICTURE_URLS: 'https://docs.fernway.example/1.png,https://docs.fernway.example/2.png',
};

interface BuildProfiles {
  build: Record<string, { env?: Record<string, string> } | undefined>;
}

/** How the store build bundles beyond Expo's defaults: the Expo settings of its profile in eas.json. */
export function releaseBundling(): Env {
  const { build } = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8')) as BuildProfiles;
  return Object.fromEntries(
    Object.entries(build.production?.env ?? {}).filter(([key]) => key.startsWith('EXPO_')),
  );
}

export const DEVELOPMENT_ENV = { FERNWAY_BUILD: 'development' };

function buildEnv(env: Env): Env {
  // The check decides the build kind; a variable of the caller's shell must not.
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(
      (entry): entry is [string, string] => !entry[0].startsWith('FERNWAY_') && entry[1] !== undefined,
    ),
  );
  // Later spreads win: the offline switches override the shell, and `env` overrides both. With
  // FERNWAY_BUILD=production in the shell and DEVELOPMENT_ENV passed in, the child sees only
  // "development", and no other FERNWAY_ variable of the shell.
  return { ...inherited, ...OFFLINE, ...env };
}

/**
 * The SDK's own bare template, so the native projects match the SDK (prebuild's default template
 * follows the newest SDK). It is a pinned dev dependency, so the check needs no registry; prebuild
 * takes a template only as a package file, which is packed from it into `folder`.
 */
export async function bareTemplate(folder: string): Promise<string> {
  const { stdout } = await run(
    'npm',
    [
      'pack',
      join(ROOT, 'node_modules/expo-template-bare-minimum'),
      '--offline',
      '--silent',
      '--pack-destination',
      folder,
    ],
    { cwd: folder },
  );
  // npm prints the package's file name last, so the final line is taken after trimming the
  // newline: "a.tgz\n" becomes `folder`/a.tgz.
  return join(folder, stdout.trim().split('\n').pop()!);
}

/**
 * Whatever the app config reads from the project must be listed here, or the copy lacks it. Names
 * that don't exist in the root are skipped without an error.
 */
const COPIED = [
  'app.config.ts',
  'assets',
  'babel.config.js',
  'index.ts',
  'prebuild',
  'package.json',
  'src',
  'tsconfig.base.json',
  'tsconfig.json',
];

/** Runs `expo prebuild` for both platforms in a throw-away copy of the project and returns its folder. */
export async function prebuild(env: Env, template: string): Promise<string> {
  const copy = await mkdtemp(join(tmpdir(), 'fernway-prebuild-'));
  await Promise.all(
    COPIED.filter((name) => existsSync(join(ROOT, name))).map((name) =>
      cp(join(ROOT, name), join(copy, name), { recursive: true }),
    ),
  );
  // Linked, not copied, so the config's imports and the Expo tools resolve to the same installed
  // packages. `--no-install` below keeps prebuild from installing into it.
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  await run(EXPO, ['prebuild', '--no-install', '--template', template, '--platform', 'all'], {
    cwd: copy,
    env: buildEnv(env) as NodeJS.ProcessEnv,
  });
  return copy;
}

/** Exports the JavaScript for both phone platforms, as a release build bundles it. */
export async function exportBundles(env: Env): Promise<string> {
  const out = await mkdtemp(join(tmpdir(), 'fernway-export-'));
  // Runs in the real project, unlike `prebuild`, because the bundles go to `out`. The larger
  // buffer matters: a child whose output exceeds `maxBuffer` is killed and the call rejects.
  await run(EXPO, ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out], {
    cwd: ROOT,
    env: buildEnv(env) as NodeJS.ProcessEnv,
    maxBuffer: 16 * 1024 * 1024,
  });
  return out;
}

/**
 * The parsed XML shape: attributes sit under `$`, child elements under their tag name as arrays,
 * and the text of an element with attributes under `_`.
 */
type XmlNode = Record<string, unknown> & { $?: Record<string, string> };

/**
 * An absent node or tag gives an empty list, so lookups can be chained without checking each
 * level.
 */
function children(node: XmlNode | undefined, name: string): XmlNode[] {
  const value = node?.[name];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

const readXml = (path: string) => XML.readXMLAsync({ path }) as Promise<XmlNode>;

async function readManifest(path: string): Promise<XmlNode> {
  return (await readXml(path)).manifest as XmlNode;
}

const APP_MANIFEST = 'android/app/src/main/AndroidManifest.xml';

export interface ManifestPermissions {
  requested: string[];
  removed: string[];
}

/**
 * Splits the entries of one manifest by `tools:node="remove"`; any other `tools:node` value, or
 * none, counts as requested. Each entry must carry `android:name`.
 */
export async function manifestPermissions(path: string): Promise<ManifestPermissions> {
  const entries = children(await readManifest(path), 'uses-permission');
  const names = (remove: boolean) =>
    entries
      .filter((entry) => (entry.$?.['tools:node'] === 'remove') === remove)
      .map((entry) => entry.$!['android:name']!);
  return { requested: names(false), removed: names(true) };
}

let linked: Promise<{ name: string; sourceDir: string }[]> | undefined;

/** The Android source folders of every native library autolinking puts into the app. */
export function linkedAndroidLibraries(): Promise<{ name: string; sourceDir: string }[]> {
  // The promise is stored, not its result, so concurrent callers share one run of the tools. A
  // rejection is kept too and reaches every later caller.
  linked ??= resolveLinkedAndroidLibraries();
  return linked;
}

async function resolveLinkedAndroidLibraries(): Promise<{ name: string; sourceDir: string }[]> {
  const [expoModules, reactNative] = await Promise.all([
    run(AUTOLINKING, ['resolve', '--platform', 'android', '--json'], { cwd: ROOT, maxBuffer: 16 << 20 }),
    run(AUTOLINKING, ['react-native-config', '--platform', 'android', '--json'], {
      cwd: ROOT,
      maxBuffer: 16 << 20,
    }),
  ]);
  // One package can hold several Android projects; each becomes its own entry under the same
  // package name.
  const expo = (
    JSON.parse(expoModules.stdout) as {
      modules: { packageName: string; projects: { sourceDir: string }[] }[];
    }
  ).modules.flatMap((module) =>
    module.projects.map((project) => ({ name: module.packageName, sourceDir: project.sourceDir })),
  );
  const community = Object.entries(
    (
      JSON.parse(reactNative.stdout) as {
        dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
      }
    ).dependencies,
  ).flatMap(([name, dependency]) => {
    // Null or absent for a library without Android code, which then adds nothing to the list.
    const android = dependency.platforms.android;
    return android ? [{ name, sourceDir: android.sourceDir }] : [];
  });
  return [...expo, ...community];
}

/**
 * The permission set of the release package: what the app's manifest and every linked library's
 * release manifest ask for, less what the app's manifest removes (the manifest merger's rule).
 */
export async function releasePermissions(
  project: string,
): Promise<{ permissions: string[]; from: Map<string, string[]> }> {
  const app = await manifestPermissions(join(project, APP_MANIFEST));
  // Maps each permission to its sources, app first and then libraries in link order. One asked for
  // by the app and a library `x` maps to ['app config', 'x'].
  const from = new Map<string, string[]>();
  const note = (permission: string, source: string) =>
    from.set(permission, [...(from.get(permission) ?? []), source]);
  app.requested.forEach((permission) => note(permission, 'app config'));
  for (const library of await linkedAndroidLibraries()) {
    const path = join(library.sourceDir, 'src/main/AndroidManifest.xml');
    if (!existsSync(path)) continue;
    (await manifestPermissions(path)).requested.forEach((permission) => note(permission, library.name));
  }
  // Only the app's removals apply; a library's own are ignored. `from` still lists removed
  // permissions, so it can hold more keys than `permissions`.
  const permissions = [...from.keys()].filter((permission) => !app.removed.includes(permission)).sort();
  return { permissions, from };
}

export interface ApplicationFacts {
  usesCleartextTraffic?: string;
  networkSecurityConfig?: string;
}

/**
 * Values are the raw attribute strings, so "false" is a string; undefined means the attribute
 * isn't set.
 */
export async function applicationFacts(project: string): Promise<ApplicationFacts> {
  const application = children(await readManifest(join(project, APP_MANIFEST)), 'application')[0];
  return {
    usesCleartextTraffic: application?.$?.['android:usesCleartextTraffic'],
    networkSecurityConfig: application?.$?.['android:networkSecurityConfig'],
  };
}

/** Hosts reachable in the clear under a network security config; "*" stands for the base config. */
export async function cleartextHosts(project: string, resource: string): Promise<string[]> {
  const name = resource.replace(/^@xml\//, '');
  const root = await readXml(join(project, `android/app/src/main/res/xml/${name}.xml`));
  const config = root['network-security-config'] as XmlNode;
  const permits = (node: XmlNode) => node.$?.cleartextTrafficPermitted === 'true';
  const base = children(config, 'base-config').some(permits) ? ['*'] : [];
  const domains = children(config, 'domain-config')
    .filter(permits)
    .flatMap((domainConfig) => children(domainConfig, 'domain'))
    .map((domain) => String(domain._ ?? '').trim());
  return [...base, ...domains];
}

export interface FileProviderFacts {
  library: string;
  authority: string;
  cachePaths: string[];
}

/** Every file provider in the release package with the cache folders it may hand out. */
export async function fileProviders(project: string): Promise<FileProviderFacts[]> {
  const sources = [
    { name: 'app', sourceDir: join(project, 'android/app') },
    ...(await linkedAndroidLibraries()),
  ];
  const found: FileProviderFacts[] = [];
  for (const source of sources) {
    const path = join(source.sourceDir, 'src/main/AndroidManifest.xml');
    if (!existsSync(path)) continue;
    for (const provider of children(children(await readManifest(path), 'application')[0], 'provider')) {
      // Keeps only providers that are not exported and can grant access to single URIs, the
      // combination Android's FileProvider requires.
      if (
        provider.$?.['android:exported'] === 'true' ||
        provider.$?.['android:grantUriPermissions'] !== 'true'
      )
        continue;
      const paths = children(provider, 'meta-data').find(
        (entry) => entry.$?.['android:name'] === 'android.support.FILE_PROVIDER_PATHS',
      )?.$?.['android:resource'];
      // The paths resource is looked up beside the manifest that names it; a provider without one
      // there is left out.
      const xml = paths && join(source.sourceDir, 'src/main/res/xml', `${paths.replace(/^@xml\//, '')}.xml`);
      if (!xml || !existsSync(xml)) continue;
      // Other path kinds are ignored. A missing `path` becomes '', which `coversCacheFile` reads
      // as the whole cache folder.
      const cachePaths = children((await readXml(xml)).paths as XmlNode, 'cache-path').map(
        (entry) => entry.$?.path ?? '',
      );
      // The authority comes from an unmerged manifest, so a placeholder in it stays unresolved.
      found.push({ library: source.name, authority: provider.$?.['android:authorities'] ?? '', cachePaths });
    }
  }
  return found;
}

/** Whether a provider's cache paths cover a file directly in the cache folder. */
export function coversCacheFile(cachePaths: string[], file: string): boolean {
  return cachePaths.some((path) => {
    // Strips a leading "./" and trailing slashes: "./" becomes '' and covers everything, while
    // "downloads/" becomes "downloads" and must equal the file name.
    const folder = path.replace(/^\.?\/?/, '').replace(/\/+$/, '');
    return folder === '' || folder === '.' || folder === file;
  });
}

function iosAppFolder(project: string): string {
  const folder = readdirSync(join(project, 'ios')).find((name) =>
    existsSync(join(project, 'ios', name, 'Info.plist')),
  );
  return join(project, 'ios', folder!);
}

export function infoPlist(project: string): Record<string, unknown> {
  return plist.parse(readFileSync(join(iosAppFolder(project), 'Info.plist'), 'utf8')) as Record<
    string,
    unknown
  >;
}

/** The Info.plist texts of one localisation (`key = "text";` lines), by key. */
export function localizedInfoTexts(project: string, language: string): Record<string, string> {
  const path = join(iosAppFolder(project), 'Supporting', `${language}.lproj`, 'InfoPlist.strings');
  if (!existsSync(path)) return {};
  return Object.fromEntries(
    [...readFileSync(path, 'utf8').matchAll(/^(\w+) = "(.*)";$/gm)].map((match) => [match[1], match[2]]),
  );
}

/** Hermes bytecode files start with this magic number (little-endian). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * Decides by content, not extension: the first eight bytes must equal the magic number, so a
 * shorter file is not Hermes. Source maps are filtered out, and a missing platform folder throws.
 */
export function bundleFiles(
  exportDir: string,
  platform: 'android' | 'ios',
): { name: string; isHermes: boolean }[] {
  const folder = join(exportDir, '_expo/static/js', platform);
  return readdirSync(folder)
    .filter((name) => /\.(hbc|js)$/.test(name))
    .map((name) => ({
      name,
      isHermes: readFileSync(join(folder, name)).subarray(0, 8).equals(HERMES_MAGIC),
    }));
}
