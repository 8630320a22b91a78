import { copyFileSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { SERVED_SETTINGS_MARK } from '../src/config/servedSettings';

import { writeCompressedCopies } from './compressCopies';
import { exportWeb } from './expoExport';
import { withHeadScript } from './headScript';
import { joinCommonChunk, SCRIPTS } from './joinCommonChunk';
import { inputHash } from './webInputs';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'dist');
const STAMP = join(OUT, '.build-hash');

/** Room for the settings the app's server writes, in the head: there before the bundles read them. */
function withSettingsRoom(page: string): string {
  if (!page.includes('</head>')) throw new Error('the page has no head to leave room for served settings in');
  return page.replace('</head>', `${SERVED_SETTINGS_MARK}</head>`);
}

function exportAll(): void {
  exportWeb(ROOT, OUT, 'shown');
  copyFileSync(join(ROOT, 'assets/images/appIcon.png'), join(OUT, 'appIcon.png'));
  const { appChunk, signInChunk } = joinCommonChunk(OUT);
  if (!signInChunk) throw new Error('the export has no sign-in chunk for a later start');
  const page = join(OUT, 'index.html');
  writeFileSync(
    page,
    withHeadScript(withSettingsRoom(readFileSync(page, 'utf8')), {
      appChunk: `/${SCRIPTS}/${appChunk}`,
      signInChunk: `/${SCRIPTS}/${signInChunk}`,
    }),
  );
  writeCompressedCopies(OUT);
}

/**
 * Exports the web build into dist/ unless it was built from these very inputs. A build that fails
 * leaves no dist/ behind: nothing is served or measured as if it were the build.
 */
export function buildWeb(): void {
  const wanted = inputHash();
  if (existsSync(STAMP) && readFileSync(STAMP, 'utf8') === wanted) return;
  process.stdout.write('Exporting the web build...\n');
  try {
    rmSync(STAMP, { force: true });
    exportAll();
  } catch (error) {
    rmSync(OUT, { recursive: true, force: true });
    throw error;
  }
  writeFileSync(STAMP, wanted);
}
