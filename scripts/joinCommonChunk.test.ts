import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { joinCommonChunk, SCRIPTS } from './joinCommonChunk';

let out: string;

/** An export as Metro writes it: the page loads the runtime, the common chunk and the start bundle. */
function writeExport(files: Record<string, string>, page: string): void {
  mkdirSync(join(out, SCRIPTS), { recursive: true });
  for (const [name, code] of Object.entries(files)) writeFileSync(join(out, SCRIPTS, name), code);
  writeFileSync(join(out, 'index.html'), page);
}

const tag = (name: string) => `<script src="/${SCRIPTS}/${name}" defer></script>`;
const PAGE = `<head></head><body>${tag('__expo-metro-runtime-1.js')}${tag('__common-c.js')}${tag('index-a.js')}</body>`;

beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), 'fernway-join-'));
});

afterEach(() => rmSync(out, { recursive: true, force: true }));

test('the common chunk heads the app chunk; both renamed files are named where they are loaded', () => {
  writeExport(
    {
      '__expo-metro-runtime-1.js': 'runtime',
      'index-a.js': `start;paths={"7":"/${SCRIPTS}/myApp-b.js"}`,
      '__common-c.js': '__d(common)',
      'myApp-b.js': `__d(app);paths={"9":"/${SCRIPTS}/laterPages-d.js"}`,
      'laterPages-d.js': '__d(later)',
    },
    PAGE,
  );
  const app = joinCommonChunk(out);
  const files = readdirSync(join(out, SCRIPTS)).sort();
  const start = files.find((name) => name.startsWith('index-'))!;
  expect(files).toEqual(['__expo-metro-runtime-1.js', start, 'laterPages-d.js', app].sort());
  expect(app).toMatch(/^myApp-[0-9a-f]{32}\.js$/);
  expect(start).toMatch(/^index-[0-9a-f]{32}\.js$/);
  expect(readFileSync(join(out, SCRIPTS, app), 'utf8')).toBe(
    `__d(common)\n__d(app);paths={"9":"/${SCRIPTS}/laterPages-d.js"}`,
  );
  expect(readFileSync(join(out, SCRIPTS, start), 'utf8')).toBe(`start;paths={"7":"/${SCRIPTS}/${app}"}`);
  expect(readFileSync(join(out, 'index.html'), 'utf8')).toBe(
    `<head></head><body>${tag('__expo-metro-runtime-1.js')}${tag(start)}</body>`,
  );
});

test('an export without a common chunk is left as it is', () => {
  const files = { 'index-a.js': `paths={"7":"/${SCRIPTS}/myApp-b.js"}`, 'myApp-b.js': '__d(app)' };
  writeExport(files, `<body>${tag('index-a.js')}</body>`);
  expect(joinCommonChunk(out)).toBe('myApp-b.js');
  expect(readdirSync(join(out, SCRIPTS)).sort()).toEqual(Object.keys(files).sort());
});

test.each([
  ['another chunk loads the app chunk', { 'laterPages-d.js': `"/${SCRIPTS}/myApp-b.js"` }, PAGE],
  ['a chunk names the common chunk', { 'laterPages-d.js': `"/${SCRIPTS}/__common-c.js"` }, PAGE],
  [
    'the page loads the common chunk otherwise',
    {},
    PAGE.replace(tag('__common-c.js'), tag('__common-c.js').replace('defer', 'async')),
  ],
])('refuses to join when %s', (_case, extra, page) => {
  writeExport(
    { 'index-a.js': `"/${SCRIPTS}/myApp-b.js"`, '__common-c.js': 'c', 'myApp-b.js': 'a', ...extra },
    page,
  );
  expect(() => joinCommonChunk(out)).toThrow();
  expect(readdirSync(join(out, SCRIPTS))).toContain('__common-c.js');
});
