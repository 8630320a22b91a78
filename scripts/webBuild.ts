import { copyFileSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { writeCompressedCopies } from './compressCopies';
import { exportWeb } from './expoExport';
import { withHeadScript } from './headScript';
import { joinCommonChunk, SCRIPTS } from './joinCommonChunk';
import { inputHash } from './webInputs';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'dist');
const STAMP = join(OUT, '.build-hash');

function exportAll(): void {
  exportWeb(ROOT, OUT, 'shown');
  copyFileSync(join(ROOT, 'assets/images/appIcon.png'), join(OUT, 'appIcon.png'));
  const appChunk = joinCommonChunk(OUT);
  const page = join(OUT, 'index.html');
  writeFileSync(page, withHeadScript(readFileSync(page, 'utf8'), `/${SCRIPTS}/${appChunk}`));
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
