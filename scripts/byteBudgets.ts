import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * What a browser downloads before a person can act, held to a budget in brotli bytes (what the
 * app's server sends): a size, so the check gives the same answer on any machine, busy or not.
 * Raise a budget only with the start-up benchmark's figures beside it.
 */
export const BUDGETS = {
  /**
   * The scripts the page itself names: they draw the splash and a fresh install's consent dialog.
   * Lowered from 118 KB when a later start's sign-in (about 5 KB: its view, fields and model) went
   * into a chunk of its own.
   */
  startBundle: 113 * 1024,
  /** With sign-in's chunk, which the page's head fetches beside them on a later start. */
  laterStart: 120 * 1024,
  /** With the app chunk, fetched on a person's first tap or key: the navigator, MobX, the pages. */
  firstAct: 240 * 1024,
} as const;

export interface BudgetCheck {
  name: keyof typeof BUDGETS;
  files: string[];
  bytes: number;
  budget: number;
}

/** The bytes sent for a file: its brotli copy's, or the file's own where there is none. */
function sentBytes(path: string): number {
  return statSync(existsSync(`${path}.br`) ? `${path}.br` : path).size;
}

/** The page's scripts, its sign-in chunk and its app chunk, as addresses under the build. */
export function firstScreenScripts(page: string): { start: string[]; signInChunk: string; appChunk: string } {
  const start = [...page.matchAll(/<script src="([^"]+\.js)"/g)].map((match) => match[1]!);
  const chunk = (name: string) => new RegExp(`data-${name}="([^"]+\\.js)"`).exec(page)?.[1];
  const appChunk = chunk('app-chunk');
  const signInChunk = chunk('sign-in-chunk');
  if (start.length === 0 || !appChunk || !signInChunk)
    throw new Error('the page names no start bundle, no sign-in chunk or no app chunk');
  return { start, signInChunk, appChunk };
}

export function checkBudgets(buildDir: string): BudgetCheck[] {
  const page = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const { start, signInChunk, appChunk } = firstScreenScripts(page);
  const check = (name: keyof typeof BUDGETS, files: string[]): BudgetCheck => ({
    name,
    files,
    bytes: files.reduce((sum, file) => sum + sentBytes(join(buildDir, file)), 0),
    budget: BUDGETS[name],
  });
  return [
    check('startBundle', start),
    check('laterStart', [...start, signInChunk]),
    check('firstAct', [...start, appChunk]),
  ];
}

if (require.main === module) {
  const checks = checkBudgets(resolve(__dirname, '..', 'dist'));
  for (const { name, bytes, budget } of checks) {
    const verdict = bytes > budget ? 'OVER BUDGET' : 'ok';
    process.stdout.write(
      `${name}: ${(bytes / 1024).toFixed(1)} KB of ${(budget / 1024).toFixed(0)} KB (brotli) ${verdict}\n`,
    );
  }
  if (checks.some(({ bytes, budget }) => bytes > budget)) process.exitCode = 1;
}
