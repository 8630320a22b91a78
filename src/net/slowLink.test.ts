/*
 * Runs HttpMan against a real test server whose replies can be slowed, dripped or stalled on
 * request. Each test arms a fault for one path, makes the matching call, and checks the elapsed
 * time as well as the result, so a fault that never took effect cannot pass unnoticed. The server
 * is shared by the whole file, while temporary files are destroyed after each test.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { startTestServer, type TestServer } from '../../server/testServer';
import { netTestSession } from '../../test/support/netTestSession';
import { AwardModel, UserController } from '../session/userController';

import { NetResponseCode } from './envelope';
import { HttpMan } from './httpMan';

const LOGIN = '/public-uias-api/uias_login/internalLogin';
const UPLOAD = '/marlin-record/sa-file-baseInfo/uploadFiles';

let server: TestServer;

/** Makes the next request of `path` on `origin` misbehave as `plan` says. */
async function fault(origin: string, plan: Record<string, unknown>): Promise<void> {
  // The count of 1 comes before the spread, so a plan may override it; otherwise the fault covers
  // a single request.
  const reply = await fetch(`${origin}/__admin/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: 1, ...plan }),
  });
  expect(reply.status).toBe(200);
}

async function signedIn(): Promise<void> {
  UserController.instance.entry = new AwardModel({ url: `${server.origins.api}/app/` });
  const login = await new HttpMan().post(`${server.origins.api}${LOGIN}`, {
    loginName: 'demo',
    loginPassword: 'Fernway#2026',
  });
  await UserController.instance.loginSuccess(login.data as Record<string, unknown>);
}

/** Uploads a recording of `bytes` bytes; resolves with the stored file's length, or the failure's code. */
async function uploadOf(bytes: number, http: HttpMan): Promise<{ code: NetResponseCode; stored?: number }> {
  const path = join(await net.fakes.tempFiles.directory(), 'voice.m4a');
  await writeFile(path, Buffer.alloc(bytes, 7));
  const result = await http.upload(`${server.origins.api}${UPLOAD}`, {
    files: [{ field: 'files', path, filename: 'voice.m4a', contentType: 'audio/mp4' }],
  });
  const [url] = (result.data as string[] | undefined) ?? [];
  // Reads the file back with plain fetch, so the stored length does not depend on the client under
  // test. Without a URL in the reply, the length stays undefined.
  const stored = url ? (await (await fetch(url)).arrayBuffer()).byteLength : undefined;
  return { code: result.code, stored };
}

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.dispose());

const net = netTestSession();

afterEach(() => net.fakes.tempFiles.destroy());

describe('a slow link that keeps moving', () => {
  // The send allowance grows with the body: a fixed one would end each of these sends midway.
  test.each([
    { bytes: 800_000, bytesPerSecond: 100_000, timeoutMs: 2_000 },
    { bytes: 4 * 1024 * 1024, bytesPerSecond: 1024 * 1024, timeoutMs: 1_000 },
  ])(
    'an upload of $bytes bytes read at $bytesPerSecond bytes/s, over four times its $timeoutMs ms timeout, is stored',
    async ({ bytes, bytesPerSecond, timeoutMs }) => {
      await signedIn();
      await fault(server.origins.api, { fault: 'slowRead', path: UPLOAD, bytesPerSecond });
      const started = Date.now();
      // At the given rates the bodies take 8 s against a 2 s timeout and 4 s against 1 s. At
      // 256,000 bits/s, sendAllowanceMs adds 25 s for the 800,000 bytes, which leaves ample room.
      const result = await uploadOf(bytes, new HttpMan({ shortTimeoutMs: timeoutMs }));
      // Proves the link really was slow: the first case must take at least 7.2 s. The tenth taken
      // off tolerates loose pacing.
      expect(Date.now() - started).toBeGreaterThanOrEqual(0.9 * (bytes / bytesPerSecond) * 1000);
      expect(result).toEqual({ code: NetResponseCode.success, stored: bytes });
    },
    60_000,
  );

  test('a download that arrives over four times its timeout, never pausing for half of it, is whole', async () => {
    const path = join(await net.fakes.tempFiles.directory(), 'package.bin');
    await fault(server.origins.documents, { fault: 'dripReply', path: '/__bytes/4000', delayMs: 8_000 });
    const started = Date.now();
    // The transport restarts its receive timer at each piece, so 8 s of dripping fits a 2 s limit
    // as long as no single gap reaches it.
    const result = await new HttpMan({ receiveTimeoutMs: 2_000 }).download(
      `${server.origins.documents}/__bytes/4000`,
      path,
      () => undefined,
    );
    expect(Date.now() - started).toBeGreaterThanOrEqual(7_500);
    expect(result.code).toBe(NetResponseCode.success);
    expect((await readFile(path)).length).toBe(4000);
  }, 60_000);
});

describe('a link that stops', () => {
  test('a download whose body stops longer than its timeout fails with the timeout and leaves no file', async () => {
    const path = join(await net.fakes.tempFiles.directory(), 'package.bin');
    await fault(server.origins.documents, { fault: 'stallBody', path: '/__bytes/5000' });
    const started = Date.now();
    const result = await new HttpMan({ receiveTimeoutMs: 1_000 }).download(
      `${server.origins.documents}/__bytes/5000`,
      path,
      () => undefined,
    );
    // Only an upper bound: the 1 s timeout must end the call, with slack for a busy machine.
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(result.code).toBe(NetResponseCode.networkError);
    expect(net.log.lines).toContain('DioError====: -1--响应超时');
    // Pieces that arrived before the stall must not remain as a partial package.
    expect(await net.fakes.tempFiles.kind(path)).toBe('missing');
  });
});
