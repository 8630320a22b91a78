import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { FIRST_LAUNCH_KEY } from '../src/pages/splash/consent';
import { earlyReadScript } from '../src/platform/prefsDatabase';

import { exportWeb } from './expoExport';
import { joinCommonChunk, SCRIPTS } from './joinCommonChunk';

/** Exports the web build into dist/ unless the sources, settings and lock file are what it was built from. */
const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'dist');
const STAMP = join(OUT, '.build-hash');
const INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
];

function filesUnder(path: string): string[] {
  if (!existsSync(path)) return [];
  if (statSync(path).isFile()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => filesUnder(join(path, name)));
}

export function inputHash(): string {
  const hash = createHash('sha256');
  for (const file of INPUTS.flatMap((input) => filesUnder(join(ROOT, input)))) {
    if (/\.test\.tsx?$/.test(file)) continue;
    hash.update(relative(ROOT, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  const settings = Object.keys(process.env)
    .filter((key) => key.startsWith('FERNWAY_'))
    .sort()
    .map((key) => `${key}=${process.env[key]}`);
  return hash.update(settings.join('\n')).digest('hex');
}

/**
 * Work the page starts before the start bundle runs: the store's database is read at once, and the
 * app chunk (asked for only once the splash is drawn) is fetched alongside the start bundle when the
 * store says the consent was given, or a route is opened by address: then the chunk is what comes
 * next. A fresh install's consent dialog is drawn by the start bundle alone; the chunk follows it.
 */
function startEarly(chunk: string): void {
  const page = join(OUT, 'index.html');
  const html = readFileSync(page, 'utf8');
  const preload =
    `if(names.indexOf(${JSON.stringify(FIRST_LAUNCH_KEY)})>=0||/route=/.test(location.hash)){` +
    `var l=document.createElement('link');l.rel='preload';l.as='script';l.href=${JSON.stringify(`/${SCRIPTS}/${chunk}`)};` +
    `document.head.appendChild(l)}`;
  writeFileSync(page, html.replace('</head>', `<script>${earlyReadScript(preload)}</script></head>`));
}

function build(): void {
  const wanted = inputHash();
  if (existsSync(STAMP) && readFileSync(STAMP, 'utf8') === wanted) return;
  process.stdout.write('Exporting the web build...\n');
  exportWeb(ROOT, OUT, 'shown');
  copyFileSync(join(ROOT, 'assets/images/appIcon.png'), join(OUT, 'appIcon.png'));
  // The animation player's renderer, served by the app itself (the player would fetch it from a CDN).
  copyFileSync(
    join(ROOT, 'node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm'),
    join(OUT, 'dotlottie-player.wasm'),
  );
  startEarly(joinCommonChunk(OUT));
  writeFileSync(STAMP, wanted);
}

build();
