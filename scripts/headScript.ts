import { join, resolve } from 'node:path';

import { buildSync } from 'esbuild';

import { settingsFromEnv } from '../src/config/settingsFromEnv';

const ROOT = resolve(__dirname, '..');
const ENTRY = 'src/app/pageHead.ts';

/**
 * What the head script may carry. Every module in it is parsed before the page goes on, and would
 * exist twice (once here, once in the bundle): a module with state of its own, such as the logger
 * with its level and sinks, would split in two.
 */
const CARRIED = [
  ENTRY,
  'src/platform/prefsDatabase.ts',
  'src/platform/storeKey.ts',
  'src/router/routeNames.ts',
  'src/startup/routeInAddress.ts',
];

/** The page's head script, bundled on its own from its source with its imports resolved. */
export function headScript(): string {
  const result = buildSync({
    absWorkingDir: ROOT,
    entryPoints: [join(ROOT, ENTRY)],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    metafile: true,
    write: false,
    logLevel: 'silent',
  });
  const reached = Object.keys(result.metafile.inputs).filter((input) => !CARRIED.includes(input));
  if (reached.length > 0) {
    throw new Error(`the head script may carry only ${CARRIED.join(', ')}; it reaches ${reached.join(', ')}`);
  }
  const code = result.outputFiles[0]!.text;
  if (/<\/script/i.test(code)) throw new Error('the head script would end its own script element');
  return code;
}

/** The chunks the head script may fetch early: the app chunk, and the later start's sign-in. */
export interface EarlyChunks {
  appChunk: string;
  signInChunk: string;
}

/**
 * The page with the head script in its head, given the addresses of the chunks it may fetch early.
 * The script reads a route from the address only in a development build, as the app does.
 */
export function withHeadScript(
  page: string,
  chunks: EarlyChunks,
  isDevelopmentBuild = settingsFromEnv(process.env).isDevelopmentBuild,
): string {
  for (const address of Object.values(chunks)) {
    if (!/^[\w./-]+$/.test(address)) throw new Error(`not a chunk address: ${address}`);
  }
  if (!page.includes('</head>')) throw new Error('the page has no head to put the script in');
  const attributes = [
    `data-app-chunk="${chunks.appChunk}"`,
    `data-sign-in-chunk="${chunks.signInChunk}"`,
    `data-development-build="${String(isDevelopmentBuild)}"`,
  ].join(' ');
  return page.replace('</head>', `<script ${attributes}>${headScript()}</script></head>`);
}
