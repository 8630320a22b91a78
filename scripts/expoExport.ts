import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

const EXPO = join(resolve(__dirname, '..'), 'node_modules/.bin/expo');

/** Runs `expo export` offline and without telemetry; returns what it printed when piped. */
function runExport(
  projectDir: string,
  outDir: string,
  platform: 'web' | 'android',
  stdout: 'inherit' | 'ignore' | 'pipe',
  env: NodeJS.ProcessEnv = process.env,
): string {
  const result = spawnSync(EXPO, ['export', '-p', platform, '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', stdout, 'inherit'],
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
    env: { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0)
    throw new Error(`expo export of ${projectDir} failed with status ${result.status}`);
  return result.stdout ?? '';
}

/**
 * Exports the Expo project in `projectDir` for the web into `outDir`; `progress` says whether
 * Expo's own progress lines are shown (its errors always are).
 */
export function exportWeb(projectDir: string, outDir: string, progress: 'shown' | 'hidden'): void {
  runExport(projectDir, outDir, 'web', progress === 'shown' ? 'inherit' : 'ignore');
}

/** Exports the Android bundle as a release bundles it; returns how many modules went into it. */
export function exportAndroid(projectDir: string, outDir: string, env?: NodeJS.ProcessEnv): number {
  const printed = runExport(projectDir, outDir, 'android', 'pipe', env);
  const modules = /Android Bundled .*\((\d+) modules\)/.exec(printed)?.[1];
  if (!modules) throw new Error('expo export did not say how many modules the Android bundle has');
  return Number(modules);
}
