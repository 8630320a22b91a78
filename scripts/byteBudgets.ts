import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * What a browser downloads before a person can act, held to a budget in brotli bytes (what the
 * app's server sends): a size, so the check gives the same answer on any machine, busy or not.
 * Raise a budget only with the start-up benchmark's figures beside it.
 */
export const BUDGETS = {
  /**
   * The scripts the page itself names: they draw the splash and both first screens, a fresh
   * install's consent dialog and a later start's sign-in. Raised from 110 KB when sign-in moved in
   * from the app chunk (about 9 KB: its view, fields and model, the safe area), which took the app
   * chunk's 113 KB off a later start's way to sign-in.
   */
  startBundle: 118 * 1024,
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

/** The page's scripts and its app chunk, as addresses under the build. */
export function firstScreenScripts(page: string): { start: string[]; appChunk: string } {
  const start = [...page.matchAll(/<script src="([^"]+\.js)"/g)].map((match) => match[1]!);
  const appChunk = /data-app-chunk="([^"]+\.js)"/.exec(page)?.[1];
  if (start.length === 0 || !appChunk) throw new Error('the page names no start bundle or no app chunk');
  return { start, appChunk };
}

export function checkBudgets(buildDir: string): BudgetCheck[] {
  const { start, appChunk } = firstScreenScripts(readFileSync(join(buildDir, 'index.html'), 'utf8'));
  const check = (name: keyof typeof BUDGETS, files: string[]): BudgetCheck => ({
    name,
    files,
    bytes: files.reduce((sum, file) => sum + sentBytes(join(buildDir, file)), 0),
    budget: BUDGETS[name],
  });
  return [check('startBundle', start), check('firstAct', [...start, appChunk])];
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
