/*
 * Runs the join on small handwritten exports and checks what it leaves behind: file names, script
 * contents, the page and the returned names. `writeExport` lays scripts and page into `out`, a
 * fresh directory for each test, using text that `define` and `tag` write in the form the join
 * parses or searches for. `joinCommonChunk(out)` then rewrites that directory in place, so the
 * assertions read it again afterwards. Refused exports are expected to throw.
 */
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

/**
 * The join looks for this exact text, attribute order and `defer` included; any other spelling
 * counts as a page it does not expect.
 */
const tag = (name: string) => `<script src="/${SCRIPTS}/${name}" defer></script>`;
const PAGE = `<head></head><body>${tag('__expo-metro-runtime-1.js')}${tag('__common-c.js')}${tag('index-a.js')}</body>`;

/** A module definition as Metro writes it, with its factory's text and its dependency map. */
const define = (id: number, body: string, map: unknown) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(map)});`;

beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), 'fernway-join-'));
});

afterEach(() => rmSync(out, { recursive: true, force: true }));

test('the common chunk heads the app chunk; both renamed files are named where they are loaded', () => {
  // The suffixes are single hex digits because the join recognises its chunks only by a name
  // ending in `-`, hex digits and `.js`.
  writeExport(
    {
      '__expo-metro-runtime-1.js': 'runtime',
      'index-a.js': `start;paths={"7":"/${SCRIPTS}/myApp-b.js"}`,
      '__common-c.js': define(5, 'common', []),
      'myApp-b.js': `__d(app);paths={"9":"/${SCRIPTS}/laterPages-d.js"}`,
      'laterPages-d.js': '__d(later)',
    },
    PAGE,
  );
  const { appChunk: app, signInChunk } = joinCommonChunk(out);
  // The start bundle's `{"7":…}` is not a map with ids counted from "0", so no lazy import is
  // found to split off.
  expect(signInChunk).toBeUndefined();
  const files = readdirSync(join(out, SCRIPTS)).sort();
  const start = files.find((name) => name.startsWith('index-'))!;
  // Five files went in and four remain: the common chunk is gone, the app chunk and start bundle
  // have new names, and the other two keep theirs.
  expect(files).toEqual(['__expo-metro-runtime-1.js', start, 'laterPages-d.js', app].sort());
  expect(app).toMatch(/^myApp-[0-9a-f]{32}\.js$/);
  expect(start).toMatch(/^index-[0-9a-f]{32}\.js$/);
  expect(readFileSync(join(out, SCRIPTS, app), 'utf8')).toBe(
    `${define(5, 'common', [])}\n__d(app);paths={"9":"/${SCRIPTS}/laterPages-d.js"}`,
  );
  // The start bundle contains the app chunk's address, so the app chunk must be named first; the
  // start bundle's own hash is then taken over the replaced text, and the page gets that name
  // last.
  expect(readFileSync(join(out, SCRIPTS, start), 'utf8')).toBe(`start;paths={"7":"/${SCRIPTS}/${app}"}`);
  expect(readFileSync(join(out, 'index.html'), 'utf8')).toBe(
    `<head></head><body>${tag('__expo-metro-runtime-1.js')}${tag(start)}</body>`,
  );
});

test("the start bundle's lazy import that Metro left in the common chunk becomes the sign-in chunk, with what it reaches there", () => {
  // 5 is the sign-in screen (the app chunk's route shares it), reaching 6 and 7 but not 8; 9 is
  // the language table, a chunk of its own.
  const signInMap = { '0': 2, '1': 5, '2': 9, paths: { '9': `/${SCRIPTS}/en-e.js` } };
  // The factory of 5 holds `{"0":1}`, which resembles the opening of a dependency map. The
  // definition ends in an array, so the parser takes the last `,[` and reads 6 and 7.
  const common = [
    define(5, 'r(d[0]);r(d[1]);var x={"0":1}', [6, 7]),
    define(6, 'r(d[0])', [7]),
    define(7, '', []),
    define(8, 'pages', [7]),
  ].join('\n');
  // Of the ids in the start bundle's two lazy maps (2, 5, 9 and 2, 4) only 5 is defined in the
  // common chunk and has no path yet, so exactly one import is split off. The closing `//#` line
  // is dropped before the modules are parsed.
  writeExport(
    {
      '__expo-metro-runtime-1.js': 'runtime',
      'index-a.js': `${define(1, 'start', signInMap)}\n${define(3, 'app', { '0': 2, '1': 4, paths: { '4': `/${SCRIPTS}/myApp-b.js` } })}`,
      '__common-c.js': `${common}\n//# debugId=0`,
      'myApp-b.js': define(4, 'app', [5, 8]),
      'en-e.js': define(9, 'texts', []),
    },
    PAGE,
  );
  const { appChunk, signInChunk } = joinCommonChunk(out);
  expect(signInChunk).toMatch(/^signIn-[0-9a-f]{32}\.js$/);
  const read = (name: string) => readFileSync(join(out, SCRIPTS, name), 'utf8');
  expect(read(signInChunk!)).toBe(
    [define(5, 'r(d[0]);r(d[1]);var x={"0":1}', [6, 7]), define(6, 'r(d[0])', [7]), define(7, '', [])].join(
      '\n',
    ),
  );
  // The app chunk keeps the whole common chunk: either may load first, a second definition is ignored.
  expect(read(appChunk)).toContain(common);
  const start = readdirSync(join(out, SCRIPTS)).find((name) => name.startsWith('index-'))!;
  // Whole-number keys are serialised in ascending order, so "5" comes before "9" on both sides
  // although it is added last.
  expect(read(start)).toContain(
    JSON.stringify({ ...signInMap, paths: { ...signInMap.paths, '5': `/${SCRIPTS}/${signInChunk}` } }),
  );
  expect(read(start)).toContain(`/${SCRIPTS}/${appChunk}`);
});

test('an export without a common chunk is left as it is', () => {
  const files = { 'index-a.js': `paths={"7":"/${SCRIPTS}/myApp-b.js"}`, 'myApp-b.js': '__d(app)' };
  writeExport(files, `<body>${tag('index-a.js')}</body>`);
  // The join returns before it reads the page or writes anything, so the app chunk keeps its name
  // and hash.
  expect(joinCommonChunk(out)).toEqual({ appChunk: 'myApp-b.js' });
  expect(readdirSync(join(out, SCRIPTS)).sort()).toEqual(Object.keys(files).sort());
});

// Each row breaks one condition on an export that would otherwise be joined: only the start bundle
// may name the app chunk, no script may name the common chunk, and the page must hold the exact
// tag.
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
  // The checks all come before the first write or removal, so a refused export keeps its files.
  expect(readdirSync(join(out, SCRIPTS))).toContain('__common-c.js');
});

test('refuses a common chunk that holds anything but module definitions', () => {
  // Chunks are split only before a line starting with `__d(`, so `window.x=1;` stays attached to
  // module 5. The text then no longer ends in a dependency map, and parsing throws.
  writeExport(
    {
      'index-a.js': `"/${SCRIPTS}/myApp-b.js"`,
      '__common-c.js': `${define(5, '', [])}\nwindow.x=1;`,
      'myApp-b.js': 'a',
    },
    PAGE,
  );
  expect(() => joinCommonChunk(out)).toThrow(/not a module definition/);
});
