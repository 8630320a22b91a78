import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';

import type { Hono } from 'hono';

import { ok } from './envelope';

const DIGEST_MODES = ['on', 'off', 'corrupt'] as const;
type DigestMode = (typeof DIGEST_MODES)[number];

/** Whether the package goes out gzip-coded: never, when the client accepts gzip, or whatever it asks. */
const COMPRESSIONS = ['off', 'asked', 'always'] as const;
type Compression = (typeof COMPRESSIONS)[number];

interface Published {
  versionName: string;
  /** Whether the record carries the package's "sha256": right, absent, or one that cannot match. */
  sha256: DigestMode;
  /** Length of the package file. */
  bytes: number;
  /** Pause between two 64 KiB pieces of the package, so a download can be watched. */
  paceMs: number;
  compression: Compression;
}

const PIECE = 64 * 1024;
const MAX_BYTES = 64 * 1024 * 1024;

function initial(): Published {
  // The client's own version: a tap on the about page shows nothing until a test or a developer
  // publishes a newer one.
  return { versionName: '1.0.0', sha256: 'on', bytes: 2 * 1024 * 1024, paceMs: 0, compression: 'off' };
}

/** Stand-in package content: the same bytes for the same name and length. */
function packageBytes(name: string, length: number): Uint8Array {
  const seed = createHash('sha256').update(name).digest();
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i += 1) bytes[i] = (seed[i % seed.length] as number) ^ (i & 0xff);
  return bytes;
}

function isPublished(body: Partial<Record<keyof Published, unknown>>): boolean {
  const { versionName, sha256, bytes, paceMs, compression } = body;
  return (
    (versionName === undefined || typeof versionName === 'string') &&
    (sha256 === undefined || DIGEST_MODES.includes(sha256 as DigestMode)) &&
    (bytes === undefined ||
      (Number.isInteger(bytes) && (bytes as number) > 0 && (bytes as number) <= MAX_BYTES)) &&
    (paceMs === undefined ||
      (Number.isInteger(paceMs) && (paceMs as number) >= 0 && (paceMs as number) <= 1000)) &&
    (compression === undefined || COMPRESSIONS.includes(compression as Compression))
  );
}

/**
 * The version document (an envelope whose "data" is the version record) and the package it
 * names, on the documents origin. `POST /__admin/version` publishes another version name, package
 * length, pace or checksum mode; `DELETE` restores the first one.
 */
export function installVersionDocument(app: Hono): void {
  let published = initial();
  let cached: { key: string; bytes: Uint8Array; digest: string } | undefined;

  const currentPackage = () => {
    const key = `${published.versionName}\n${published.bytes}`;
    if (cached?.key !== key) {
      const bytes = packageBytes(published.versionName, published.bytes);
      cached = { key, bytes, digest: createHash('sha256').update(bytes).digest('hex') };
    }
    return cached;
  };
  const packagePath = () => `/packages/fernway-${encodeURIComponent(published.versionName)}.apk`;

  app.post('/__admin/version', async (c) => {
    const body = (await c.req.json().catch(() => undefined)) as
      Partial<Record<keyof Published, unknown>> | undefined;
    if (!body || !isPublished(body)) {
      return c.json(
        {
          error: `Send {"versionName"?: text, "sha256"?: ${DIGEST_MODES.join('|')}, "bytes"?: 1..${MAX_BYTES}, "paceMs"?: 0..1000, "compression"?: ${COMPRESSIONS.join('|')}}`,
        },
        400,
      );
    }
    published = { ...published, ...(body as Partial<Published>) };
    return c.json(published);
  });

  app.delete('/__admin/version', (c) => {
    published = initial();
    return c.json(published);
  });

  app.get('/version.json', (c) => {
    const origin = new URL(c.req.url).origin;
    const { digest } = currentPackage();
    const sha256 =
      published.sha256 === 'on'
        ? { sha256: digest }
        : published.sha256 === 'corrupt'
          ? { sha256: createHash('sha256').update(`not ${digest}`).digest('hex') }
          : {};
    return c.json(
      ok(
        {
          versionName: published.versionName,
          androidUrl: `${origin}${packagePath()}`,
          iosUrl: 'https://apps.example.org/fernway',
          uploadTime: '2026-12-01 09:00:00',
          modifyContent: '增加版本更新功能',
          status: 1,
          ...sha256,
        },
        'ok',
      ),
    );
  });

  app.get('/packages/:file', (c) => {
    if (c.req.path !== packagePath()) return c.text('Not found', 404);
    const { compression } = published;
    const isGzip =
      compression === 'always' ||
      (compression === 'asked' && /\bgzip\b/i.test(c.req.header('accept-encoding') ?? ''));
    const plain = currentPackage().bytes;
    const bytes = isGzip ? new Uint8Array(gzipSync(plain)) : plain;
    const { paceMs } = published;
    let at = 0;
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (at > 0 && paceMs > 0) await new Promise((resolve) => setTimeout(resolve, paceMs));
        controller.enqueue(bytes.slice(at, at + PIECE));
        at += PIECE;
        if (at >= bytes.length) controller.close();
      },
    });
    return new Response(body, {
      headers: {
        'content-type': 'application/vnd.android.package-archive',
        // Of the bytes sent: a gzip-coded package announces its compressed length.
        'content-length': String(bytes.length),
        ...(isGzip && { 'content-encoding': 'gzip' }),
      },
    });
  });
}
