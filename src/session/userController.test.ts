/*
 * Drives UserController through sign-in, logout and restore, using the real SpUtil over a fake
 * platform and a captured log. The module-level fakes stand for the device: restart() carries
 * their stored entries into new singletons, so a session found afterwards must have come from
 * storage. A new controller begins with the built-in entry, so cases about another app set `entry`
 * again before initData(), since the storage keys derive from its url. Router.offAll is mocked
 * wherever toWeb() runs.
 */
import { observe } from 'mobx';

import reply from '../../test/fixtures/loginReply.json';
import { log, type LogLevel } from '../config/log';
import { Settings } from '../config/settings';
import { installPlatform } from '../platform/registry';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { Router } from '../router/router';

import { SpUtil } from './storage';
import { AwardModel, isNilStr, UserController } from './userController';
import { RecordFormatError } from './recordReader';

const TOKEN = reply.data.token;
/**
 * Builds a new entry per call, but with the same url, so a session saved before a restart is found
 * under the same keys after it. The html differs from the url, which shows which of the two toWeb
 * opens.
 */
const homeApp = () =>
  new AwardModel({
    icon: 'http://127.0.0.1:8093/pictures/quire.png',
    text: '评估',
    url: 'http://127.0.0.1:8093/apps/quire',
    html: 'http://localhost:8091/quire-app/#/home',
  });
/**
 * The overrides come after the spread so that they win. Name and token differ from the fixture's,
 * which lets a case tell whose session was stored or restored.
 */
const otherUser = {
  ...reply.data,
  userId: '1790000000000000002',
  userName: '审核员 A',
  token: 'tok-b-5d21f0',
};

let fakes: TestPlatform;
let lines: [LogLevel, string][];

/**
 * Both singletons are dropped before init(), and the store is open before the controller is handed
 * out; initData() on an unopened store would read "" and restore nothing. The platform must
 * already be installed.
 */
async function startProcess(): Promise<UserController> {
  SpUtil.resetForTests();
  UserController.resetForTests();
  await SpUtil.instance.init();
  return UserController.instance;
}

/** A new process over what the last one persisted. */
function restart(): Promise<UserController> {
  // The new platform has to be installed before startProcess() opens the store. Callers must
  // replace their `ctrl` with the result, since the old controller still holds its user in memory.
  fakes = { ...fakes, prefs: fakes.prefs.restart() };
  installPlatform(fakes);
  return startProcess();
}

/** What every start does for the built-in entry; completes once the logout is persisted too. */
async function startUp(ctrl: UserController): Promise<void> {
  // The logout is deliberately not awaited first: its synchronous part takes the token out of the
  // in-memory view, so initData() finds none. Awaiting it last lets the rewritten record be
  // persisted before a case restarts again.
  const ending = ctrl.loginOutSuccess();
  await ctrl.initData();
  await ending;
}

/**
 * Looks up the instance on each call, so after a restart it reads the newly opened store. A
 * missing key gives "".
 */
const stored = (key: string) => SpUtil.instance.getStr(key);

beforeEach(() => {
  fakes = installTestPlatform();
  lines = [];
  log.setSinks([(level, line) => lines.push([level, line])]);
});

// Undoes the log sink and the Router.offAll spies, so neither reaches into the next case.
afterEach(() => {
  log.setSinks([]);
  jest.restoreAllMocks();
});

// The comparison is exact: a blank is not trimmed, and "null" counts in lower case only.
test.each([
  [undefined, true],
  [null, true],
  ['', true],
  ['null', true],
  [' ', false],
  ['NULL', false],
  ['Null', false],
  ['0', false],
])('isNilStr(%j) is %s', (value, nil) => {
  expect(isNilStr(value)).toBe(nil);
});

describe('AwardModel', () => {
  test('writes its four keys in order, null for absent ones, and reads them back', () => {
    const json = new AwardModel({ url: 'https://apps.example.org', text: '评估' }).toJson();
    expect(JSON.stringify(json)).toBe(
      '{"icon":null,"text":"评估","url":"https://apps.example.org","html":null}',
    );
    // toEqual treats an undefined field like a missing one but not like null, so this also shows
    // that null is read back as absent.
    expect(AwardModel.fromJson(json)).toEqual(
      new AwardModel({ url: 'https://apps.example.org', text: '评估' }),
    );
    expect(AwardModel.fromJson({ ...homeApp().toJson(), extra: 1 })).toEqual(homeApp());
  });

  test.each([[{ icon: 1 }], [{ text: true }], [{ url: ['x'] }], [{ html: {} }]])('%j is rejected', (json) => {
    expect(() => AwardModel.fromJson(json)).toThrow(RecordFormatError);
  });
});

describe('UserController', () => {
  let ctrl: UserController;

  // Runs after the outer beforeEach, which has installed the fakes that startProcess() needs.
  beforeEach(async () => {
    ctrl = await startProcess();
  });

  describe('the current entry', () => {
    // A port is dropped only when it is the default of its own scheme: 443 goes from https but
    // stays on http, whose default is 80. The result is built from protocol, hostname and port, so
    // path, query, fragment and credentials fall away, and the URL parser has already lower-cased
    // the host.
    test.each([
      ['http://127.0.0.1:8090', 'http://127.0.0.1:8090'],
      ['https://apps.example.org/base/path?x=1#frag', 'https://apps.example.org'],
      ['https://apps.example.org:443/', 'https://apps.example.org'],
      ['http://apps.example.org:80/base', 'http://apps.example.org'],
      ['http://apps.example.org:443/base', 'http://apps.example.org:443'],
      ['HTTPS://Apps.Example.ORG:8443/x', 'https://apps.example.org:8443'],
      ['https://user:pw@apps.example.org/x', 'https://apps.example.org'],
      ['http://[::1]:8090/x', 'http://[::1]:8090'],
    ])('urlOrigin of %s is %s', (url, origin) => {
      ctrl.entry = new AwardModel({ url });
      expect(ctrl.urlOrigin).toBe(origin);
    });

    // These fail at two points. Text without a scheme makes the URL constructor throw, while ftp
    // and file parse but are not among the schemes with a default port.
    test.each([
      undefined,
      '',
      'null',
      '/relative/path',
      'apps.example.org',
      'ftp://apps.example.org/',
      'file:///x',
    ])('urlOrigin of %j is an error', (url) => {
      ctrl.entry = new AwardModel({ url });
      expect(() => ctrl.urlOrigin).toThrow("The app entry's url is not an absolute http(s) URL");
    });

    // The prefix is the whole url, path included, not its origin, so two apps on one host keep
    // separate sessions. An absent url counts as "".
    test.each([
      [undefined, '-user', '-token'],
      ['', '-user', '-token'],
      ['https://apps.example.org/a', 'https://apps.example.org/a-user', 'https://apps.example.org/a-token'],
    ])('an entry with url %j keeps its session under %s and %s', (url, userKey, tokenKey) => {
      ctrl.entry = new AwardModel({ url });
      expect([ctrl.userKey, ctrl.tokenKey]).toEqual([userKey, tokenKey]);
    });

    test("the built-in entry opens the web app's login page and scopes its keys by the API origin", () => {
      const offAll = jest.spyOn(Router, 'offAll').mockImplementation(() => undefined);
      ctrl.toWeb();
      expect(offAll).toHaveBeenCalledWith('/web_view', {
        url: `${Settings.webAppOrigin}/quire-app/#/login`,
        safeArea: '1',
      });
      // toHaveBeenCalledWith ignores key order, so the order of the route parameters is checked
      // separately.
      expect(Object.keys(offAll.mock.calls[0]?.[1] ?? {})).toEqual(['url', 'safeArea']);
      expect(ctrl.tokenKey).toBe(`${Settings.apiOrigin}-token`);
      expect(ctrl.entry.icon).toBe('assets/images/common/appIcon.png');
    });

    // html wins whenever it is not nil. An empty html counts as nil and falls back to url, and an
    // entry with html alone can still be opened.
    test.each([
      [
        { url: 'https://apps.example.org/a', html: 'https://apps.example.org/a/#/home' },
        'https://apps.example.org/a/#/home',
      ],
      [{ url: 'https://apps.example.org/a' }, 'https://apps.example.org/a'],
      [{ url: 'https://apps.example.org/a', html: '' }, 'https://apps.example.org/a'],
      [{ html: 'https://apps.example.org/a/#/home' }, 'https://apps.example.org/a/#/home'],
    ])('toWeb for %j opens %s', (entry, url) => {
      const offAll = jest.spyOn(Router, 'offAll').mockImplementation(() => undefined);
      ctrl.entry = new AwardModel(entry);
      ctrl.toWeb();
      expect(offAll).toHaveBeenCalledWith('/web_view', { url, safeArea: '1' });
    });

    test('toWeb for an entry without html or url is an error and navigates nowhere', () => {
      const offAll = jest.spyOn(Router, 'offAll').mockImplementation(() => undefined);
      ctrl.entry = new AwardModel({ text: '评估' });
      expect(() => ctrl.toWeb()).toThrow('no page to open');
      expect(offAll).not.toHaveBeenCalled();
    });
  });

  describe('sign-in', () => {
    test('stores the record JSON-encoded twice and the token, and signs in', async () => {
      await ctrl.loginSuccess(reply.data);
      expect(ctrl.isLogin).toBe(true);
      expect(ctrl.state.user?.userName).toBe('演示用户');
      const text = stored(ctrl.userKey);
      // The first encoding makes the object a text; the second wraps that text in quotes and
      // escapes its inner ones. Hence the leading quote and backslash here, and the two parses
      // below.
      expect(text.startsWith('"{\\"userId\\":')).toBe(true);
      expect(JSON.parse(JSON.parse(text) as string)).toEqual(reply.data);
      expect(stored(ctrl.tokenKey)).toBe(TOKEN);
    });

    test('hands every configured record to userObs, equal or not', () => {
      expect(ctrl.state.userObs.get().toJson().userId).toBeNull();
      const seen: (string | undefined)[] = [];
      const stop = observe(ctrl.state.userObs, ({ newValue }) => seen.push(newValue.userName));
      ctrl.configUser(reply.data);
      // The box compares every pair of values as unequal, so the second, identical record notifies
      // too. With MobX's default comparison of primitives and references, a value set again by the
      // same reference would stay silent.
      ctrl.configUser(reply.data);
      stop();
      expect(seen).toEqual(['演示用户', '演示用户']);
      expect(ctrl.state.userObs.get()).toBe(ctrl.state.user);
    });

    test('a reply that is not a user record is rejected and changes nothing', async () => {
      await ctrl.loginSuccess(reply.data);
      const before = ctrl.state.user;
      // fromJson throws on the fractional userType before configUser assigns anything, and save()
      // is not reached. As this record carries another token, finding TOKEN below proves that
      // nothing was overwritten.
      await expect(ctrl.loginSuccess({ ...otherUser, userType: 1.5 })).rejects.toThrow(RecordFormatError);
      expect(ctrl.state.user).toBe(before);
      expect(ctrl.state.userObs.get()).toBe(before);
      expect(stored(ctrl.tokenKey)).toBe(TOKEN);
    });

    test('the token never shows in a log line once its record is configured', () => {
      // configUser registers the token with the log, so the line written next must come out
      // without it.
      ctrl.configUser(reply.data);
      log.debug(`resUser--${JSON.stringify({ t: TOKEN })}`);
      expect(lines.map(([, line]) => line).join('\n')).not.toContain(TOKEN);
    });

    test.each([undefined, '', 'null'])('an entry with url %j stores nothing: save is false', async (url) => {
      // The html is set to show that the url alone decides: save() returns before its first write,
      // even with a user who has a token.
      ctrl.entry = new AwardModel({ url, html: 'https://apps.example.org/#/home' });
      ctrl.configUser(reply.data);
      expect(await ctrl.save()).toBe(false);
      expect(fakes.prefs.backend.entries.size).toBe(0);
      expect(stored(ctrl.tokenKey)).toBe('');
    });

    test('save without a signed-in user is false', async () => {
      expect(await ctrl.save()).toBe(false);
      expect(fakes.prefs.backend.entries.size).toBe(0);
    });

    test("a sign-in without a token ends the entry's stored session instead of keeping the last one", async () => {
      ctrl.entry = homeApp();
      await ctrl.loginSuccess(reply.data);
      // Signs in a second user with no token. save() then removes the token stored for the first
      // one; otherwise the restart below would restore the wrong user.
      await ctrl.loginSuccess({ ...otherUser, token: null });
      expect(ctrl.isLogin).toBe(false);
      expect(await ctrl.save()).toBe(false);
      ctrl = await restart();
      ctrl.entry = homeApp();
      await ctrl.initData();
      expect(ctrl.state.user).toBeUndefined();
    });

    test('a logout while the sign-in is being stored is not undone by it', async () => {
      ctrl.entry = homeApp();
      // Left pending on purpose. save() has issued the record write and waits; the logout then
      // clears the user's token and rewrites the record. When save() resumes, user.token no longer
      // equals the token it took at the start, so it returns false without storing it.
      const signingIn = ctrl.loginSuccess(reply.data);
      await ctrl.loginOutSuccess();
      await signingIn;
      expect(stored(ctrl.tokenKey)).toBe('');
      expect(stored(ctrl.userKey)).not.toContain(TOKEN);
      ctrl = await restart();
      ctrl.entry = homeApp();
      await ctrl.initData();
      expect(ctrl.isLogin).toBe(false);
    });
  });

  describe('logout', () => {
    test('keeps the user without token, keeps userObs, and removes only the token', async () => {
      await ctrl.loginSuccess(reply.data);
      const user = ctrl.state.user;
      const notified = jest.fn();
      // Observing starts after the sign-in, so any notification counted here would come from the
      // logout.
      const stop = observe(ctrl.state.userObs, notified);
      const done = ctrl.loginOutSuccess();
      // Read before the promise is awaited: the token must leave the in-memory view synchronously.
      expect(stored(ctrl.tokenKey)).toBe('');
      await done;
      stop();
      expect(ctrl.isLogin).toBe(false);
      expect(ctrl.state.user).toBe(user);
      expect(user?.token).toBeUndefined();
      expect(user?.userName).toBe('演示用户');
      expect(ctrl.state.userObs.get()).toBe(user);
      expect(notified).not.toHaveBeenCalled();
      expect(stored(ctrl.userKey)).not.toBe('');
    });

    test('leaves no stored value holding the old token, on disk either; the next sign-in restores', async () => {
      ctrl.entry = homeApp();
      await ctrl.loginSuccess(reply.data);
      await ctrl.loginOutSuccess();
      ctrl = await restart();
      // Keys come from the persisted entries, while the values are read through the reopened
      // store, so the search sees the text and not sealed bytes.
      const values = [...fakes.prefs.backend.entries.keys()].map(stored);
      expect(values.filter((value) => value.includes(TOKEN))).toEqual([]);
      ctrl.entry = homeApp();
      expect(JSON.parse(JSON.parse(stored(ctrl.userKey)) as string)).toEqual({ ...reply.data, token: null });
      await ctrl.initData();
      expect(ctrl.state.user).toBeUndefined();

      // A new sign-in overwrites the record whose token was set to null and stores a new token, so
      // the entry can be restored again.
      await ctrl.loginSuccess(otherUser);
      ctrl = await restart();
      ctrl.entry = homeApp();
      await ctrl.initData();
      expect(ctrl.state.user?.toJson()).toEqual(otherUser);
    });

    test('a stored record that cannot be read is dropped at logout rather than kept with what it holds', async () => {
      // The closing brace is missing, so the record cannot be parsed and rewritten without its
      // token. Removing it whole is the way left to get rid of that copy.
      await SpUtil.instance.setStr(ctrl.userKey, `{"token":"${TOKEN}"`);
      await ctrl.loginOutSuccess();
      expect(stored(ctrl.userKey)).toBe('');
    });

    test('setting isLogin false removes the stored token at once; true changes nothing', async () => {
      await ctrl.loginSuccess(reply.data);
      ctrl.isLogin = true;
      expect(stored(ctrl.tokenKey)).toBe(TOKEN);
      // The setter touches the token key alone; the record stays in the store.
      ctrl.isLogin = false;
      expect(stored(ctrl.tokenKey)).toBe('');
      expect(stored(ctrl.userKey)).not.toBe('');
    });
  });

  describe('restoring a stored session', () => {
    test("the built-in entry's session never survives a start, but its record stays stored", async () => {
      await ctrl.loginSuccess(reply.data);
      const record = JSON.stringify(JSON.stringify({ ...reply.data, token: null }));
      ctrl = await restart();
      await startUp(ctrl);
      expect(ctrl.isLogin).toBe(false);
      expect(ctrl.state.user).toBeUndefined();
      expect(ctrl.state.userObs.get().toJson().userName).toBeNull();
      expect(stored(ctrl.userKey)).toBe(record);
      // The second restart shows that the logout during start-up was persisted, not just applied
      // in memory.
      ctrl = await restart();
      expect(stored(ctrl.tokenKey)).toBe('');
      expect(stored(ctrl.userKey)).toBe(record);
    });

    test("a home-list entry's session survives the restart and opens its page without a sign-in", async () => {
      ctrl.entry = homeApp();
      await ctrl.loginSuccess(reply.data);
      ctrl = await restart();
      // Start-up runs with the built-in entry, so its logout works on that entry's keys and leaves
      // those of the home-list app alone.
      await startUp(ctrl);
      expect(ctrl.isLogin).toBe(false);
      ctrl.entry = homeApp();
      await ctrl.initData();
      expect(ctrl.isLogin).toBe(true);
      expect(ctrl.state.user?.toJson()).toEqual(reply.data);
      expect(ctrl.state.userObs.get()).toBe(ctrl.state.user);
      const offAll = jest.spyOn(Router, 'offAll').mockImplementation(() => undefined);
      ctrl.toWeb();
      expect(offAll).toHaveBeenCalledWith('/web_view', { url: homeApp().html, safeArea: '1' });
    });

    test('two entries keep independent sessions', async () => {
      ctrl.entry = homeApp();
      await ctrl.loginSuccess(reply.data);
      ctrl.entry = new AwardModel({ url: 'https://apps.example.org/b' });
      await ctrl.loginSuccess(otherUser);
      // Ends the session of the entry that is current, the one ending in /b. The session of
      // homeApp() has other keys and must still restore below.
      void ctrl.loginOutSuccess();
      ctrl = await restart();
      ctrl.entry = new AwardModel({ url: 'https://apps.example.org/b' });
      await ctrl.initData();
      expect(ctrl.isLogin).toBe(false);
      ctrl.entry = homeApp();
      await ctrl.initData();
      expect(ctrl.state.user?.userName).toBe('演示用户');
      expect(ctrl.state.user?.token).toBe(TOKEN);
    });

    test('an entry without a stored session changes nothing while another user is signed in', async () => {
      await ctrl.loginSuccess(reply.data);
      const user = ctrl.state.user;
      ctrl.entry = new AwardModel({ url: 'https://apps.example.org/b' });
      // With no token under the new entry's key, initData() returns at its first check and does
      // not clear the user signed in elsewhere.
      await ctrl.initData();
      expect(ctrl.isLogin).toBe(true);
      expect(ctrl.state.user).toBe(user);
    });

    test('an entry without url restores from "-token" and "-user"', async () => {
      // Written by hand, because save() refuses an entry without a url and so would store nothing
      // under these keys.
      await SpUtil.instance.setStr('-token', TOKEN);
      await SpUtil.instance.setJSON('-user', JSON.stringify(reply.data));
      ctrl.entry = new AwardModel({ html: 'https://apps.example.org/#/home' });
      await ctrl.initData();
      expect(ctrl.state.user?.userName).toBe('演示用户');
    });

    test('a token without a stored record changes nothing', async () => {
      // The token alone gets past the first check, but an absent record ends the restore without
      // any change.
      await SpUtil.instance.setStr(ctrl.tokenKey, TOKEN);
      await ctrl.initData();
      expect(ctrl.state.user).toBeUndefined();
    });

    // Each row stops at a later or different check: the outer parse, the test for a string, the
    // inner parse, then the refusal of a list and of null. The last row is a proper object and
    // fails only in configUser.
    test.each([
      ['text that is not JSON', (key: string) => SpUtil.instance.setStr(key, '{"userName":"演示用户"')],
      ['JSON that is not a text', (key: string) => SpUtil.instance.setJSON(key, reply.data)],
      ['a text that is not JSON', (key: string) => SpUtil.instance.setJSON(key, '演示用户 tok')],
      ['a text holding a list', (key: string) => SpUtil.instance.setJSON(key, '["演示用户"]')],
      ['a text holding null', (key: string) => SpUtil.instance.setJSON(key, 'null')],
      [
        'a record that fromJson rejects',
        (key: string) =>
          SpUtil.instance.setJSON(key, JSON.stringify({ ...reply.data, userType: '演示用户' })),
      ],
    ])('a stored record of %s is no session: a warning, no change, no throw', async (_case, store) => {
      await SpUtil.instance.setStr(ctrl.tokenKey, TOKEN);
      await store(ctrl.userKey);
      const before = stored(ctrl.userKey);
      await expect(ctrl.initData()).resolves.toBeUndefined();
      expect(ctrl.state.user).toBeUndefined();
      expect(ctrl.state.userObs.get().toJson().userName).toBeNull();
      // An unreadable record is left in place together with its token; initData() reports it but
      // deletes nothing.
      expect([stored(ctrl.tokenKey), stored(ctrl.userKey)]).toEqual([TOKEN, before]);
      const warnings = lines.filter(([level]) => level === 'warn').map(([, line]) => line);
      // One warning, naming the storage key so the entry can be found, but quoting neither the
      // token nor the stored text.
      expect(warnings).toHaveLength(1);
      expect(warnings[0]).toContain(ctrl.userKey);
      expect(warnings[0]).not.toContain(TOKEN);
      expect(warnings[0]).not.toContain('演示用户');
    });
  });
});
