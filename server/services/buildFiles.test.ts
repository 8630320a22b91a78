/*
 * Checks how files of a web build travel over HTTP: which encoding is chosen, how long a reply may
 * be cached and when a tag earns a 304. A small build is written to a temporary directory, given
 * its compressed copies and served by the app service on a free port. The HTTP cases read that one
 * build without changing it, and the last table calls the header parser directly.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { writeCompressedCopies } from '../../scripts/compressCopies';
import { listenLoopback, type Listening } from '../listen';

import { appService } from './app';
import { acceptedEncodings } from './buildFiles';

/**
 * The 32 hex digits before the extension are what mark a file as named by its content, and so
 * cached for a year.
 */
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 4000 repeats of a three-byte character make about 12,000 bytes, so repetitive that either
 * encoding lands well under the quarter checked below.
 */
const BUNDLE_TEXT = `console.log(${JSON.stringify('起'.repeat(4000))});\n`;
const PAGE_TEXT = `<!DOCTYPE html><html><body>${'<div>page</div>'.repeat(200)}</body></html>`;

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** Node's fetch asks for and unpacks encodings itself; these tests must see the bytes as sent. */
function get(url: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const sent = request(url, { headers, timeout: 5000 }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    // The `timeout` event only reports a silent socket; destroying the request with an error is
    // what reaches `reject` and ends the wait.
    sent.on('timeout', () => sent.destroy(new Error('no answer in time')));
    sent.on('error', reject);
    sent.end();
  });
}

const UNPACK: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

describe('the web build as the app server sends it', () => {
  let dir: string;
  let server: Listening;
  let origin: string;

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'fernway-build-files-'));
    await mkdir(join(dir, '_expo/static/js/web'), { recursive: true });
    await writeFile(join(dir, BUNDLE), BUNDLE_TEXT);
    await writeFile(join(dir, 'index.html'), PAGE_TEXT);
    await writeFile(join(dir, 'tiny.json'), '{}');
    // Has to be there before the copies are written: the server picks a copy by its existence
    // alone, so one left in place would be sent as the file's content.
    await writeFile(join(dir, 'tiny.json.br'), 'left by an earlier build');
    writeCompressedCopies(dir);
    // Empty settings suffice here, as the page has no room for them and comes back exactly as
    // `PAGE_TEXT`.
    server = await listenLoopback(
      appService(dir, () => ({})),
      0,
    );
    origin = `http://127.0.0.1:${server.port}`;
  });
  afterAll(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  // A coding's own entry beats the wildcard: in `br;q=0, *` br is refused while gzip takes the
  // weight 1 of `*`. With `*;q=0` both weigh 0, so the plain file goes out.
  test.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['BR', 'br'],
    ['identity', 'none'],
    ['*;q=0', 'none'],
    ['', 'none'],
  ])('Accept-Encoding "%s" gets %s, which unpacks to the file', async (accept, encoding) => {
    // The empty case sends no header at all rather than an empty one.
    const reply = await get(origin + BUNDLE, accept ? { 'accept-encoding': accept } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    expect(reply.headers['content-type']).toMatch(/^text\/javascript/);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(UNPACK[encoding]!(reply.body).toString()).toBe(BUNDLE_TEXT);
    if (encoding !== 'none') expect(reply.body.length).toBeLessThan(Buffer.byteLength(BUNDLE_TEXT) / 4);
  });

  test.each([
    ['a content-named bundle', BUNDLE, 'public, max-age=31536000, immutable'],
    ['the page', '/index.html', 'no-cache'],
    ['an address the app routes itself', '/login', 'no-cache'],
  ])('%s (%s) is cached as %s', async (_, path, cacheControl) => {
    const reply = await get(origin + path, { 'accept-encoding': 'gzip' });
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  // The page's tag is a digest of its text with the encoding's name appended, so the br tag cannot
  // match the gzip reply although the text is the same.
  test('the page is revalidated: its tag answers 304, and a tag of another encoding does not', async () => {
    const first = await get(`${origin}/`, { 'accept-encoding': 'br' });
    expect(unpacked(first)).toBe(PAGE_TEXT);
    const tag = String(first.headers.etag);
    const again = await get(`${origin}/`, { 'accept-encoding': 'br', 'if-none-match': tag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    const otherEncoding = await get(`${origin}/`, { 'accept-encoding': 'gzip', 'if-none-match': tag });
    expect(otherEncoding.status).toBe(200);
    expect(gunzipSync(otherEncoding.body).toString()).toBe(PAGE_TEXT);
  });

  // Two bytes only grow when compressed, so no copy is kept and both accepted encodings fall back
  // to the original.
  test('a file that would not shrink is sent as it is, whatever copy an earlier build left', async () => {
    const reply = await get(`${origin}/tiny.json`, { 'accept-encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe('{}');
  });

  function unpacked(reply: Raw): string {
    return UNPACK[String(reply.headers['content-encoding'] ?? 'none')]!(reply.body).toString();
  }
});

// Equal weights fall back to the server's order, which puts br first whatever the header's order.
// `q=abc` is not a number and counts as 0, which drops br; codings the server keeps no copies for
// leave the list empty.
test.each([
  ['gzip;q=0.8, br;q=0.9', ['br', 'gzip']],
  ['gzip, br', ['br', 'gzip']],
  ['br;q=abc, gzip', ['gzip']],
  ['compress, deflate', []],
])('accepted encodings of "%s" are %j', (header, expected) => {
  expect(acceptedEncodings(header)).toEqual(expected);
});
