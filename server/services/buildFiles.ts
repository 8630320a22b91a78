import { createHash } from 'node:crypto';
import { stat } from 'node:fs/promises';
import { basename, extname } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { contentTypeOf, fileResponse } from './staticFiles';

/** What the build keeps a compressed copy of: text, and the binary formats that shrink as text does. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.svg',
  '.map',
  '.txt',
  '.wasm',
  '.ttf',
  '.ico',
]);

/** The copies kept beside a file, in the order the server prefers them when a browser takes both. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export type EncodingName = (typeof ENCODINGS)[number]['name'];

/** Metro and the asset export name files by their content, so a name never changes meaning. */
const CONTENT_NAMED = /[-.][0-9a-f]{32}\.[a-z0-9]+$/;

/** The weight a browser's `Accept-Encoding` gives a coding: 0 when refused or not named. */
function weightOf(acceptEncoding: string, coding: string): number {
  let wildcard = 0;
  for (const part of acceptEncoding.split(',')) {
    const [token = '', ...params] = part.split(';').map((text) => text.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    const sane = Number.isFinite(weight) ? Math.min(Math.max(weight, 0), 1) : 0;
    if (token === coding) return sane;
    if (token === '*') wildcard = sane;
  }
  return wildcard;
}

/** The encodings a request accepts, best first: by its weights, ties by the server's order. */
export function acceptedEncodings(acceptEncoding: string | undefined): EncodingName[] {
  if (!acceptEncoding) return [];
  return ENCODINGS.map(({ name }, order) => ({ name, order, weight: weightOf(acceptEncoding, name) }))
    .filter((entry) => entry.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order)
    .map((entry) => entry.name);
}

function matchesTag(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((text) => {
    const candidate = text.trim().replace(/^W\//, '');
    return candidate === '*' || candidate === tag;
  });
}

export interface BuildFileRequest {
  acceptEncoding?: string;
  ifNoneMatch?: string;
}

/**
 * One file of an exported build, as a browser on a slow link should get it: the smallest copy it
 * accepts (with `Vary`, so no cache hands a brotli body to a browser that asked for gzip), content-
 * named files cached for a year and every other file, the page first, revalidated by its tag.
 * Undefined when there is no such file.
 */
export async function buildFileResponse(
  path: string,
  request: BuildFileRequest,
): Promise<Response | undefined> {
  const original = await stat(path).catch(() => undefined);
  if (!original?.isFile()) return undefined;
  const isCompressible = COMPRESSIBLE.has(extname(path).toLowerCase());
  let sent = { path, size: original.size, encoding: undefined as EncodingName | undefined };
  if (isCompressible) {
    for (const name of acceptedEncodings(request.acceptEncoding)) {
      const copy = `${path}${ENCODINGS.find((entry) => entry.name === name)!.suffix}`;
      const info = await stat(copy).catch(() => undefined);
      if (info?.isFile()) {
        sent = { path: copy, size: info.size, encoding: name };
        break;
      }
    }
  }
  const isContentNamed = CONTENT_NAMED.test(basename(path));
  // The copies are written with the file, so the file's own date and size name every version.
  const tag = `"${original.size.toString(36)}-${Math.trunc(original.mtimeMs).toString(36)}${sent.encoding ? `-${sent.encoding}` : ''}"`;
  const headers: Record<string, string> = {
    etag: tag,
    'cache-control': isContentNamed ? 'public, max-age=31536000, immutable' : 'no-cache',
    ...(isCompressible ? { vary: 'Accept-Encoding' } : {}),
  };
  if (matchesTag(request.ifNoneMatch, tag)) return new Response(null, { status: 304, headers });
  return fileResponse(sent.path, isContentNamed, {
    ...headers,
    // The copy's own name would give it the wrong type.
    'content-type': contentTypeOf(path),
    ...(sent.encoding ? { 'content-encoding': sent.encoding } : {}),
  });
}

const COMPRESS: Readonly<Record<EncodingName, (data: Buffer) => Buffer>> = {
  br: (data) => brotliCompressSync(data),
  gzip: (data) => gzipSync(data),
};

/**
 * A page written for each request (the app's page with this server's settings in it), sent as
 * the build's files are: compressed for the browser that takes it, revalidated by a tag of what
 * it says, never kept by a cache without asking.
 */
export function pageTextResponse(text: string, request: BuildFileRequest): Response {
  const body = Buffer.from(text);
  const encoding = acceptedEncodings(request.acceptEncoding)[0];
  const digest = createHash('sha256').update(body).digest('base64url').slice(0, 22);
  const tag = `"${digest}${encoding ? `-${encoding}` : ''}"`;
  const headers: Record<string, string> = {
    etag: tag,
    'cache-control': 'no-cache',
    vary: 'Accept-Encoding',
    'content-type': 'text/html; charset=utf-8',
  };
  if (matchesTag(request.ifNoneMatch, tag)) return new Response(null, { status: 304, headers });
  const sent = encoding ? COMPRESS[encoding](body) : body;
  return new Response(new Uint8Array(sent), {
    headers: {
      ...headers,
      'content-length': String(sent.length),
      ...(encoding ? { 'content-encoding': encoding } : {}),
    },
  });
}
