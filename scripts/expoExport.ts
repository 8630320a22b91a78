import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

const EXPO = join(resolve(__dirname, '..'), 'node_modules/.bin/expo');

/**
 * Exports the Expo project in `projectDir` for the web into `outDir`, offline and without
 * telemetry; `progress` says whether Expo's own progress lines are shown (its errors always are).
 */
export function exportWeb(projectDir: string, outDir: string, progress: 'shown' | 'hidden'): void {
  const result = spawnSync(EXPO, ['export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', progress === 'shown' ? 'inherit' : 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0)
    throw new Error(`expo export of ${projectDir} failed with status ${result.status}`);
}
