/*
 * Hashes a small temporary repository before and after one file changes, and expects a different
 * hash only where that file goes into the web build. The tree is written afresh for each case and
 * removed afterwards, so no case sees another's change.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { inputHash } from './webInputs';

let root: string;

function write(path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'fernway-inputs-'));
  // Inputs left out here, such as `assets`, are no error: a path that does not exist adds no files
  // to the hash.
  write('src/app/main.tsx', 'main');
  write('scripts/joinCommonChunk.ts', 'join');
  write('scripts/joinCommonChunk.test.ts', 'test');
  write('scripts/blankApp/App.tsx', 'blank');
  write('package-lock.json', '{}');
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

test.each([
  ['the app', 'src/app/main.tsx', true],
  ['a build script', 'scripts/joinCommonChunk.ts', true],
  ['the lock file', 'package-lock.json', true],
  ['a test beside a script', 'scripts/joinCommonChunk.test.ts', false],
  ['the yardstick app', 'scripts/blankApp/App.tsx', false],
])('a change to %s (%s) makes a new build: %s', (_what, path, isNewBuild) => {
  const before = inputHash(root);
  write(path, 'changed');
  expect(inputHash(root) !== before).toBe(isNewBuild);
});
