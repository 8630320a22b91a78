/*
 * Runs HttpMan against real local servers and judges each call by the result code, the toasts, the
 * overlay and the captured log lines. Most misbehaviour is armed first through `fault`, which
 * tells a server how to treat the coming request for one path; the client call must come after
 * that, with the same path. Faked network, file and HTTP layers hang off the shared `net` session,
 * so a test can go offline or watch a file being opened. Timeouts and the offline wait are passed
 * to the HttpMan constructor where the default would be too slow for a test.
 */
import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer as createHttpsServer, type Server } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Hono } from 'hono';

import { listenLoopback, type Listening } from '../../server/listen';
import { freePort } from '../../test/support/freePort';
import { eventually } from '../../test/support/eventually';
import { neverAcceptingListener } from '../../test/support/neverAccepting';
import { netTestSession } from '../../test/support/netTestSession';
import { CUT, LOG_DEPTH } from '../config/log';
import { Settings } from '../config/settings';
import { Hud } from '../feedback/hud';
import { MemoryNavigator } from '../router/testing';
import { UserController } from '../session/userController';

import { NetResponseCode, type NetBaseReponse } from './envelope';
import { HttpMan } from './httpMan';

/**
 * The cast checks nothing at run time: the variable must be set before this module loads, or the
 * addresses built from it would begin with the text "undefined".
 */
const DOCS = process.env.FERNWAY_DOCUMENTS_ORIGIN as string;
const LOGIN = '/public-uias-api/uias_login/internalLogin';

/** Makes the next request of `path` on `origin` misbehave. */
async function fault(origin: string, path: string, kind: string): Promise<void> {
  // Await this before the call under test. The fault is tied to the path and asked for once
  // (`count: 1`), so a second request for that path is not covered.
  const reply = await fetch(`${origin}/__admin/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ fault: kind, path, count: 1 }),
  });
  // Stops here when the server did not take the order; otherwise the test would go on and blame
  // the client for a fault that was never armed.
  expect(reply.status).toBe(200);
}

/**
 * One counter serves all names: `uniquePath('a')` then `uniquePath('b')` give /faulty/a-1 and
 * /faulty/b-2. A fault left unused by one test therefore cannot hit the request of another.
 */
let paths = 0;
const uniquePath = (name: string) => `/faulty/${name}-${(paths += 1)}`;

const net = netTestSession();

// The spies sit on shared objects such as `Hud`. Left in place, a spy would keep its earlier
// calls, and a count like "shown once" would include those of previous tests.
afterEach(() => jest.restoreAllMocks());

describe('enveloped calls', () => {
  test('a path goes to the API origin; the overlay shows while the call runs and is gone after', async () => {
    const shown = jest.spyOn(Hud, 'show');
    const result = await new HttpMan().post(LOGIN, { loginName: 'demo', loginPassword: 'Fernway#2026' });
    expect(result.code).toBe(NetResponseCode.success);
    expect((result.data as { userName: string }).userName).toBe('演示用户');
    // One call to `show` together with `isShow` false at the end proves that the overlay did
    // appear and was taken away, not that it was skipped.
    expect(shown).toHaveBeenCalledTimes(1);
    expect(Hud.isShow).toBe(false);
    // This line holds the path as the caller gave it, before the API origin is put in front.
    expect(net.log.lines).toContain(`url---${LOGIN}`);
  });

  test('the login log lines hold neither the password nor the token', async () => {
    const result = await new HttpMan().post(LOGIN, { loginName: 'demo', loginPassword: 'Fernway#2026' });
    const token = (result.data as { token: string }).token;
    // The absence check below needs a token of some length: any text contains an empty one, and a
    // very short one could turn up by chance.
    expect(token.length).toBeGreaterThan(8);
    const all = net.log.lines.join('\n');
    // Shows that the request was logged at all. With an empty log the two checks that follow would
    // pass without proving anything.
    expect(all).toContain(`${Settings.apiOrigin}${LOGIN}`);
    expect(all).not.toContain('Fernway#2026');
    expect(all).not.toContain(token);
  });

  test('a refused login toasts the service message and is not a network error', async () => {
    const result = await new HttpMan().post(LOGIN, { loginName: 'demo', loginPassword: 'wrong' });
    // A refusal still arrives as a readable envelope that matches neither the success nor the
    // token rules, so it ends as `unknow` and the toast repeats the envelope's own message.
    expect(result.code).toBe(NetResponseCode.unknow);
    expect(net.toasts.texts).toEqual([result.message]);
    expect(result.message.length).toBeGreaterThan(0);
  });

  test('a 200 text body holding a JSON object is decoded like JSON', async () => {
    const path = uniquePath('text-json');
    await fault(DOCS, path, 'textJson');
    const result = await new HttpMan().get(`${DOCS}${path}`);
    // Success needs a code of 0 or a status of 200 read from the envelope, so this result is
    // possible just when the text body has been parsed.
    expect(result.code).toBe(NetResponseCode.success);
  });

  // The second column is the expected log text; `undefined` leaves the log unchecked for that row,
  // while code, message and toast are checked for all four.
  test.each([
    ['html500', '500--服务器内部错误'],
    ['notJson', undefined],
    ['truncated', undefined],
    ['close', undefined],
  ])('fault %s: network error, one toast, log line %s', async (kind, logged) => {
    const path = uniquePath(kind);
    await fault(DOCS, path, kind);
    const result = await new HttpMan().get(`${DOCS}${path}`, false);
    expect(result.code).toBe(NetResponseCode.networkError);
    // The message in the result and the toast on the next line are two different texts, so neither
    // can stand in for the other.
    expect(result.message).toBe('网络异常，请重试');
    expect(net.toasts.texts).toEqual(['网络开小差了，请稍后重试']);
    if (logged) expect(net.log.lines).toContain(`DioError====: ${logged}`);
  });

  // Both rows cut the connection and expect the same result code. The quiet flag changes just who
  // tells the user: the client by toast, or the caller.
  test.each([
    ['an upload', false, ['网络开小差了，请稍后重试']],
    ['a quiet upload, whose caller tells the failure', true, []],
  ])('%s that does not get through: network error, toasts %j', async (_, isQuiet, expected) => {
    const path = uniquePath('upload');
    await fault(DOCS, path, 'close');
    const file = join(await net.fakes.tempFiles.directory(), 'quiet.m4a');
    await writeFile(file, Buffer.from('voice'));
    const form = { files: [{ field: 'files', path: file, filename: 'quiet.m4a', contentType: 'audio/mp4' }] };
    const result = await new HttpMan().upload(`${DOCS}${path}`, form, false, isQuiet);
    expect(result.code).toBe(NetResponseCode.networkError);
    expect(net.toasts.texts).toEqual(expected);
  });

  // The rows cover two sources of the log text: 404 gets a message of the client's own, while 501
  // shows the standard HTTP reason phrase.
  test.each([
    [404, '404--无法连接服务器'],
    [501, '501--Not Implemented'],
  ])('a %d reply is logged as %s', async (status, line) => {
    const result = await new HttpMan().get(`${DOCS}/__status/${status}`, false);
    expect(result.code).toBe(NetResponseCode.networkError);
    expect(net.log.lines).toContain(`DioError====: ${line}`);
  });

  test('an expired login while "/login" is shown: no navigation, toast "登录失效"', async () => {
    // HttpMan is not handed the navigator. Constructing one is enough for the redirect to reach
    // it, as the next test shows, so it has to exist before the call.
    const navigator = new MemoryNavigator('/login');
    const result = await new HttpMan().post('/public-uias-api/uias_login/updatePassword', { oldPwd: 'x' });
    expect(result.code).toBe(NetResponseCode.invalidToken);
    expect(net.toasts.texts).toEqual(['登录失效']);
    expect(navigator.names).toEqual(['/login']);
  });

  test('an expired login elsewhere replaces the whole stack by "/login"', async () => {
    const navigator = new MemoryNavigator('/splash');
    // Two entries are needed to tell the cases apart: replacing just the top one would leave
    // "/splash" below "/login", and the check for a single name would fail.
    navigator.push('/web_view', {});
    await new HttpMan().post('/public-uias-api/uias_login/updatePassword', { oldPwd: 'x' });
    expect(navigator.names).toEqual(['/login']);
  });

  test('a raw post keeps a failed reply body as data and toasts nothing', async () => {
    const path = uniquePath('json500');
    await fault(DOCS, path, 'json500');
    const result = await new HttpMan().post(`${DOCS}${path}`, { a: 1 }, false, false);
    expect(result.data).toEqual(expect.objectContaining({ error: expect.any(String) }));
    // `toBe` asks for the same object, not an equal copy: in a raw result `json` and `data` are
    // one decoded body.
    expect(result.json).toBe(result.data);
    expect(net.toasts.texts).toEqual([]);
  });

  test('any text starting with "http" is used as it is', async () => {
    const result = await new HttpMan().get('httpnot-a-url', false);
    expect(result.code).toBe(NetResponseCode.networkError);
    // The log entry begins with the text itself, which shows that no API origin was put in front
    // although the text is no usable address.
    expect(net.log.lines.some((line) => line.startsWith('httpnot-a-url\n'))).toBe(true);
  });
});

describe('log lines', () => {
  // Each value is distinct and made up for this test, so finding one in the log points straight to
  // the key whose masking failed.
  const CANARIES = {
    token: 'canary-token-7f3a',
    loginPassword: 'canary-login-9b21',
    oldPwd: 'canary-old-4c88',
    newPwd: 'canary-new-1d05',
    repeatPwd: 'canary-repeat-6e47',
  };
  /** Every secret key, each at another depth, beside a list. */
  const nested = (sessionToken: string) => ({
    token: CANARIES.token,
    data: {
      loginPassword: CANARIES.loginPassword,
      list: [{ oldPwd: CANARIES.oldPwd }, { deeper: { newPwd: CANARIES.newPwd } }],
      echo: sessionToken,
    },
    repeatPwd: CANARIES.repeatPwd,
  });
  let canned: Listening;
  let sessionToken: string;

  beforeEach(async () => {
    // The login comes first because the canned replies echo its token. They do so under `echo`, a
    // key that does not sound secret, so masking by key name alone would not hide it.
    const login = await new HttpMan().post(LOGIN, { loginName: 'demo', loginPassword: 'Fernway#2026' });
    await UserController.instance.loginSuccess(login.data as Record<string, unknown>);
    sessionToken = (login.data as { token: string }).token;
    const app = new Hono();
    app.all('/:kind', (c) => {
      const body = JSON.stringify({ code: 0, status: 200, msg: 'ok', ...nested(sessionToken) });
      switch (c.req.param('kind')) {
        case 'json200':
          return c.body(body, 200, { 'content-type': 'application/json' });
        case 'json500':
          return c.body(body, 500, { 'content-type': 'application/json' });
        case 'text200':
          return c.text(body, 200);
        case 'cut500':
          // Cuts inside the last string: the closing quote and the two characters before it are
          // dropped, so the body ends in `canary-repeat-6e`. That is no longer valid JSON, and the
          // remaining secrets must be masked in plain text.
          return c.text(body.slice(0, body.lastIndexOf('"') - 2), 500);
        default:
          // The `bare` kind answers with the token alone, with no key beside it that could give it
          // away.
          return c.text(sessionToken, 200);
      }
    });
    // Port 0 lets the system choose a free port; the test reads the chosen one from `canned.port`.
    canned = await listenLoopback(app, 0);
  });

  afterEach(() => canned.close());

  test('no reply, failed or not, JSON or text, puts a secret or the session token in a debug line', async () => {
    const file = join(await net.fakes.tempFiles.directory(), 'voice.m4a');
    await writeFile(file, Buffer.from('voice'));
    const http = new HttpMan();
    // Five kinds of reply times four operations make 20 exchanges, all judged together by the
    // single search of the log below.
    for (const kind of ['json200', 'json500', 'text200', 'cut500', 'bare']) {
      const url = `http://127.0.0.1:${canned.port}/${kind}`;
      await http.get(url);
      // The request body carries a secret too, so the lines describing what was sent are covered
      // as well as those describing the reply.
      await http.post(url, { oldPwd: CANARIES.oldPwd }, false, false);
      await http.upload(url, {
        files: [{ field: 'files', path: file, filename: 'voice.m4a', contentType: 'audio/mp4' }],
      });
      await http.stream(url, file);
    }
    const all = net.log.lines.join('\n');
    expect(all).toContain(`${canned.port}/cut500`);
    for (const canary of [...Object.values(CANARIES), sessionToken]) expect(all).not.toContain(canary);
    await net.fakes.tempFiles.destroy();
  });
});

describe('transport failures', () => {
  test('a refused connection is a connection error', async () => {
    const closed = await freePort();
    const result = await new HttpMan().get(`http://127.0.0.1:${closed}/x`, false);
    expect(result.code).toBe(NetResponseCode.networkError);
    // The -1 stands where a status would be: the connection failed before any reply could bring
    // one.
    expect(net.log.lines).toContain('DioError====: -1--未知错误');
  });

  test('a reply 12 s late is still a success for get and post: only the receive timeout (600 s) waits for it', async () => {
    await fault(DOCS, '/version.json', 'late');
    await fault(Settings.apiOrigin, LOGIN, 'late');
    const started = Date.now();
    // Both calls run side by side, so the test takes about 12 s. One after the other they would
    // need about 24 s and break the 20 s limit set at its end.
    const [got, posted] = await Promise.all([
      new HttpMan().get(`${DOCS}/version.json`, false),
      new HttpMan().post(LOGIN, { loginName: 'demo', loginPassword: 'Fernway#2026' }, false),
    ]);
    // Proves that the delay really happened; the 100 ms below 12 s leave room for timer and clock
    // differences.
    expect(Date.now() - started).toBeGreaterThanOrEqual(11_900);
    expect([got.code, posted.code]).toEqual([NetResponseCode.success, NetResponseCode.success]);
    expect(net.toasts.texts).toEqual([]);
  }, 20_000);

  test('a connection that is never accepted ends at the connect timeout', async () => {
    const listener = await neverAcceptingListener();
    try {
      const started = Date.now();
      const result = await new HttpMan({ connectTimeoutMs: 400 }).get(
        `http://127.0.0.1:${listener.port}/`,
        false,
      );
      // The bound is far above the 400 ms timeout, so a slow machine does not fail the test; the
      // log text below tells which timeout ended the call.
      expect(Date.now() - started).toBeLessThan(3_000);
      expect(result.code).toBe(NetResponseCode.networkError);
      expect(net.log.lines).toContain('DioError====: -1--连接超时');
    } finally {
      await listener.close();
    }
  });

  // The last column follows from the 1,000 ms short timeout: upload spends it once, on receiving,
  // and stream twice, on sending and then receiving, hence 2,000.
  test.each([
    ['upload waits its receive timeout, with no cap of connect plus send', 'upload', 1_000],
    ['stream waits its send, then its receive timeout', 'stream', 2_000],
  ])('%s', async (_case, operation, expectedMs) => {
    const path = uniquePath(operation);
    await fault(DOCS, path, 'stall');
    const file = join(await net.fakes.tempFiles.directory(), 'short.m4a');
    await writeFile(file, Buffer.from('short recording'));
    const http = new HttpMan({ shortTimeoutMs: 1_000 });
    const started = Date.now();
    if (operation === 'upload') {
      await http.upload(`${DOCS}${path}`, {
        files: [{ field: 'files', path: file, filename: 'short.m4a', contentType: 'audio/mp4' }],
      });
    } else {
      await http.stream(`${DOCS}${path}`, file);
    }
    const took = Date.now() - started;
    expect(took).toBeGreaterThanOrEqual(expectedMs - 20);
    // The upper margin stays below one more timeout. Upload must end between 980 and 1,900 ms and
    // stream between 1,980 and 2,900 ms, so an extra or missing wait is noticed.
    expect(took).toBeLessThan(expectedMs + 900);
    expect(net.log.lines).toContain('DioError====: -1--响应超时');
    await net.fakes.tempFiles.destroy();
  });

  test('a body that stops half-way for longer than the receive timeout is a receive timeout', async () => {
    const path = uniquePath('stalled');
    await fault(DOCS, path, 'stallBody');
    const result = await new HttpMan({ receiveTimeoutMs: 1_200 }).get(`${DOCS}${path}`, false);
    expect(result.code).toBe(NetResponseCode.networkError);
    expect(net.log.lines).toContain('DioError====: -1--响应超时');
    // The half that did arrive is not reported: the log describes the failure as having no reply
    // body.
    expect(net.log.lines).toContain('exception.response.data----null');
  });

  test('a self-signed certificate is refused as a bad certificate', async () => {
    const tls = await selfSignedServer();
    try {
      // The host name matches the certificate's subject, so the refusal is about who signed it and
      // not about a wrong name.
      const result = await new HttpMan().get(`https://localhost:${tls.port}/`, false);
      expect(result.code).toBe(NetResponseCode.networkError);
      expect(net.log.lines).toContain('DioError====: -1--未知错误');
      // The line checked above is the same one a refused connection gives; the failure kind in the
      // log is what tells the two apart.
      expect(net.log.lines.some((line) => line.includes('badCertificate'))).toBe(true);
    } finally {
      await tls.close();
    }
  });
});

describe('waiting for a network', () => {
  test('an offline post shows nothing, probes every 2 s and goes out at the first online probe', async () => {
    net.fakes.network.kind = 'none';
    const waits: number[] = [];
    const shown = jest.spyOn(Hud, 'show');
    const http = new HttpMan({
      wait: (ms) => {
        waits.push(ms);
        expect(shown).not.toHaveBeenCalled();
        if (waits.length === 3) net.fakes.network.kind = 'wifi';
        return Promise.resolve();
      },
    });
    const result = await http.post(LOGIN, { loginName: 'demo', loginPassword: 'Fernway#2026' });
    expect(waits).toEqual([2000, 2000, 2000]);
    // One probe comes before the first wait and one after each of the three waits: 1 + 3 = 4. The
    // network turns on during the third wait, so the fourth probe finds it.
    expect(net.fakes.network.queries).toBe(4);
    expect(result.code).toBe(NetResponseCode.success);
  });

  test('a wait given up by its caller ends at once: no probe and no request after it', async () => {
    net.fakes.network.kind = 'none';
    const sent = jest.spyOn(net.fakes.http, 'fetch');
    const given = new AbortController();
    // With a minute between probes, the test can finish in time just when the abort itself ends
    // the wait.
    const result = new HttpMan({ offlineRetryMs: 60_000 }).post(LOGIN, {}, false, false, given.signal);
    // Aborting before the first probe would test a different case, so the test holds back until
    // the client has found itself offline.
    await eventually(() => expect(net.fakes.network.queries).toBe(1));
    given.abort();
    expect((await result).code).toBe(NetResponseCode.networkError);
    // The network returns after the abort, so a client that kept probing would now be able to
    // send. The short pause gives such a late request time to show up.
    net.fakes.network.kind = 'wifi';
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(net.fakes.network.queries).toBe(1);
    expect(sent).not.toHaveBeenCalled();
  });

  test('an offline upload completes at once with a network error and no overlay', async () => {
    net.fakes.network.kind = 'none';
    const shown = jest.spyOn(Hud, 'show');
    const result = await new HttpMan().upload('/marlin-record/sa-file-baseInfo/uploadFiles', { files: [] });
    expect(result.code).toBe(NetResponseCode.networkError);
    expect(shown).not.toHaveBeenCalled();
    // Going offline is told by the result alone, unlike a connection lost during an upload, which
    // toasts unless the call is quiet.
    expect(net.toasts.texts).toEqual([]);
  });
});

describe('files', () => {
  let dir: string;

  beforeEach(async () => {
    dir = await net.fakes.tempFiles.directory();
  });

  afterEach(() => net.fakes.tempFiles.destroy());

  test('upload sends the file multipart with the session token', async () => {
    const login = await new HttpMan().post(LOGIN, { loginName: 'demo', loginPassword: 'Fernway#2026' });
    await UserController.instance.loginSuccess(login.data as Record<string, unknown>);
    const path = join(dir, 'voice.m4a');
    await writeFile(path, Buffer.from('fake m4a bytes'));
    const result = await new HttpMan().upload('/marlin-record/sa-file-baseInfo/uploadFiles', {
      files: [{ field: 'files', path, filename: 'voice.m4a', contentType: 'audio/mp4' }],
    });
    expect(result.code).toBe(NetResponseCode.success);
    expect(Hud.isShow).toBe(false);
  });

  // The last column is the total handed to the progress callback: the real size when the reply
  // states a length, -1 at the end when it does not.
  test.each([
    ['with a length', '', 5000],
    ['without a length', '?chunked=1', -1],
  ])('download %s writes the file and reports progress', async (_, query, total) => {
    const path = join(dir, 'package.bin');
    const progress: [number, number][] = [];
    const result = await new HttpMan().download(`${DOCS}/__bytes/5000${query}`, path, (received, all) =>
      progress.push([received, all]),
    );
    expect(result.code).toBe(NetResponseCode.success);
    expect((await readFile(path)).length).toBe(5000);
    expect(progress[progress.length - 1]).toEqual([5000, total]);
    // With a known length each report must carry 5000 as its total; without one, each total must
    // be zero or negative, so a caller can tell that no percentage can be worked out.
    expect(progress.every(([, all]) => (total > 0 ? all === total : all <= 0))).toBe(true);
  });

  test('a failed download leaves no half file behind', async () => {
    const path = join(dir, 'broken.bin');
    const result = await new HttpMan().download(`${DOCS}/__status/500`, path, () => undefined);
    expect(result.code).toBe(NetResponseCode.networkError);
    expect(await net.fakes.tempFiles.kind(path)).toBe('missing');
  });

  test.each([
    ['an error status', '/__status/500'],
    ['an error page', '/faulty-page'],
  ])('a download answered with %s writes nothing and reports no progress', async (_case, path) => {
    if (path === '/faulty-page') await fault(DOCS, path, 'html500');
    // The spy still calls the real method. It makes this check stricter than the one above: the
    // target must not even be opened, not merely be gone afterwards.
    const opened = jest.spyOn(net.fakes.tempFiles, 'openWrite');
    const progress: number[] = [];
    const result = await new HttpMan().download(`${DOCS}${path}`, join(dir, 'page.bin'), (received) =>
      progress.push(received),
    );
    expect(result.code).toBe(NetResponseCode.networkError);
    expect(opened).not.toHaveBeenCalled();
    expect(progress).toEqual([]);
  });

  test('a reply nested 10,000 levels deep: no operation rejects, and the log lines are cut', async () => {
    const file = join(dir, 'voice.m4a');
    await writeFile(file, Buffer.from('fake m4a bytes'));
    const http = new HttpMan();
    // Enveloped calls read the envelope; raw ones hand over the decoded body; download only stores it.
    const enveloped = (result: NetBaseReponse) => result.code;
    // A raw call keeps the whole body in `json`, so the envelope's `data` has to be stepped into
    // to reach the user name.
    const raw = (result: NetBaseReponse) => (result.json?.data as { userName?: string }).userName;
    // Each row holds a name, the call, how to read its result, and the value expected from that
    // reading.
    const operations: [
      string,
      (url: string) => Promise<NetBaseReponse>,
      (r: NetBaseReponse) => unknown,
      unknown,
    ][] = [
      ['get', (url) => http.get(url, false), enveloped, NetResponseCode.success],
      ['post', (url) => http.post(url, {}, false), enveloped, NetResponseCode.success],
      ['raw post', (url) => http.post(url, {}, false, false), raw, 'deep'],
      [
        'upload',
        (url) =>
          http.upload(url, {
            files: [{ field: 'files', path: file, filename: 'a.m4a', contentType: 'audio/mp4' }],
          }),
        enveloped,
        NetResponseCode.success,
      ],
      [
        'download',
        (url) => http.download(url, join(dir, 'deep.json'), () => undefined),
        enveloped,
        NetResponseCode.success,
      ],
      ['stream', (url) => http.stream(url, file), raw, 'deep'],
    ];
    for (const [name, operation, read, expected] of operations) {
      const path = uniquePath(`deep-${name}`);
      await fault(DOCS, path, 'deep');
      // Comparing pairs puts the operation's name into the failure message; the bare value would
      // not tell which of the six went wrong.
      expect([name, read(await operation(`${DOCS}${path}`))]).toEqual([name, expected]);
    }
    // Two of the `LOG_DEPTH` levels are used up before the list begins. If the limit were 6, the
    // line would show four opening brackets and then the `CUT` mark.
    expect(
      net.log.lines.some((line) => line.includes(`"menuIds":${'['.repeat(LOG_DEPTH - 2)}"${CUT}"`)),
    ).toBe(true);
  });

  test('stream posts the whole file as the raw body with its length and no content type', async () => {
    const path = join(dir, 'audio.m4a');
    await writeFile(path, Buffer.alloc(3000, 7));
    const result = await new HttpMan().stream(`${DOCS}/__echo`, path);
    // The length is text because it comes from a header, and null means that no content type
    // header arrived.
    expect(result.data).toMatchObject({ bytes: 3000, contentLength: '3000', contentType: null });
  });
});

async function selfSignedServer(): Promise<{ port: number; close: () => Promise<void> }> {
  const folder = await mkdtemp(join(tmpdir(), 'fernway-tls-'));
  const [key, cert] = [join(folder, 'key.pem'), join(folder, 'cert.pem')];
  // Blocks until both files are written, so they can be read right after. It needs `openssl` on
  // the machine; `-nodes` leaves the key without a passphrase, which lets the server load it
  // directly.
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-keyout',
      key,
      '-out',
      cert,
      '-days',
      '1',
      '-subj',
      '/CN=localhost',
    ],
    { stdio: 'ignore' },
  );
  const server: Server = createHttpsServer(
    { key: await readFile(key), cert: await readFile(cert) },
    (_, res) => res.end('{}'),
  );
  // The port is known once the server listens; before that `address()` gives null and reading
  // `port` would throw.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as { port: number }).port,
    close: async () => {
      // Waits for the server to finish closing before its key folder is deleted, so nothing of it
      // outlives the test.
      await new Promise((resolve) => server.close(resolve));
      await rm(folder, { recursive: true, force: true });
    },
  };
}
