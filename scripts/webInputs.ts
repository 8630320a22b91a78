import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

/**
 * Everything the web build is made from, the build's own scripts included: a change to how the
 * build joins or injects its files is a new build as much as a change to the app is.
 */
const INPUTS = [
  'src',
  'assets',
  'public',
  'scripts',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
];

/** The yardstick app is a project of its own, stamped on its own (see blankExport). */
const NOT_INPUTS = /\.test\.tsx?$|^scripts\/blankApp\//;

function filesUnder(path: string): string[] {
  if (!existsSync(path)) return [];
  if (statSync(path).isFile()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => filesUnder(join(path, name)));
}

/** A hash of the build's inputs under `root` and the `FERNWAY_` settings it is built with. */
export function inputHash(root = ROOT): string {
  const hash = createHash('sha256');
  for (const file of INPUTS.flatMap((input) => filesUnder(join(root, input)))) {
    const name = relative(root, file);
    if (NOT_INPUTS.test(name)) continue;
    hash.update(name).update('\0').update(readFileSync(file)).update('\0');
  }
  const settings = Object.keys(process.env)
    .filter((key) => key.startsWith('FERNWAY_'))
    .sort()
    .map((key) => `${key}=${process.env[key]}`);
  return hash.update(settings.join('\n')).digest('hex');
}
