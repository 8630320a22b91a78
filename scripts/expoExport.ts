import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const EXPO = join(resolve(__dirname, '..'), 'node_modules/.bin/expo');

/** Runs `expo export` offline and without telemetry. */
function runExport(
  projectDir: string,
  outDir: string,
  platform: 'web' | 'android',
  stdout: 'inherit' | 'ignore',
  env: NodeJS.ProcessEnv = process.env,
  options: readonly string[] = [],
): void {
  const result = spawnSync(EXPO, ['export', '-p', platform, '--output-dir', outDir, ...options], {
    cwd: projectDir,
    stdio: ['ignore', stdout, 'inherit'],
    env: { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0)
    throw new Error(`expo export of ${projectDir} failed with status ${result.status}`);
}

/**
 * Exports the Expo project in `projectDir` for the web into `outDir`; `progress` says whether
 * Expo's own progress lines are shown (its errors always are).
 */
export function exportWeb(projectDir: string, outDir: string, progress: 'shown' | 'hidden'): void {
  runExport(projectDir, outDir, 'web', progress === 'shown' ? 'inherit' : 'ignore');
}

/**
 * Exports the Android bundle as a release build makes it: Hermes bytecode compiled with a source
 * map, as the Android build's Hermes step does by default (`-output-source-map`), which keeps the
 * debug locations out of the bytecode. Returns how many modules the bytecode holds, from its map:
 * with tree shaking fewer than Metro says it bundled.
 */
export function exportAndroid(projectDir: string, outDir: string, env?: NodeJS.ProcessEnv): number {
  runExport(projectDir, outDir, 'android', 'ignore', env, ['--source-maps']);
  const folder = join(outDir, '_expo/static/js/android');
  const maps = readdirSync(folder).filter((name) => name.endsWith('.hbc.map'));
  if (maps.length === 0) throw new Error('expo export wrote no source map of the Android bytecode');
  return maps.reduce((sum, name) => {
    const { sources } = JSON.parse(readFileSync(join(folder, name), 'utf8')) as { sources: unknown[] };
    return sum + sources.length;
  }, 0);
}
