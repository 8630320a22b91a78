import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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

/**
 * Metro puts the modules its lazy chunks share into a common chunk, which the page loads with the
 * start bundle although only those chunks use it; and every one of them is loaded by way of the app
 * chunk, the start bundle's only lazy import. So the common chunk goes at the head of the app chunk:
 * a start that draws only the consent dialog loads neither. Files are named by their content, as
 * Metro names them (they are cached as immutable), so the app chunk and the start bundle that
 * names it get new names. Returns the app chunk's name.
 */
export function joinCommonChunk(outDir: string): string {
  const dir = join(outDir, SCRIPTS);
  const names = readdirSync(dir);
  const app = onlyFile(names, 'myApp');
  const start = onlyFile(names, 'index');
  if (!app || !start) throw new Error('the export has no app chunk or no start bundle');
  const common = onlyFile(names, '__common');
  if (!common) return app;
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
  const appCode = `${readFileSync(join(dir, common), 'utf8')}\n${readFileSync(join(dir, app), 'utf8')}`;
  const joined = contentName('myApp', appCode);
  const startCode = readFileSync(join(dir, start), 'utf8');
  if (!startCode.includes(`/${SCRIPTS}/${app}`))
    throw new Error('the start bundle does not name the app chunk');
  const startCodeJoined = startCode.split(`/${SCRIPTS}/${app}`).join(`/${SCRIPTS}/${joined}`);
  const startJoined = contentName('index', startCodeJoined);
  writeFileSync(join(dir, joined), appCode);
  writeFileSync(join(dir, startJoined), startCodeJoined);
  writeFileSync(
    pagePath,
    page.replace(commonTag, '').replace(`/${SCRIPTS}/${start}`, `/${SCRIPTS}/${startJoined}`),
  );
  for (const name of [app, start, common]) rmSync(join(dir, name));
  return joined;
}
