/*
 * Checks the budget sums against a made-up build: each test gets a fresh temporary folder with an
 * index.html, adds files of chosen sizes and compares what checkBudgets adds up. Nothing is
 * bundled or compressed, since only file sizes and the page's text enter the result.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BUDGETS, checkBudgets } from './byteBudgets';

const JS = '_expo/static/js/web';
/**
 * The head script's tag opens with a data attribute, not src, so the start bundle's pattern passes
 * over it.
 */
const PAGE = `<html><head><script data-app-chunk="/${JS}/myApp-1.js" data-sign-in-chunk="/${JS}/signIn-1.js">head()</script></head>
<body><script src="/${JS}/runtime-1.js" defer></script><script src="/${JS}/index-1.js" defer></script></body></html>`;

describe('byte budgets of the first screens', () => {
  let dir: string;
  const file = (name: string, bytes: number) => writeFileSync(join(dir, JS, name), Buffer.alloc(bytes));

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'fernway-budgets-'));
    mkdirSync(join(dir, JS), { recursive: true });
    writeFileSync(join(dir, 'index.html'), PAGE);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('the start bundle is the page scripts; a later start adds sign-in, the first act the app chunk; compressed copies count', () => {
    for (const name of ['runtime-1.js', 'index-1.js', 'signIn-1.js', 'myApp-1.js']) file(name, 500_000);
    file('runtime-1.js.br', 1000);
    file('index-1.js.br', 2000);
    file('signIn-1.js.br', 300);
    file('myApp-1.js.br', 4000);
    // The page names this chunk nowhere, so its bytes must show in no sum.
    file('laterPages-1.js.br', 900_000);
    // firstAct is 1000 + 2000 + 4000: sign-in's 300 stays out of it.
    expect(checkBudgets(dir).map(({ name, bytes }) => [name, bytes])).toEqual([
      ['startBundle', 3000],
      ['laterStart', 3300],
      ['firstAct', 7000],
    ]);
  });

  test('a script the server would send uncompressed counts in full and goes over the budget', () => {
    file('runtime-1.js.br', 1000);
    file('runtime-1.js', 5000);
    file('index-1.js', BUDGETS.startBundle);
    // Both chunks need a file, as checkBudgets sizes all three sets and statSync throws on a
    // missing path.
    file('myApp-1.js.br', 10);
    file('signIn-1.js.br', 10);
    const [start] = checkBudgets(dir);
    expect(start!.bytes).toBe(BUDGETS.startBundle + 1000);
    expect(start!.bytes).toBeGreaterThan(start!.budget);
  });

  test.each(['app-chunk', 'sign-in-chunk'])(
    'a page that no longer names its %s fails instead of measuring nothing',
    (chunk) => {
      // No scripts are written: the throw comes from reading the page, before any file is sized.
      writeFileSync(join(dir, 'index.html'), PAGE.replace(new RegExp(` data-${chunk}="[^"]+"`), ''));
      expect(() => checkBudgets(dir)).toThrow(/names no start bundle, no sign-in chunk or no app chunk/);
    },
  );
});
