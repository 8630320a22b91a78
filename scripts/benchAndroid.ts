import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { RELEASE_ENV, releaseBundling } from '../prebuild/nativeProject';

import { blankExport, MODULE_COUNT_FILE } from './blankExport';
import { runWhenMain, type BenchRow } from './benchTable';
import { exportAndroid } from './expoExport';

/**
 * The Android bundle as a release ships it (Hermes bytecode, bundled with the store profile's
 * settings), against Expo's blank app exported the same way: what a phone loads and runs before
 * the first screen, since Android takes the whole bundle at start.
 *   npm run bench:android
 */
const ROOT = resolve(__dirname, '..');

function bytecodeBytes(exportDir: string): number {
  const folder = join(exportDir, '_expo/static/js/android');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((sum, name) => sum + statSync(join(folder, name)).size, 0);
}

/** The environment of a release build, whatever the caller's shell sets for the app. */
function releaseEnv(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const key of Object.keys(env)) if (key.startsWith('FERNWAY_')) delete env[key];
  return Object.assign(env, RELEASE_ENV, releaseBundling());
}

export function benchAndroid(): Promise<BenchRow[]> {
  const out = mkdtempSync(join(tmpdir(), 'fernway-bench-android-'));
  try {
    const modules = exportAndroid(ROOT, out, releaseEnv());
    const blank = blankExport('android', releaseBundling());
    const blankModules = Number(readFileSync(join(blank, MODULE_COUNT_FILE), 'utf8'));
    return Promise.resolve([
      {
        what: 'Android: Hermes bytecode of the release bundle',
        unit: 'KB',
        ours: bytecodeBytes(out) / 1024,
        baseline: bytecodeBytes(blank) / 1024,
        baselineName: 'blank app',
        goal: '≤ 1.6x',
      },
      {
        what: 'Android: modules in the release bundle',
        unit: 'modules',
        ours: modules,
        baseline: blankModules,
        baselineName: 'blank app',
        goal: '',
      },
    ]);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

runWhenMain(module, benchAndroid);
