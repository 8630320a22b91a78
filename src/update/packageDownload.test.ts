/*
 * Sends package downloads through a real HTTP client to the test server to cover content coding,
 * redirects and the size cap. The transport resolves host names to this machine, so a request to
 * an outside name would be answered, and a refusal must come from the address rule, not from a
 * failed lookup. The coding and redirect tests go through `CheckUpdate.download` with a freshly
 * published record; the cap tests call `HttpMan` directly to choose their own limit.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { Agent, fetch as undiciFetch, type RequestInit as UndiciRequestInit } from 'undici';

import { startTestServer, type TestServer } from '../../server/testServer';
import { recordToasts, type ToastRecording } from '../../test/support/toastRecording';
import { FILE_TOO_LARGE_MESSAGE, HttpMan, NETWORK_ERROR_MESSAGE } from '../net/httpMan';
import { NetResponseCode } from '../net/envelope';
import type { HttpTransport } from '../platform/http.types';
import { FakePackageInfo, installTestPlatform, type TestPlatform } from '../platform/testing';
import { MemoryNavigator } from '../router/testing';

import { CheckUpdate, VersionModel } from './checkUpdate';

let server: TestServer;
let fake: TestPlatform;
let toasts: ToastRecording;

/** Every name resolves to this machine, so an outside address can be served by the dev server. */
const everyNameHere = new Agent({
  connect: { lookup: (_host, _options, done) => done(null, [{ address: '127.0.0.1', family: 4 }]) },
});
/**
 * Only the lookup is changed. The URL keeps its outside name, so the address rule still judges the
 * real host.
 */
const transport: HttpTransport = {
  fetch: (input, init) =>
    undiciFetch(input, {
      ...(init as UndiciRequestInit),
      dispatcher: everyNameHere,
    }) as unknown as Promise<Response>,
};

async function publish(body: Record<string, unknown>): Promise<VersionModel> {
  const docs = server.origins.documents;
  const reply = await fetch(`${docs}/__admin/version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
  // Read back from the server because the package address and digest are filled in there, not by
  // the caller.
  const document = (await (await fetch(`${docs}/version.json`)).json()) as { data: Record<string, unknown> };
  return VersionModel.fromJson(document.data);
}

const sha256Of = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.dispose());

beforeEach(async () => {
  fake = installTestPlatform({ http: transport, packageInfo: new FakePackageInfo('1.0.0') });
  new MemoryNavigator('/about_us');
  toasts = recordToasts();
  await fetch(`${server.origins.documents}/__admin/version`, { method: 'DELETE' });
});

afterEach(async () => {
  await toasts.stop();
  await fake.tempFiles.destroy();
});

describe('a package served gzip-coded', () => {
  // With the length known, the total is the full 2,097,152 bytes and a short body would be caught.
  // A total of -1 means unknown: the completeness check runs only for totals above 0, leaving the
  // digest to vouch for the content.
  test.each([
    ['when the client accepts gzip: it asks for none, and its length is checked', 'asked', 2_097_152],
    ['whatever the client asks: the coded length is not held against the decoded bytes', 'always', -1],
  ])('%s', async (_, compression, announced) => {
    const model = await publish({ versionName: '1.0.1', compression });
    const progress: number[] = [];
    const isInstalling = await new CheckUpdate().download(
      model.androidUrl,
      (_received, total) => progress.push(total),
      model.sha256,
    );
    expect(toasts.texts).toEqual([]);
    expect(isInstalling).toBe(true);
    const [handed] = fake.packageInstaller.handed;
    expect(handed?.bytes.length).toBe(2_097_152);
    expect(sha256Of(handed!.bytes)).toBe(model.sha256);
    // The set reduces all calls to their distinct totals, so this fails if the total changed
    // midway or no progress came at all.
    expect(new Set(progress)).toEqual(new Set([announced]));
  });
});

describe('where a package may come from', () => {
  // Both targets lead to the same running server and port. The refused one would deliver the
  // package if redirects were not checked, so the test cannot pass by a connection error.
  test.each([
    ['to this machine is followed', (port: string) => `http://127.0.0.1:${port}`, true],
    ['to plain http elsewhere is refused', (port: string) => `http://packages.example.org:${port}`, false],
  ])('a redirect %s', async (_, target, isFollowed) => {
    const model = await publish({ versionName: '1.0.1', sha256: 'off' });
    const { port, pathname } = new URL(model.androidUrl);
    // The target is encoded to stay a single query value.
    const redirecting = `${server.origins.documents}/__redirect?to=${encodeURIComponent(`${target(port)}${pathname}`)}`;
    const isInstalling = await new CheckUpdate().download(redirecting, () => undefined);
    expect(isInstalling).toBe(isFollowed);
    expect(fake.packageInstaller.handed).toHaveLength(isFollowed ? 1 : 0);
    expect(toasts.texts).toEqual(isFollowed ? [] : [NETWORK_ERROR_MESSAGE]);
  });
});

describe('the size cap', () => {
  // The body is 5,000 bytes, so a cap of 4,999 is exceeded by one and a cap of 5,000 is just met:
  // the limit is inclusive. Without an announced length the excess can only be noticed while bytes
  // arrive.
  test.each([
    ['a length announced above it', '', 4_999, FILE_TOO_LARGE_MESSAGE],
    ['bytes received past it, no length announced', '?chunked=1', 4_999, FILE_TOO_LARGE_MESSAGE],
    ['a body of exactly the cap', '', 5_000, undefined],
  ])('%s', async (_, query, maxBytes, message) => {
    const path = join(await fake.tempFiles.directory(), 'version');
    const written: number[] = [];
    const result = await new HttpMan().download(
      `${server.origins.documents}/__bytes/5000${query}`,
      path,
      (received) => written.push(received),
      undefined,
      { maxBytes },
    );
    expect(result.code).toBe(message ? NetResponseCode.networkError : NetResponseCode.success);
    if (message) {
      expect(result.message).toBe(message);
      expect(await fake.tempFiles.kind(path)).toBe('missing');
      // Also holds for an empty list, as when the announced length is refused before any byte is
      // written.
      expect(written.every((bytes) => bytes <= maxBytes)).toBe(true);
    } else {
      expect((await readFile(path)).length).toBe(5_000);
    }
  });
});
