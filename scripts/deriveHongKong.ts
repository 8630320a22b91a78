import { writeFileSync } from 'node:fs';
import path from 'node:path';

import * as OpenCC from 'opencc-js';
import * as prettier from 'prettier';

import { TRANSLATIONS } from '../src/i18n/localization';
import current from '../src/i18n/tables/hk';

import { scanApp } from './translationScan';

/**
 * Brings the traditional Chinese table up to date with the app's texts: a new text is converted
 * from the simplified one with Hong Kong usage, a text the app no longer shows is dropped, and
 * every entry already there is kept as it was checked by hand. Prints the new ones, which still
 * want that check (a converter does not know that 登录 is 登入 in Hong Kong).
 *
 *   npx tsx scripts/deriveHongKong.ts
 */
const root = path.resolve(__dirname, '..');
const file = path.join(root, 'src/i18n/tables/hk.ts');
const toHongKong = OpenCC.Converter({ from: 'cn', to: 'hk' });
const builtIn = new Set(TRANSLATIONS.map(([key]) => key));

const keys = [...new Set(scanApp(root).keys.map((key) => key.text))].filter((key) => !builtIn.has(key));
const added = keys.filter((key) => !Object.hasOwn(current, key));
const entries = keys.map(
  (key) => `  ${JSON.stringify(key)}: ${JSON.stringify(current[key] ?? toHongKong(key))},`,
);

const source = [
  "import type { Table } from '../localization';",
  '',
  '// Traditional Chinese as written in Hong Kong. Made by scripts/deriveHongKong.ts, then checked by hand.',
  'const table: Table = {',
  ...entries,
  '};',
  '',
  'export default table;',
  '',
].join('\n');

void (async () => {
  const options = await prettier.resolveConfig(file);
  writeFileSync(file, await prettier.format(source, { ...options, filepath: file }));
  for (const key of added)
    process.stdout.write(`${JSON.stringify(key)} → ${JSON.stringify(toHongKong(key))}\n`);
  process.stdout.write(
    `${added.length} new, ${Object.keys(current).length + added.length - keys.length} dropped\n`,
  );
})();
