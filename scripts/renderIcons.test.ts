/*
 * Compares the committed stamp with a fresh hash of the drawings and the rendering script.
 */
import { readFileSync } from 'node:fs';

import { renderedFrom, STAMP } from './renderIcons';

test('the phones’ icon and backdrop pictures are rendered from the current drawings (npx tsx scripts/renderIcons.ts)', () => {
  expect(readFileSync(STAMP, 'utf8')).toBe(renderedFrom());
});
