/*
 * Runs the update check and the package download against a real test server, with the platform,
 * the navigator and the toasts replaced by recording fakes. A test usually publishes a version
 * record, calls `setUp` for a fresh platform and checker, and then either checks for an update or
 * downloads with the address and digest read from the record. The outcome is read from the
 * navigator's routes, the packages handed to the installer, the toasts and the temporary files.
 * The server is shared by the whole file, while its record and the recordings are reset around
 * each test.
 */
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestServer, type TestServer } from '../../server/testServer';
import { captureLog } from '../../test/support/logLines';
import { recordToasts, type ToastRecording } from '../../test/support/toastRecording';
import type { HttpTransport } from '../platform/http.types';
import {
  FakePackageInfo,
  installTestPlatform,
  sizeLimitedTempFiles,
  type NodeTempFiles,
  type TestPlatform,
} from '../platform/testing';
import { VERSION_UPDATE_PAGE } from '../router/pushedPages';
import { Router } from '../router/router';
import { MemoryNavigator } from '../router/testing';
import { FileManager } from '../session/fileManager';

import { CheckUpdate, VersionModel } from './checkUpdate';
import { isPackageAddressAllowed } from './packageAddress';

/**
 * Started once for the file, so whatever a test publishes has to be cleared before the next.
 */
let server: TestServer;
/**
 * Set by `setUp`, so a test must call that before it reads `fake` or `navigator`.
 */
let fake: TestPlatform;
let navigator: MemoryNavigator;
let toasts: ToastRecording;
/** Every address the client fetched. */
let fetched: string[];

/**
 * A function, because the server's origins are known only after `beforeAll` has run.
 */
const versionUrl = () => `${server.origins.documents}/version.json`;

async function publish(body: Record<string, unknown>): Promise<void> {
  // Uses the global fetch and not the recording transport, so publishing never shows up in
  // `fetched`.
  const reply = await fetch(`${server.origins.documents}/__admin/version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Fails here if the server refuses the record, rather than later with a misleading result.
  expect(reply.status).toBe(200);
}

/** The loopback transport, recording addresses; `answer` may reply in the server's place. */
function transport(answer?: (url: string) => Response | undefined): HttpTransport {
  return {
    fetch(input, init) {
      // Recorded before `answer` is asked, so an address counts as fetched even when the reply is
      // made up.
      fetched.push(input);
      const answered = answer?.(input);
      // An `answer` that returns undefined lets the request go on to the server, so a test can
      // replace one address and leave the rest real.
      return answered ? Promise.resolve(answered) : globalThis.fetch(input, init);
    },
  };
}

function setUp(
  installed = '1.0.0',
  answer?: (url: string) => Response | undefined,
  tempFiles?: NodeTempFiles,
): CheckUpdate {
  // The `tempFiles` key is left out altogether unless a test passes its own, such as a disk of
  // limited size.
  fake = installTestPlatform({
    packageInfo: new FakePackageInfo(installed),
    http: transport(answer),
    ...(tempFiles && { tempFiles }),
  });
  // Starts with one route, so more than one name means that a page was pushed.
  navigator = new MemoryNavigator('/about_us');
  return new CheckUpdate(versionUrl());
}

async function publishedModel(): Promise<VersionModel> {
  // Reads the record as the server serves it, again past the recording, so fetch counts hold only
  // what the checker asked for.
  const reply = (await (await fetch(versionUrl())).json()) as { data: Record<string, unknown> };
  return VersionModel.fromJson(reply.data);
}

/**
 * Hex in lower case, to be compared as text with the record's digest.
 */
const sha256Of = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.dispose();
});

beforeEach(async () => {
  fetched = [];
  toasts = recordToasts();
  // Drops the record of the test before, so each test starts from the server's own state.
  await fetch(`${server.origins.documents}/__admin/version`, { method: 'DELETE' });
});

afterEach(async () => {
  // Comes before the temporary files are destroyed, so that a spy on them is gone by then.
  jest.restoreAllMocks();
  await toasts.stop();
  await fake.tempFiles.destroy();
});

describe('checkUpdate', () => {
  test.each([
    ['1.0.1', '1.0.0', true],
    ['1.0.0', '1.0.0', false],
    ['1.0.10', '1.0.9', true],
    ['1.0.9', '1.0.10', false],
    ['1.0.0.1', '1.0.0', true],
    ['1.0.0', '1.0.1', false],
    ['1.0.1 ', '1.0.1', false],
    ['1.0.10-rc1', '1.0.9', true],
  ])('published %p, installed %p: update page opened %p', async (published, installed, opens) => {
    await publish({ versionName: published });
    const checker = setUp(installed);
    // Tells the two endings apart: a check that found nothing finishes by itself, one that opened
    // the page stays pending.
    let isDone = false;
    const checked = checker.checkUpdate().then(() => (isDone = true));
    // The check ends by itself when nothing opens; otherwise it waits for the page to close.
    await new Promise<void>((resolve) => {
      // Looks every 5 ms for whichever ending comes first; waiting for the check alone would hang
      // in the rows that open a page.
      const poll = () => (isDone || navigator.names.length > 1 ? resolve() : setTimeout(poll, 5));
      poll();
    });

    expect(navigator.names).toEqual(opens ? ['/about_us', VERSION_UPDATE_PAGE] : ['/about_us']);
    expect(toasts.texts).toEqual([]);
    if (opens) {
      // The page gets the model through the router's arguments, so this is what it would draw
      // from.
      const model = Router.arguments as VersionModel;
      expect(model).toBeInstanceOf(VersionModel);
      expect(model.versionName).toBe(published);
      expect(model.androidUrl).toBe(`${server.origins.documents}/packages/fernway-${published}.apk`);
      // The check completes only when the page is closed.
      expect(isDone).toBe(false);
      // Closing the page lets the check complete; without it the wait below would never end.
      Router.pop();
    }
    await checked;
  });

  test.each([
    ['data null', { code: 0, status: 200, msg: 'ok', data: null }],
    ['data a list', { code: 0, status: 200, msg: 'ok', data: [{ versionName: '9.0.0' }] }],
    ['data a text', { code: 0, status: 200, msg: 'ok', data: '9.0.0' }],
    ['no data', { code: 0, status: 200, msg: 'ok' }],
    ['an object without a version name', { code: 0, status: 200, msg: 'ok', data: { versionName: null } }],
  ])('a document with %s opens nothing and says nothing', async (_, document) => {
    // Only the version address is answered here, with a normal HTTP status and `code` 0, so the
    // shape of `data` is all that can stop the page.
    const checker = setUp('1.0.0', (url) =>
      url === versionUrl()
        ? new Response(JSON.stringify(document), { headers: { 'content-type': 'application/json' } })
        : undefined,
    );
    await checker.checkUpdate();
    expect(navigator.names).toEqual(['/about_us']);
    // A malformed record is treated like no update: the person is not told.
    expect(toasts.texts).toEqual([]);
  });

  test('checks asked for while one runs join it: one document fetch, one page; once it closes, a tap checks again', async () => {
    await publish({ versionName: '1.0.1' });
    const checker = setUp('1.0.0');
    // All three are asked for before the first can have an answer.
    const checks = [checker.checkUpdate(), checker.checkUpdate(), checker.checkUpdate()];
    await new Promise<void>((resolve) => {
      const poll = () => (navigator.names.length > 1 ? resolve() : setTimeout(poll, 5));
      poll();
    });
    // The page is open by now and the first check still pending, so this call has to join it too.
    void checker.checkUpdate();
    expect(navigator.names).toEqual(['/about_us', VERSION_UPDATE_PAGE]);
    expect(fetched.filter((url) => url === versionUrl())).toHaveLength(1);
    Router.pop();
    // One pop settles all three, since they wait for the same page.
    await Promise.all(checks);

    const again = checker.checkUpdate();
    await new Promise<void>((resolve) => {
      const poll = () => (navigator.names.length > 1 ? resolve() : setTimeout(poll, 5));
      poll();
    });
    // Two in total: one for the joined checks and one for this new check, so the earlier result is
    // not reused.
    expect(fetched.filter((url) => url === versionUrl())).toHaveLength(2);
    Router.pop();
    await again;
  });

  test('a document the server cannot deliver: the HTTP client’s toast, no page', async () => {
    const checker = setUp('1.0.0', (url) =>
      url === versionUrl() ? new Response('<h1>down</h1>', { status: 500 }) : undefined,
    );
    // The check resolves in spite of the failed request, so a caller needs no catch for it.
    await checker.checkUpdate();
    expect(navigator.names).toEqual(['/about_us']);
    expect(toasts.texts).toEqual(['网络开小差了，请稍后重试']);
  });
});

describe('download', () => {
  test('the installer is handed the whole package from the temporary file "version", progress up to its length', async () => {
    // `bytes` sets the length of the package served, which the progress figures below are held
    // against.
    await publish({ versionName: '1.0.1', bytes: 300_000 });
    const checker = setUp();
    const model = await publishedModel();
    const progress: [number, number][] = [];

    expect(await checker.download(model.androidUrl, (r, t) => progress.push([r, t]), model.sha256)).toBe(
      true,
    );

    expect(fake.packageInstaller.handed).toHaveLength(1);
    const [handed] = fake.packageInstaller.handed;
    expect(handed?.path).toBe(`${fake.tempFiles.root}/version`);
    expect(handed?.bytes.length).toBe(300_000);
    // Compares the bytes the installer got with the published digest, so a damaged copy of the
    // right length would fail too.
    expect(sha256Of(handed!.bytes)).toBe(model.sha256);
    // The last report has to reach the full length, or a progress bar would stop short of its end.
    expect(progress.at(-1)).toEqual([300_000, 300_000]);
    // `every` also holds for an empty list; the line above is what proves that progress was
    // reported at all.
    expect(progress.every(([, total]) => total === 300_000)).toBe(true);
    expect(toasts.texts).toEqual([]);
  });

  test('without a "sha256" in the record the package is handed over unchecked', async () => {
    // 'off' makes the server leave the digest out, which the model then shows as undefined.
    await publish({ versionName: '1.0.1', sha256: 'off', bytes: 70_000 });
    const checker = setUp();
    const model = await publishedModel();
    expect(model.sha256).toBeUndefined();
    expect(await checker.download(model.androidUrl, () => undefined, model.sha256)).toBe(true);
    expect(fake.packageInstaller.handed.map((entry) => entry.bytes.length)).toEqual([70_000]);
  });

  test.each([
    ['a checksum that does not match', 'corrupt'],
    ['a checksum that is not hex', 'not-a-digest'],
  ])('%s: the file is deleted, the installer never sees it, the failure toast', async (_, mode) => {
    // The two rows go wrong on different sides: 'corrupt' publishes a digest that does not fit the
    // package, while the other row publishes a good one and passes the checker a text that is no
    // digest.
    await publish({ versionName: '1.0.1', sha256: mode === 'corrupt' ? 'corrupt' : 'on', bytes: 70_000 });
    const checker = setUp();
    const model = await publishedModel();
    const log = captureLog();
    const expected = mode === 'corrupt' ? model.sha256 : mode;

    expect(await checker.download(model.androidUrl, () => undefined, expected)).toBe(false);
    log.stop();

    expect(fake.packageInstaller.handed).toEqual([]);
    // The rejected package must not stay behind under the name the next download uses.
    expect(existsSync(`${fake.tempFiles.root}/version`)).toBe(false);
    expect(toasts.texts).toEqual(['网络异常，请重试']);
    // The toast is the same for other download failures, so the log line is what shows that the
    // checksum was the cause.
    expect(log.lines.some((line) => line.includes('checksum mismatch'))).toBe(true);
  });

  test('a link in the place of the package file is replaced, never written through', async () => {
    await publish({ versionName: '1.0.1', bytes: 70_000 });
    const checker = setUp();
    const model = await publishedModel();
    // A directory outside the platform's temporary root, holding a file that the download has no
    // business changing.
    const outside = await mkdtemp(join(tmpdir(), 'fernway-out-'));
    await writeFile(join(outside, 'keep.txt'), 'keep me');
    // Puts the link exactly where the package will be written; a plain write would follow it and
    // overwrite keep.txt.
    await symlink(join(outside, 'keep.txt'), await new FileManager().tempPath('version'));

    expect(await checker.download(model.androidUrl, () => undefined, model.sha256)).toBe(true);
    expect(await readFile(join(outside, 'keep.txt'), 'utf8')).toBe('keep me');
    // An ordinary file now stands at the path, so the link itself was removed and not merely left
    // unused.
    expect(await fake.tempFiles.kind(`${fake.tempFiles.root}/version`)).toBe('file');
    expect(fake.packageInstaller.handed.map((entry) => entry.bytes.length)).toEqual([70_000]);
    await rm(outside, { recursive: true });
  });

  test('a 404: the failure toast, false, nothing handed over', async () => {
    const checker = setUp();
    // No package of this version was published, so the server has nothing to serve at the address.
    const url = `${server.origins.documents}/packages/fernway-0.0.0.apk`;
    expect(await checker.download(url, () => undefined)).toBe(false);
    expect(toasts.texts).toEqual(['网络异常，请重试']);
    expect(fake.packageInstaller.handed).toEqual([]);
    expect(existsSync(`${fake.tempFiles.root}/version`)).toBe(false);
  });

  test('an http package address off this machine is refused before anything is fetched, logged by its origin', async () => {
    const checker = setUp();
    const lines = captureLog();
    // Has a path, a file name and a query, so the checks below can tell which parts reach the log.
    const refused = 'http://packages.example.org/builds/fernway.apk?token=5d21f0c8&signa=abc';
    expect(await checker.download(refused, () => undefined)).toBe(false);
    lines.stop();
    // Exactly one line is logged, and it names the origin so the refusal can still be traced.
    expect(lines.lines).toEqual([expect.stringContaining('http://packages.example.org')]);
    // The path and the query stay out of the log, since a query may carry a token.
    expect(lines.lines.join('\n')).not.toMatch(/builds|fernway\.apk|5d21f0c8|signa/);
    // Empty, so the address is judged before a request is made and not after a reply.
    expect(fetched).toEqual([]);
    expect(toasts.texts).toEqual(['网络异常，请重试']);
    expect(fake.packageInstaller.handed).toEqual([]);
  });

  test('a temporary directory out of reach: the failure toast and false, nothing thrown', async () => {
    const checker = setUp();
    // Must follow `setUp`, which creates the object spied on; `afterEach` takes the spy off again.
    jest.spyOn(fake.tempFiles, 'directory').mockRejectedValue(new Error('storage unavailable'));
    const url = `${server.origins.documents}/packages/fernway-1.0.1.apk`;
    // The rejection is turned into false; if it escaped, this await would throw and fail the test.
    expect(await checker.download(url, () => undefined)).toBe(false);
    expect(toasts.texts).toEqual(['网络异常，请重试']);
    expect(fake.packageInstaller.handed).toEqual([]);
  });

  test('an installer that refuses the package: the failure toast and false', async () => {
    await publish({ versionName: '1.0.1', bytes: 1024 });
    const checker = setUp();
    // The package and its digest are good, so the installer's refusal is the only thing that can
    // fail.
    fake.packageInstaller.refusal = new Error('no installer');
    const model = await publishedModel();
    expect(await checker.download(model.androidUrl, () => undefined, model.sha256)).toBe(false);
    expect(toasts.texts).toEqual(['网络异常，请重试']);
  });

  test('a second request for the package while it arrives joins the first: one file, one hand-over', async () => {
    // 512 * 1024 is 524,288 bytes, and the pace slows their delivery, so the second request comes
    // while the first is still under way.
    await publish({ versionName: '1.0.1', bytes: 512 * 1024, paceMs: 20 });
    const checker = setUp();
    const model = await publishedModel();
    const seen: number[] = [];
    const first = checker.download(model.androidUrl, () => undefined, model.sha256);
    // The joining caller brings its own progress callback, which must be served although it
    // started no transfer.
    const second = checker.download(model.androidUrl, (received) => seen.push(received), model.sha256);

    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(fake.packageInstaller.handed).toHaveLength(1);
    expect(sha256Of(fake.packageInstaller.handed[0]!.bytes)).toBe(model.sha256);
    // The second callback hears of the last byte as well, so joining does not leave its progress
    // hanging.
    expect(seen.at(-1)).toBe(512 * 1024);
    // A second fetch would mean two transfers writing to the same "version" file.
    expect(fetched.filter((url) => url === model.androidUrl)).toHaveLength(1);
  });
});

describe('the package an earlier run left', () => {
  test('is removed at start, but not while this run downloads one', async () => {
    const checker = setUp();
    // The same name that a download writes to, which is why the cleanup has to know whether one is
    // running.
    const leftover = await new FileManager().tempPath('version');
    await writeFile(leftover, 'an installed package');
    await checker.removeLeftoverPackage();
    expect(existsSync(leftover)).toBe(false);

    await publish({ versionName: '1.0.1', bytes: 256 * 1024, paceMs: 20 });
    const model = await publishedModel();
    // Deliberately not awaited: the cleanup on the next line has to meet a download in progress.
    const download = checker.download(model.androidUrl, () => undefined, model.sha256);
    await checker.removeLeftoverPackage();
    // Had the cleanup deleted the file under way, no whole package could have been handed over.
    expect(await download).toBe(true);
    expect(fake.packageInstaller.handed).toHaveLength(1);
  });
});

describe('a full disk during the download', () => {
  test('the failure toast, the partial file deleted, nothing handed over; once space is freed a retry succeeds', async () => {
    // Room for 524,288 bytes. The recording below takes 300,000 and leaves 224,288, too little for
    // a package of 300,000, so the download starts but cannot finish.
    const disk = await sizeLimitedTempFiles(512 * 1024);
    await publish({ versionName: '1.0.1', bytes: 300_000 });
    const checker = setUp('1.0.0', undefined, disk);
    const model = await publishedModel();
    // A recording left behind takes most of the room.
    await writeFile(await new FileManager(disk).tempPath('1700000000000say.m4a'), Buffer.alloc(300_000));
    const progress: number[] = [];

    expect(
      await checker.download(model.androidUrl, (received) => progress.push(received), model.sha256),
    ).toBe(false);
    expect(toasts.texts).toEqual(['网络异常，请重试']);
    expect(fake.packageInstaller.handed).toEqual([]);
    // The partial file goes at once; left there, it would keep taking up the space a retry needs.
    expect(existsSync(`${disk.root}/version`)).toBe(false);
    // The 0 covers a run without any report, where `Math.max` of nothing would be -Infinity. Full
    // length must not be reported for a package that did not fit.
    expect(Math.max(0, ...progress)).toBeLessThan(300_000);

    // Removes the recording, so the whole 524,288 bytes are free and the same package now fits.
    await new FileManager(disk).delTemp();
    expect(await checker.download(model.androidUrl, () => undefined, model.sha256)).toBe(true);
    expect(fake.packageInstaller.handed.map((entry) => sha256Of(entry.bytes))).toEqual([model.sha256]);
    // Still the one toast of the first attempt: the retry that succeeded added none.
    expect(toasts.texts).toEqual(['网络异常，请重试']);
  });

  test('a disk that fills within the last piece fails too: a short package is never handed over', async () => {
    // 65,536 bytes of room for a package of 100,000, so the write has to fall short.
    const disk = await sizeLimitedTempFiles(64 * 1024);
    const bytes = new Uint8Array(100_000).fill(7);
    const url = `${server.origins.documents}/packages/one-piece.apk`;
    const checker = setUp(
      '1.0.0',
      (asked) =>
        asked === url
          ? new Response(new Blob([bytes]).stream(), { headers: { 'content-length': String(bytes.length) } })
          : undefined,
      disk,
    );

    // The digest is that of the complete bytes and the length header is right, so only the disk
    // can be the reason for the failure.
    expect(await checker.download(url, () => undefined, sha256Of(bytes))).toBe(false);
    expect(fake.packageInstaller.handed).toEqual([]);
    expect(existsSync(`${disk.root}/version`)).toBe(false);
    expect(toasts.texts).toEqual(['网络异常，请重试']);
  });
});

describe('isPackageAddressAllowed', () => {
  test.each([
    ['https://packages.example.org/fernway.apk', true, true],
    ['https://packages.example.org/fernway.apk', false, true],
    ['http://127.0.0.1:8093/packages/fernway.apk', true, true],
    ['http://localhost:8093/packages/fernway.apk', true, true],
    ['http://127.0.0.1:8093/packages/fernway.apk', false, false],
    ['http://packages.example.org/fernway.apk', true, false],
    ['http://127.0.0.1.example.org/fernway.apk', true, false],
    ['http://localhost.example.org/fernway.apk', true, false],
    ['ftp://packages.example.org/fernway.apk', true, false],
    ['file:///sdcard/fernway.apk', true, false],
    ['', true, false],
    ['packages.example.org/fernway.apk', true, false],
  ])('%p in a development build %p: %p', (address, isDevelopmentBuild, allowed) => {
    expect(isPackageAddressAllowed(address, isDevelopmentBuild)).toBe(allowed);
  });
});
