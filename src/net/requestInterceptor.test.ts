/*
 * Checks which requests get the common headers and what values they hold, mostly by posting
 * through a real HttpMan to an echo probe that returns the headers it received. Sign-in state is
 * set directly on UserController, and each test starts from reset storage and a reset user. The
 * time stamp and log masking are tested on the interceptor itself, with a fixed clock, and the
 * random text on its generator.
 */
import { captureLog } from '../../test/support/logLines';
import { COMMON_HEADERS } from '../../test/fixtures/commonHeaders';
import loginReply from '../../test/fixtures/loginReply.json';
import { Settings } from '../config/settings';
import { Hud } from '../feedback/hud';
import { installTestPlatform } from '../platform/testing';
import { MemoryNavigator } from '../router/testing';
import { SpUtil } from '../session/storage';
import { UserController } from '../session/userController';

import { HttpMan } from './httpMan';
import { CNONCE_ALPHABET, NetRequestInterceptor, randomString } from './requestInterceptor';

const user = loginReply.data;

/** The headers a service received, through its echo probe. */
async function headersAt(origin: string, http = new HttpMan()): Promise<Record<string, string>> {
  // Header names come back in lower case, which is why the expectations say `appcode` where the
  // interceptor writes `appCode`.
  const result = await http.post(`${origin}/__echo`, {}, false, false);
  return (result.data as { headers: Record<string, string> }).headers;
}

function signIn(record: Record<string, unknown>): void {
  UserController.instance.configUser(record);
}

beforeEach(async () => {
  installTestPlatform();
  SpUtil.resetForTests();
  await SpUtil.instance.init();
  UserController.resetForTests();
  new MemoryNavigator('/splash');
});

afterEach(() => Hud.dismiss());

describe('common headers', () => {
  test('before any login the API origin gets the defaults', async () => {
    const headers = await headersAt(Settings.apiOrigin);
    // toMatchObject ignores further headers, such as the random cnonce and those fetch adds
    // itself.
    expect(headers).toMatchObject({
      appcode: 'fernway',
      userid: '-1',
      token: '',
      username: '',
      organid: '',
      tenantid: '',
      type: '1',
    });
    // Ten digits mean seconds; milliseconds would have thirteen.
    expect(headers.ctimestamp).toMatch(/^\d{10}$/);
  });

  test('a signed-in user is sent; after logout the ids stay and the token is empty', async () => {
    // A space and non-ASCII letters in one name: the space must become %20, not "+", and each
    // Chinese character three UTF-8 bytes.
    signIn({ ...user, userName: '演示 用户' });
    const signedIn = await headersAt(Settings.apiOrigin);
    expect(signedIn).toMatchObject({
      appcode: user.appCode,
      userid: user.userId,
      token: user.token,
      username: '%E6%BC%94%E7%A4%BA%20%E7%94%A8%E6%88%B7',
      organid: user.loginPostInfo.orgId,
      tenantid: user.tenantId,
    });
    // Logout keeps the user record and empties its token, so userid does not fall back to "-1".
    await UserController.instance.loginOutSuccess();
    expect(await headersAt(Settings.apiOrigin)).toMatchObject({ userid: user.userId, token: '' });
  });

  test.each([
    ['a userName of "null"', { userName: 'null' }, { username: '' }],
    ['no loginPostInfo', { loginPostInfo: null }, { organid: '' }],
    ['a post without orgId', { loginPostInfo: { orgName: 'x' } }, { organid: '' }],
    ['no tenantId', { tenantId: null }, { tenantid: '' }],
    [
      "the marks - _ . ! ~ * ' ( ) stay",
      { userName: "a-b_c.d!e~f*g'h(i)" },
      { username: "a-b_c.d!e~f*g'h(i)" },
    ],
  ])('%s', async (_, changes, expected) => {
    // The row's changes are spread last, so they override the fixture's fields.
    signIn({ ...user, ...changes });
    expect(await headersAt(Settings.apiOrigin)).toMatchObject(expected);
  });

  test("the current entry's origin gets them too; documents and transcription get none", async () => {
    const documents = process.env.FERNWAY_DOCUMENTS_ORIGIN as string;
    for (const origin of [Settings.transcriptionEndpoint, documents]) {
      const headers = await headersAt(origin);
      expect(COMMON_HEADERS.filter((name) => name in headers)).toEqual([]);
    }
    // The same documents server now counts as the client's own. Origins are compared, so the path
    // /some/app plays no part.
    UserController.instance.entry.url = `${documents}/some/app`;
    expect(Object.keys(await headersAt(documents))).toEqual(expect.arrayContaining(COMMON_HEADERS));
  });

  test('two requests in the same second share ctimestamp, not cnonce; the log masks the token', async () => {
    signIn(user);
    const log = captureLog();
    // The clock stands at the last millisecond of a second: flooring gives 1766000000, where
    // rounding would give 1766000001.
    const step = new NetRequestInterceptor(() => 1_766_000_000_999);
    const [first, second] = [0, 1].map(() =>
      Object.fromEntries(
        step.onRequest({ method: 'GET', url: `${Settings.apiOrigin}/x`, headers: [] }).headers,
      ),
    );
    log.stop();
    expect(first?.ctimestamp).toBe('1766000000');
    expect(second?.ctimestamp).toBe(first?.ctimestamp);
    // Two equal texts by chance are possible but rare: 48^6 is about 12 billion.
    expect(second?.cnonce).not.toBe(first?.cnonce);
    expect(log.lines[0]).toMatch(/^---header---\{appCode: [^,]+, userId: [^,]+, token: \*\*\*, userName: /);
    expect(log.lines.join('\n')).not.toContain(user.token);
  });
});

test('cnonce: 6 characters of the 48-character alphabet, none of the look-alikes', () => {
  expect(CNONCE_ALPHABET).toHaveLength(48);
  const seen = new Set<string>();
  // 12,000 characters are drawn, about 250 for each of the 48, so one missing from `seen` means it
  // cannot be drawn.
  for (let i = 0; i < 2000; i += 1) {
    const nonce = randomString();
    expect(nonce).toMatch(/^[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678]{6}$/);
    for (const ch of nonce) seen.add(ch);
  }
  expect(seen.size).toBe(48);
});
