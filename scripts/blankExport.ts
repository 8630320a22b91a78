import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { releaseBundling } from '../prebuild/nativeProject';

import { writeCompressedCopies } from './compressCopies';
import { exportAndroid, exportWeb } from './expoExport';

/**
 * The yardstick of the benchmarks: Expo's blank TypeScript app (scripts/blankApp) exported for the
 * web or Android with this project's own packages, kept under node_modules/.cache until the lock
 * file or the app changes.
 */
const ROOT = resolve(__dirname, '..');
const APP = join(__dirname, 'blankApp');
const outDir = (platform: BlankPlatform) => join(ROOT, `node_modules/.cache/fernway-blank-${platform}`);
/** Where an Android export keeps the number of modules Expo said it bundled. */
export const MODULE_COUNT_FILE = 'modules.txt';

type BlankPlatform = 'web' | 'android';

/** The first text the blank app draws. */
export const BLANK_TEXT = 'Open up App.tsx to start working on your app!';

function inputHash(env: Record<string, string>): string {
  const hash = createHash('sha256');
  if (Object.keys(env).length > 0) hash.update(JSON.stringify(env));
  const files = [
    join(ROOT, 'package-lock.json'),
    join(APP, 'App.tsx'),
    join(APP, 'index.ts'),
    join(__dirname, 'compressCopies.ts'),
    join(__dirname, 'expoExport.ts'),
  ];
  for (const file of files) {
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

/**
 * The blank app exported for `platform`; `bundling` (Android only) is what a release bundles with
 * beyond Expo's defaults, so that the yardstick is bundled as the app is.
 */
export function blankExport(platform: BlankPlatform = 'web', bundling: Record<string, string> = {}): string {
  const out = outDir(platform);
  const stamp = join(out, '.build-hash');
  const wanted = inputHash(bundling);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) return out;
  process.stdout.write(`Exporting the blank app for ${platform} for comparison...\n`);
  // A project of its own beside this one: Metro would otherwise read this project's settings.
  const project = mkdtempSync(join(tmpdir(), 'fernway-blank-'));
  try {
    cpSync(APP, project, { recursive: true });
    symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
    writeFileSync(
      join(project, 'package.json'),
      JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.ts' }),
    );
    writeFileSync(
      join(project, 'app.json'),
      JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: [platform] } }),
    );
    rmSync(out, { recursive: true, force: true });
    if (platform === 'android') {
      const modules = exportAndroid(project, out, { ...process.env, ...bundling });
      writeFileSync(join(out, MODULE_COUNT_FILE), String(modules));
    } else {
      exportWeb(project, out, 'hidden');
      // Served as the app is, so the two differ only in what they are.
      writeCompressedCopies(out);
    }
    writeFileSync(stamp, wanted);
    return out;
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

// `npm test` exports both beforehand, beside the browser tests, so the benchmarks find them cached.
if (require.main === module) {
  blankExport('web');
  blankExport('android', releaseBundling());
}
