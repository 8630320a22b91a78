/*
 * Checks the comparison of a lock file with npm's install record, and the shell step that runs
 * npm. A temporary directory plays the project: `lay` writes the JSON files into it, and both
 * suites then look at it, one by calling the function in this process, the other by running bash
 * there with a substitute `npm`. The path in `root` is shared and made afresh for each test, so
 * `lay` has to come before the call being checked.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The module is plain JavaScript, so its type is written here by hand and has to follow the
 * function's signature. Being required, not run, it skips its command-line part, which would end
 * the process.
 */
const { installDifferences } = require('./installState') as {
  installDifferences(root: string): string[];
};

type Packages = Record<string, Record<string, unknown>>;

/**
 * The entries cover different paths of the comparison: the root entry '' is skipped, the nested
 * `left` has no `resolved` on either side and so agrees, `dev` is not a compared field, and the
 * optional build may be absent.
 */
const LOCKED: Packages = {
  '': { name: 'app', dependencies: { left: '1.0.0' } },
  'node_modules/left': { version: '1.0.0', resolved: 'left-1.0.0.tgz', integrity: 'sha512-left' },
  'node_modules/pad/node_modules/left': { version: '0.9.0', integrity: 'sha512-old', dev: true },
  'node_modules/@esbuild/darwin-arm64': { version: '0.25.0', optional: true, os: ['darwin'] },
};

/** npm's record after an install of `LOCKED` on this system: no root entry, no foreign builds. */
function installedRecord(): Packages {
  const { '': _root, 'node_modules/@esbuild/darwin-arm64': _foreign, ...rest } = LOCKED;
  // A deep copy, so a case that changes the record cannot alter `LOCKED` for the others.
  return structuredClone(rest);
}

let root = '';
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'fernway-install-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * With `installed` undefined no `node_modules` is made at all, so reading npm's record fails and
 * the comparison stops at its "no record" line.
 */
function lay(lock: Packages, installed: Packages | undefined): void {
  writeFileSync(join(root, 'package-lock.json'), JSON.stringify({ lockfileVersion: 3, packages: lock }));
  if (!installed) return;
  mkdirSync(join(root, 'node_modules'), { recursive: true });
  writeFileSync(
    join(root, 'node_modules', '.package-lock.json'),
    JSON.stringify({ lockfileVersion: 3, packages: installed }),
  );
}

describe('installDifferences', () => {
  test('an install that matches the lock file, foreign optional builds left out, needs nothing', () => {
    lay(LOCKED, installedRecord());
    expect(installDifferences(root)).toEqual([]);
  });

  // Each row turns a matching record into one with a single difference. For another tarball the
  // message still gives only versions, "node_modules/left is 1.0.0, the lock file wants 1.0.0",
  // since `integrity` is compared but not printed.
  test.each<[string, (installed: Packages) => Packages | undefined, RegExp]>([
    ['nothing installed yet', () => undefined, /no record/],
    [
      'a package at another version',
      (installed) => ({
        ...installed,
        'node_modules/left': { ...installed['node_modules/left'], version: '1.1.0' },
      }),
      /left is 1\.1\.0, the lock file wants 1\.0\.0/,
    ],
    [
      'the same version from another tarball',
      (installed) => ({
        ...installed,
        'node_modules/left': { ...installed['node_modules/left'], integrity: 'sha512-other' },
      }),
      /node_modules\/left is 1\.0\.0/,
    ],
    [
      'a nested dev package missing (installed without dev dependencies)',
      ({ 'node_modules/pad/node_modules/left': _gone, ...rest }) => rest,
      /pad\/node_modules\/left is missing/,
    ],
    [
      'a package the lock file has dropped',
      (installed) => ({ ...installed, 'node_modules/right': { version: '2.0.0' } }),
      /right is no longer in the lock file/,
    ],
  ])('%s: install again', (_case, change, reason) => {
    lay(LOCKED, change(installedRecord()));
    expect(installDifferences(root).join('\n')).toMatch(reason);
  });
});

describe('ensure_node_modules', () => {
  /**
   * Runs the start scripts' install step in `root` with an `npm` that only notes its arguments
   * (and, unless the registry is `reachable`, fails a ping as npm does when it cannot get there).
   * What npm was asked, and what the step printed to stderr.
   */
  function ensure({ reachable = true } = {}): { calls: string; stderr: string } {
    // Not recursive, so a second call of `ensure` within one test would throw here.
    const bin = join(root, 'bin');
    mkdirSync(bin);
    const calls = join(root, 'npm-calls');
    // These cases exit before the line that notes the arguments, so a failed ping leaves no trace
    // in `npm-calls`.
    const fail = reachable
      ? ''
      : 'case "$1" in ping) exit 1;; config) echo http://registry.test/; exit 0;; esac\n';
    // Appending gives one line per npm run, in order; a ping and a `ci` therefore split into two
    // entries and a final ''.
    writeFileSync(join(bin, 'npm'), `#!/bin/sh\n${fail}echo "$@" >> "${calls}"\n`);
    chmodSync(join(bin, 'npm'), 0o755);
    // `bin` goes first on PATH so that the substitute is found before the real npm, while the
    // other tools stay within reach.
    const run = spawnSync('bash', ['-c', `source "${join(__dirname, 'lib.sh')}" && ensure_node_modules`], {
      cwd: root,
      env: { ...process.env, PATH: `${bin}:${process.env.PATH ?? ''}` },
      encoding: 'utf8',
    });
    // Checked in the helper, so every test that calls it also checks the exit code.
    expect(run.status).toBe(reachable ? 0 : 1);
    return { calls: existsSync(calls) ? readFileSync(calls, 'utf8') : '', stderr: run.stderr };
  }

  test('trusts an `npm ci` run by hand', () => {
    lay(LOCKED, installedRecord());
    expect(ensure().calls).toBe('');
  });

  test('runs `npm ci` on a fresh clone, once the registry has answered', () => {
    lay(LOCKED, undefined);
    expect(ensure().calls.split('\n')).toEqual([
      expect.stringMatching(/^ping\b/),
      expect.stringMatching(/^ci\b/),
      '',
    ]);
  });

  test('a registry out of reach is said at once, naming it, and nothing is installed', () => {
    lay(LOCKED, undefined);
    const { calls, stderr } = ensure({ reachable: false });
    expect(calls).toBe('');
    expect(stderr).toContain('The npm registry (http://registry.test/) cannot be reached');
  });
});
