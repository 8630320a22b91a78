/*
 * Drives a running test server over HTTP through sign-in, sign codes, password changes and
 * uploads. Most calls first sign in for a token and send it in the `token` header; a refusal
 * usually comes as HTTP 200 with the real outcome in the JSON envelope's `code`, `status` and
 * `msg`, so the tests look there. The identity tests share one server, its accounts and its
 * uploads folder, which makes their order matter in places. The password change tests get a server
 * each, because a changed password outlasts the test that made it.
 */
import { randomBytes } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { postJson, rawStatus, startTestServer, type TestServer } from '../testServer';

import { SEED_FILE } from './api';
import { JSON_LIMIT_BYTES } from './guards';
import { POST_KEYS, USER_KEYS } from '../../test/fixtures/recordKeys';

const DEMO = { loginName: 'demo', password: 'Fernway#2026' };
const LOGIN = '/public-uias-api/uias_login/internalLogin';
const SEND_CODE = '/public-uias-api/uias_login/sendSignCodeByTelecom';
const UPDATE_PASSWORD = '/public-uias-api/uias_login/updatePassword';
const UPLOAD = '/marlin-record/sa-file-baseInfo/uploadFiles';

type Json = Record<string, unknown>;

/** The body the client's login screen sends. */
function loginBody(loginName: string, loginPassword: string): Json {
  return {
    appCode: 'fernway',
    loginName,
    loginPassword,
    loginType: 1,
    platType: 1,
    resolution: '844.0*393.0',
    screenSize: '844.0*393.0',
    userOs: 'Andriod',
  };
}

async function login(api: string, loginName: string, password: string): Promise<Json> {
  return (await postJson(`${api}${LOGIN}`, loginBody(loginName, password))).json;
}

/**
 * Signs in anew on each call, so two calls for one account give two tokens. The check on `code`
 * makes a refused sign-in fail here and not later as a missing token.
 */
async function tokenOf(api: string, loginName: string, password: string): Promise<string> {
  const reply = await login(api, loginName, password);
  expect(reply.code).toBe(0);
  return (reply.data as Json).token as string;
}

/**
 * The repeated password follows the new one unless given, so only the mismatch case needs the
 * third argument.
 */
function passwordChange(oldPwd: string, newPwd: string, repeatPwd = newPwd): Json {
  return { oldPwd, newPwd, repeatPwd, type: '1', tenantId: '1790000000000000100' };
}

/**
 * The part must be called `files`; a form that names it `file` is refused, as a test below shows.
 * The generic content type leaves the file name as the only hint that this is a recording.
 */
function recording(name: string, bytes: Uint8Array<ArrayBuffer>): FormData {
  const form = new FormData();
  form.append('files', new Blob([bytes], { type: 'application/octet-stream' }), name);
  return form;
}

async function upload(api: string, form: FormData, token?: string): Promise<Json> {
  // Without a token the header is left out altogether, which is a different case from sending an
  // empty one.
  const headers: Record<string, string> = token === undefined ? {} : { token };
  const response = await fetch(`${api}${UPLOAD}`, { method: 'POST', body: form, headers });
  // Holds for refused uploads too: a missing token shows as 401 in the envelope, not as the HTTP
  // status.
  expect(response.status).toBe(200);
  return (await response.json()) as Json;
}

/**
 * Lists files only, as paths relative to `root`, so empty folders do not count. `readdir` rejects
 * when the folder is missing, so a caller expecting an empty list also relies on the folder being
 * there.
 */
async function filesUnder(root: string): Promise<string[]> {
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => relative(root, join(e.parentPath, e.name)));
}

/** A failure the client must show as the service's message: neither success nor a lost sign-in. */
function expectRefusal(reply: Json, msg?: string): void {
  // Status 413, for example, passes as a refusal, while 200, 401 and 10002 do not. A given `msg`
  // need only occur within the reply's message; without one, any Chinese character in it will do.
  expect(reply.code).not.toBe(0);
  expect([200, 401, 10002]).not.toContain(reply.status);
  expect(reply.msg).toMatch(msg ?? /\p{Script=Han}/u);
}

describe('identity service', () => {
  let server: TestServer;
  let api: string;

  beforeAll(async () => {
    server = await startTestServer();
    api = server.origins.api;
  });
  afterAll(() => server.dispose());

  test('the demo account signs in with the whole user record, every key in order', async () => {
    const started = Date.now();
    const { http, json } = await postJson(`${api}${LOGIN}`, loginBody(DEMO.loginName, DEMO.password));
    expect(http).toBe(200);
    expect(json).toMatchObject({ code: 0, status: 200 });
    const user = json.data as Json;
    // Comparing the key lists as arrays checks their order as well as their presence, which
    // `toMatchObject` would not.
    expect(Object.keys(user)).toEqual(USER_KEYS);
    expect(user).toMatchObject({ loginName: 'demo', userName: '演示用户', checkedIdentity: null });
    const post = user.loginPostInfo as Json;
    expect(Object.keys(post)).toEqual(POST_KEYS);
    expect(post.orgName).toBe('演示单位');
    expect((user.userOrgPostDTOList as Json[])[0]).toEqual(post);
    expect(user.loginTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Allows the sign-in time to lie up to a second before the moment noted at the start of the
    // test.
    expect(Date.parse(user.loginTime as string)).toBeGreaterThanOrEqual(started - 1000);
    expect(user.token).toMatch(/^[0-9a-f]{64}$/);
    // A second sign-in to the same account must get a token of its own.
    expect(await tokenOf(api, DEMO.loginName, DEMO.password)).not.toBe(user.token);
  });

  test('the post signed in with is the default post, not simply the first', async () => {
    const user = (await login(api, 'reviewer', 'Reviewer#2026')).data as Json;
    const posts = user.userOrgPostDTOList as Json[];
    expect(posts).toHaveLength(2);
    expect(user.loginPostInfo).toEqual(posts.find((p) => p.isDefault === 1));
    // Guards the test itself: if the default post came first in the list, picking the first post
    // would pass unnoticed.
    expect(user.loginPostInfo).not.toEqual(posts[0]);
  });

  test.each([
    ['a wrong password', loginBody('demo', 'fernway#2026'), '账号或密码错误'],
    ['an unknown account', loginBody('nobody', DEMO.password), '账号或密码错误'],
    [
      'an account name with a space (nothing is trimmed)',
      loginBody(' demo', DEMO.password),
      '账号或密码错误',
    ],
    ['no password', { loginName: 'demo' }, '请输入账号和密码'],
  ])('sign-in with %s is refused in the envelope', async (_case, body, msg) => {
    // The wrong password differs from the right one only in the case of its first letter. It and
    // the unknown account must get the same message, so the reply does not tell which of the two
    // was wrong.
    const { http, json } = await postJson(`${api}${LOGIN}`, body);
    expect(http).toBe(200);
    expectRefusal(json, msg);
    expect(json.data).toBeNull();
  });

  test('a code goes to a mobile number at most once a minute, and a developer can read it', async () => {
    const phone = '13800000000';
    expect((await postJson(`${api}${SEND_CODE}`, { check: '1', oneParam: phone })).json.code).toBe(0);
    const sent = (await (await fetch(`${api}/__admin/signCodes/${phone}`)).json()) as Json;
    expect(sent.code).toMatch(/^\d{6}$/);
    // This second request follows at once, well within the minute, so the same number is refused.
    expectRefusal((await postJson(`${api}${SEND_CODE}`, { check: '1', oneParam: phone })).json);
    // No code has been sent to this number before, so the waiting time cannot be the cause: the
    // number itself is not accepted.
    expectRefusal((await postJson(`${api}${SEND_CODE}`, { check: '1', oneParam: '15400000000' })).json);
  });

  test.each([
    ['no token', {}],
    ['an unknown token', { token: 'f'.repeat(64) }],
    ['an empty token', { token: '' }],
  ])('a password change with %s answers status 401', async (_case, headers) => {
    const { http, json } = await postJson(
      `${api}${UPDATE_PASSWORD}`,
      passwordChange(DEMO.password, 'Another#2026'),
      headers,
    );
    // The transport reports success and only the envelope says 401. The unknown token has the 64
    // hex digits of a real one, so its shape alone does not give it away.
    expect(http).toBe(200);
    expect(json.status).toBe(401);
    expect(json.msg).toBeTruthy();
  });

  test('a refused password change leaves the password as it was', async () => {
    const token = await tokenOf(api, DEMO.loginName, DEMO.password);
    // Each body breaks one rule and keeps the others. `another2026` has an allowed length of 11
    // but only two of the four kinds of character, lower-case letters and digits, where three are
    // needed.
    const refusals: [Json, string][] = [
      [passwordChange('Wrong#2026', 'Another#2026'), '原密码错误'],
      [passwordChange(DEMO.password, 'Another#2026', 'Another#2027'), '两次密码输入不一致'],
      [
        passwordChange(DEMO.password, 'another2026'),
        '密码长度8~16，包含数字、大小写字母、特殊字符中至少3种!',
      ],
      [passwordChange(DEMO.password, DEMO.password), '新密码不能与原密码相同'],
    ];
    for (const [body, msg] of refusals) {
      expectRefusal((await postJson(`${api}${UPDATE_PASSWORD}`, body, { token })).json, msg);
    }
    // The old password must still sign in after all four refusals. Later tests on this shared
    // server depend on that as well.
    expect((await login(api, DEMO.loginName, DEMO.password)).code).toBe(0);
  });

  test('an upload without a token answers status 401 and stores nothing', async () => {
    const reply = await upload(api, recording('1say.m4a', new Uint8Array([1, 2, 3])));
    expect(reply.status).toBe(401);
    // Expects the whole folder to be empty, so this test has to run before those that store files
    // on the shared server.
    expect(await filesUnder(join(server.dataDir, 'uploads'))).toEqual([]);
  });

  test("revoking an account's sessions answers its next upload 401; other accounts and a new sign-in work", async () => {
    const revoked = await tokenOf(api, DEMO.loginName, DEMO.password);
    const other = await tokenOf(api, 'reviewer', 'Reviewer#2026');
    // Ends the sessions of the demo account by its login name. The three uploads below then tell
    // apart the ended token, another account's token and a token from a fresh sign-in.
    expect((await fetch(`${api}/__admin/sessions/${DEMO.loginName}`, { method: 'DELETE' })).status).toBe(200);
    const file = () => recording('1say.m4a', new Uint8Array([1, 2, 3]));
    expect((await upload(api, file(), revoked)).status).toBe(401);
    expect((await upload(api, file(), other)).code).toBe(0);
    expect((await upload(api, file(), await tokenOf(api, DEMO.loginName, DEMO.password))).code).toBe(0);
  });

  test('an upload is stored under a fresh name and its URL serves the same bytes', async () => {
    const token = await tokenOf(api, DEMO.loginName, DEMO.password);
    const bytes = randomBytes(3000);
    const reply = await upload(api, recording('1760000000000say.m4a', new Uint8Array(bytes)), token);
    expect(reply).toMatchObject({ code: 0, status: 200 });
    const urls = reply.data as string[];
    expect(urls).toHaveLength(1);
    // Earlier tests have left files in this folder, so the one just stored is picked out by the
    // end of its URL.
    const stored = (await filesUnder(join(server.dataDir, 'uploads'))).filter((name) =>
      urls[0]!.endsWith(`/${name}`),
    );
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatch(/\.m4a$/);
    // The client's own name must leave no trace in the stored one; only the extension is kept.
    expect(stored[0]).not.toContain('say');
    expect(await readFile(join(server.dataDir, 'uploads', stored[0]!))).toEqual(bytes);
    const served = await fetch(urls[0]!);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
    // Whatever the bytes are, a browser neither renders them nor runs them as this origin.
    expect(Object.fromEntries(served.headers)).toMatchObject({
      'content-type': 'audio/mp4',
      'content-disposition': 'attachment',
      'x-content-type-options': 'nosniff',
      'content-security-policy': 'sandbox',
    });
  });

  test.each([
    ['a page', ['page.html']],
    ['a picture that can carry script', ['logo.svg']],
    ['a page named like a recording', ['say.m4a.html']],
    ['a name without extension', ['say']],
    ['a name that is only an extension', ['.m4a']],
    ['a recording with a page beside it', ['1say.m4a', 'page.html']],
  ])('an upload of %s is refused and nothing is stored', async (_case, names) => {
    const token = await tokenOf(api, DEMO.loginName, DEMO.password);
    // The shared folder already holds recordings, so the test compares it with its state before
    // the upload and does not expect it to be empty.
    const before = await filesUnder(join(server.dataDir, 'uploads'));
    const form = new FormData();
    // All names go into one form. In the last case the recording would be accepted alone, but the
    // page beside it must get the whole form refused, with neither file kept.
    for (const name of names) form.append('files', new Blob(['<script>alert(1)</script>']), name);
    expectRefusal(await upload(api, form, token));
    expect(await filesUnder(join(server.dataDir, 'uploads'))).toEqual(before);
  });

  test('a sign-in body far larger than any sign-in is refused unread', async () => {
    // The padding alone is as long as the limit, so the sign-in fields around it push the body
    // over, whatever their length.
    const body = { ...loginBody(DEMO.loginName, DEMO.password), padding: 'x'.repeat(JSON_LIMIT_BYTES) };
    const { http, json } = await postJson(`${api}${LOGIN}`, body);
    expect(http).toBe(200);
    expectRefusal(json);
    expect(json.status).toBe(413);
  });

  test.each([
    ['a name rebound to this machine', 'evil.test'],
    ['a look-alike name', '127.0.0.1.evil.test'],
    ['another port of this machine', '127.0.0.1:1'],
  ])('identity calls addressed to %s are not answered', async (_case, host) => {
    const status = await rawStatus(api, {
      method: 'POST',
      path: LOGIN,
      headers: { host, 'content-type': 'application/json' },
      body: JSON.stringify(loginBody(DEMO.loginName, DEMO.password)),
    });
    // This refusal is a true HTTP status, unlike the envelope refusals above.
    expect(status).toBe(421);
    // The same request under `localhost` and the right port must succeed, which shows that the
    // Host header alone caused the 421.
    const byName = await rawStatus(api, {
      method: 'POST',
      path: LOGIN,
      headers: { host: `localhost:${new URL(api).port}`, 'content-type': 'application/json' },
      body: JSON.stringify(loginBody(DEMO.loginName, DEMO.password)),
    });
    expect(byName).toBe(200);
  });

  test('a form without a "files" part is refused', async () => {
    const token = await tokenOf(api, DEMO.loginName, DEMO.password);
    const form = new FormData();
    // Token and extension are in order here; only the part name is wrong, `file` in place of
    // `files`.
    form.append('file', new Blob([new Uint8Array([1])]), 'a.m4a');
    expectRefusal(await upload(api, form, token));
  });
});

describe('uploaded file names', () => {
  test('no name from the client places a file outside the uploads folder', async () => {
    const root = await mkdtemp(join(tmpdir(), 'fernway-escape-'));
    // The data folder sits one level below `root` so that an escape can be seen: from
    // `data/uploads`, the name `../../escaped.m4a` would land in `root` itself.
    const server = await startTestServer(join(root, 'data'));
    try {
      const token = await tokenOf(server.origins.api, DEMO.loginName, DEMO.password);
      const names = [
        '../../escaped.m4a',
        '..\\..\\escaped.m4a',
        '/tmp/escaped.m4a',
        'uploads/../../escaped.M4A',
        '%2e%2e%2fescaped.m4a',
      ];
      for (const name of names) {
        const reply = await upload(server.origins.api, recording(name, new Uint8Array([7])), token);
        // These names are accepted, not refused: the upload succeeds and the path in the name
        // simply has no effect.
        expect(reply.code).toBe(0);
      }
      // Leaves out the session file that signing in writes, so that only uploads are counted.
      const stored = (await filesUnder(root)).filter((path) => !path.endsWith('sessions.json'));
      // Catches files that ended up outside `root` as well: a recording written to `/tmp` would be
      // missing from the five.
      expect(stored).toHaveLength(names.length);
      // The extension must be in lower case even for `escaped.M4A`, and nothing else of the
      // client's name may remain.
      for (const path of stored) expect(path).toMatch(/^data[/\\]uploads[/\\]\d{13}-[0-9a-f]{16}\.m4a$/);
    } finally {
      await server.dispose();
      await rm(root, { recursive: true, force: true });
    }
  });
});

describe('a password change', () => {
  const changed = 'Changed#2026';
  let server: TestServer;

  // A new server for each test, since both tests change the demo password and expect to start from
  // the original one.
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.dispose());

  test('makes the new password the only one, also after a restart, and keeps the seed as committed', async () => {
    // Read before anything changes and compared at the very end, so a password change written into
    // the seed file would show.
    const seed = await readFile(SEED_FILE, 'utf8');
    const demoToken = await tokenOf(server.origins.api, DEMO.loginName, DEMO.password);
    const otherToken = await tokenOf(server.origins.api, 'reviewer', 'Reviewer#2026');
    const reply = await postJson(
      `${server.origins.api}${UPDATE_PASSWORD}`,
      passwordChange(DEMO.password, changed),
      { token: demoToken },
    );
    expect(reply.json).toMatchObject({ code: 0, status: 200 });

    // Takes the address as an argument because it runs twice, before and after the restart, and
    // reads the server's current origin each time.
    const check = async (api: string) => {
      expectRefusal(await login(api, DEMO.loginName, DEMO.password), '账号或密码错误');
      expect((await login(api, DEMO.loginName, changed)).code).toBe(0);
    };
    await check(server.origins.api);
    // The session that changed it ends with the old password; other accounts stay signed in.
    expect(
      (await upload(server.origins.api, recording('a.m4a', new Uint8Array([1])), demoToken)).status,
    ).toBe(401);

    // The restarted server replaces the variable, so the calls below and `afterEach` use the new
    // one.
    server = await server.restart();
    await check(server.origins.api);
    // This token was issued before the restart, so its session must have outlasted the old server.
    expect((await upload(server.origins.api, recording('a.m4a', new Uint8Array([1])), otherToken)).code).toBe(
      0,
    );
    expect(await readFile(SEED_FILE, 'utf8')).toBe(seed);
  });

  test('leaves no clear password or live token in the data folder', async () => {
    const api = server.origins.api;
    const token = await tokenOf(api, DEMO.loginName, DEMO.password);
    await postJson(`${api}${UPDATE_PASSWORD}`, passwordChange(DEMO.password, changed), { token });
    // Also proves that the change above took effect, since that reply is not checked: signing in
    // with the new password would fail otherwise.
    const newToken = await tokenOf(api, DEMO.loginName, changed);
    const files = await filesUnder(server.dataDir);
    // Without this the loop below could pass on an empty folder. Both files must exist by now, one
    // from the password change and one from the sign-ins.
    expect(files).toEqual(expect.arrayContaining(['accounts.json', 'sessions.json']));
    for (const file of files) {
      const text = await readFile(join(server.dataDir, file), 'utf8');
      // Looks for the old password and the ended token too, not only the ones now in force, in
      // every file of the data folder.
      for (const secret of [DEMO.password, changed, token, newToken]) expect(text).not.toContain(secret);
    }
  });
});
