import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { mapIds, metroModules, reachedModules, type DependencyMap, type MetroModule } from './metroModules';

/** Where an export keeps its scripts, as the page addresses them. */
export const SCRIPTS = '_expo/static/js/web';

function contentName(prefix: string, code: string): string {
  return `${prefix}-${createHash('md5').update(code).digest('hex')}.js`;
}

function onlyFile(names: readonly string[], prefix: string): string | undefined {
  const found = names.filter((name) => new RegExp(`^${prefix}-[0-9a-f]+\\.js$`).test(name));
  if (found.length > 1) throw new Error(`the export has ${found.length} ${prefix} chunks`);
  return found[0];
}

/** What the join leaves for the page to name: the app chunk, and the later start's sign-in chunk. */
export interface JoinedChunks {
  appChunk: string;
  signInChunk?: string;
}

/** A dependency map in the start bundle that names lazily loaded modules, as written there. */
const LAZY_MAP = /\{"0":[^{}]*"paths":\{[^{}]*\}\}/g;

/**
 * The start bundle's one lazy import that Metro left in the common chunk: the later start's
 * sign-in, which the app chunk's sign-in route shares. It becomes a chunk of its own, holding what
 * it reaches of the common chunk (the app chunk holds the same modules too; a module defined twice
 * keeps its first definition), and the start bundle's map is told where to fetch it. Returns the
 * start bundle's code so told, and the chunk's name and code; nothing when there is no such import.
 */
function splitSignIn(startCode: string, common: readonly MetroModule[]) {
  const inCommon = new Set(common.map((module) => module.id));
  const lazy = [...startCode.matchAll(LAZY_MAP)].flatMap(([text]) => {
    const map = JSON.parse(text) as DependencyMap & { paths: Record<string, string> };
    return mapIds(map)
      .filter((id) => inCommon.has(id) && map.paths[String(id)] === undefined)
      .map((id) => ({ text, map, id }));
  });
  if (lazy.length === 0) return undefined;
  if (lazy.length > 1)
    throw new Error(`the start bundle imports ${lazy.length} modules of the common chunk lazily`);
  const { text, map, id } = lazy[0]!;
  const code = reachedModules(common, [id])
    .map((module) => module.code)
    .join('\n');
  if (startCode.split(text).length !== 2) throw new Error('the start bundle names the lazy import twice');
  const name = contentName('signIn', code);
  const told = JSON.stringify({ ...map, paths: { ...map.paths, [String(id)]: `/${SCRIPTS}/${name}` } });
  return { startCode: startCode.replace(text, told), name, code };
}

/**
 * Metro puts the modules its lazy chunks share into a common chunk, which the page loads with the
 * start bundle although only those chunks use it; and every one of them is loaded by way of the app
 * chunk, the start bundle's only lazy import but sign-in's (see `splitSignIn`). So the common chunk
 * goes at the head of the app chunk: a start that draws only the consent dialog loads neither.
 * Files are named by their content, as Metro names them (they are cached as immutable), so the app
 * chunk and the start bundle that names it get new names.
 */
export function joinCommonChunk(outDir: string): JoinedChunks {
  const dir = join(outDir, SCRIPTS);
  const names = readdirSync(dir);
  const app = onlyFile(names, 'myApp');
  const start = onlyFile(names, 'index');
  if (!app || !start) throw new Error('the export has no app chunk or no start bundle');
  const common = onlyFile(names, '__common');
  if (!common) return { appChunk: app };
  const pagePath = join(outDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const commonTag = `<script src="/${SCRIPTS}/${common}" defer></script>`;
  if (!page.includes(commonTag)) throw new Error('the page does not load the common chunk as expected');
  // Only the start bundle may name the app chunk, and no script the common chunk.
  for (const name of names.filter((name) => name.endsWith('.js'))) {
    const code = readFileSync(join(dir, name), 'utf8');
    if ((name !== start && code.includes(app)) || code.includes(common)) {
      throw new Error(`${name} names a chunk being joined`);
    }
  }
  const commonCode = readFileSync(join(dir, common), 'utf8');
  const appCode = `${commonCode}\n${readFileSync(join(dir, app), 'utf8')}`;
  const joined = contentName('myApp', appCode);
  const startCode = readFileSync(join(dir, start), 'utf8');
  if (!startCode.includes(`/${SCRIPTS}/${app}`))
    throw new Error('the start bundle does not name the app chunk');
  const signIn = splitSignIn(startCode, metroModules(commonCode));
  const startCodeJoined = (signIn?.startCode ?? startCode)
    .split(`/${SCRIPTS}/${app}`)
    .join(`/${SCRIPTS}/${joined}`);
  const startJoined = contentName('index', startCodeJoined);
  if (signIn) writeFileSync(join(dir, signIn.name), signIn.code);
  writeFileSync(join(dir, joined), appCode);
  writeFileSync(join(dir, startJoined), startCodeJoined);
  writeFileSync(
    pagePath,
    page.replace(commonTag, '').replace(`/${SCRIPTS}/${start}`, `/${SCRIPTS}/${startJoined}`),
  );
  for (const name of [app, start, common]) rmSync(join(dir, name));
  return { appChunk: joined, ...(signIn ? { signInChunk: signIn.name } : {}) };
}
