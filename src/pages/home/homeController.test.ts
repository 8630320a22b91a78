/*
 * Runs the home tab's controller against the dev servers, with a platform of fakes and a navigator
 * kept in memory, so that loads and sign-ins are real requests while their outcome is read from
 * state, storage and the navigation stack. The first group covers how a loaded document replaces
 * or keeps the grid, the second where a tap on an entry leads, the third what identity travels
 * with requests when two apps take turns. Session, storage and navigator are shared singletons, so
 * they are set up anew before each test, and the current entry has to be set before a session is
 * saved or looked up.
 */
import { signIn } from '../../../test/support/accountSession';
import { Settings } from '../../config/settings';
import { HomeApi } from '../../home/homeApi';
import { Hud } from '../../feedback/hud';
import { PlatformToast } from '../../feedback/platformToast';
import { NetBaseReponse, NetResponseCode } from '../../net/envelope';
import { HttpMan } from '../../net/httpMan';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { MemoryNavigator } from '../../router/testing';
import { SpUtil } from '../../session/storage';
import { AwardModel, UserController } from '../../session/userController';
import { LOGIN_PATH, LoginController } from '../login/loginController';

import { HomeController } from './homeController';

const DOCS = process.env.FERNWAY_DOCUMENTS_ORIGIN as string;

let fakes: TestPlatform;
let navigator: MemoryNavigator;
/** The headers of every sign-in request that left, as sent to the real server. */
let signInHeaders: Headers[];

/**
 * The outer reply is a success whatever `code` the document carries inside, because the controller
 * looks at `json` alone.
 */
function documentReply(json: Record<string, unknown>): Promise<NetBaseReponse> {
  const result = new NetBaseReponse();
  result.code = NetResponseCode.success;
  result.json = json;
  return Promise.resolve(result);
}

/** The dev server's two apps, both signing in at the API origin, each under keys of its own. */
const quire = () =>
  new AwardModel({ url: Settings.apiOrigin, html: `${Settings.webAppOrigin}/quire-app/#/login` });
const review = () =>
  new AwardModel({
    url: `${Settings.apiOrigin}/review-centre`,
    html: `${Settings.webAppOrigin}/quire-app/?app=review#/login`,
  });

/**
 * `onInit` has to come first: it creates the refresh state that the pull-down test uses. `onReady`
 * is left out, since it would start a second load that nobody awaits.
 */
async function loadedController(): Promise<HomeController> {
  const controller = new HomeController();
  controller.onInit();
  await controller.requestForData();
  return controller;
}

async function storeSession(entry: AwardModel): Promise<void> {
  // The storage keys follow the current entry, so the entry is set before the save. The reset at
  // the end drops the user from memory, which leaves the stored copy for `goUrl` to find.
  const session = UserController.instance;
  session.entry = entry;
  session.configUser({ userName: '演示用户', token: 'stored-token' });
  expect(await session.save()).toBe(true);
  UserController.resetForTests();
}

beforeEach(async () => {
  signInHeaders = [];
  fakes = installTestPlatform({
    http: {
      fetch: (input, init) => {
        // Only notes the headers and then lets the real request go. `Headers` finds names in any
        // letter case, so the tests need not know how the client spells them.
        if (input.endsWith(LOGIN_PATH)) signInHeaders.push(new Headers(init.headers));
        return globalThis.fetch(input, init);
      },
    },
  });
  SpUtil.resetForTests();
  await SpUtil.instance.init();
  UserController.resetForTests();
  // This route is the bottom of the stack: an expected stack without it means the page replaced
  // the tabs instead of opening above them.
  navigator = new MemoryNavigator('/app_tab');
});
afterEach(async () => {
  jest.restoreAllMocks();
  PlatformToast.dismiss();
  await Hud.dismiss();
});

describe('loading the home list', () => {
  test("the dev server's document: two entries in order, the overlay while it loads", async () => {
    // A spy without an implementation still calls through, so the overlay behaves as usual and is
    // merely counted.
    const shows = jest.spyOn(Hud, 'show');
    const controller = await loadedController();
    expect(controller.state.apps.map((app) => app.toJson())).toEqual([
      {
        icon: `${DOCS}/pictures/app-quire.png`,
        text: '考核助手',
        url: Settings.apiOrigin,
        html: `${Settings.webAppOrigin}/quire-app/#/login`,
      },
      {
        icon: `${DOCS}/pictures/app-review.png`,
        text: '评审中心',
        url: `${Settings.apiOrigin}/review-centre`,
        html: `${Settings.webAppOrigin}/quire-app/?app=review#/login`,
      },
    ]);
    expect(shows).toHaveBeenCalledTimes(1);
    // One request naming the four permissions together, made by `onInit` and not by the load.
    expect(fakes.permissions.requests).toEqual([['mediaLibrary', 'audioFiles', 'microphone', 'storage']]);
  });

  test.each([
    ['an empty list', { list: [] }, []],
    ['no "list"', { code: 0 }, []],
    ['a null "list"', { list: null }, []],
    ['an envelope failure still uses "list"', { code: 500, msg: '失败', list: [{ text: 'A' }] }, ['A']],
  ])('%s replaces the grid', async (_, document, texts) => {
    const controller = await loadedController();
    // Replaced only after the first load, so the grid already holds the two served apps. An empty
    // result therefore proves a replacement, not a grid that was never filled.
    jest.spyOn(HomeApi, 'fernway').mockImplementation(() => documentReply(document));
    await controller.requestForData();
    expect(controller.state.apps.map((app) => app.text)).toEqual(texts);
  });

  // Where the list is an array its first entry is valid, so a reader that kept the good entries
  // would show "A" and fail here.
  test.each([
    ['a "list" that is not an array', { list: { text: 'A' } }],
    ['an entry that is not an object', { list: [{ text: 'A' }, 'B'] }],
    ['a number under "url"', { list: [{ text: 'A' }, { text: 'B', url: 7 }] }],
    ['an object under "icon"', { list: [{ text: 'A', icon: {} }] }],
  ])('%s rejects the whole document and keeps the grid', async (_, document) => {
    const controller = await loadedController();
    jest.spyOn(HomeApi, 'fernway').mockImplementation(() => documentReply(document));
    await controller.requestForData();
    expect(controller.state.apps.map((app) => app.text)).toEqual(['考核助手', '评审中心']);
  });

  test('a failed pull-down refresh ends the indicator and keeps the grid', async () => {
    const controller = await loadedController();
    // Set after the first load, which would otherwise use up the single fault.
    const reply = await fetch(`${DOCS}/__admin/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ fault: 'html500', path: '/home-list.json', count: 1 }),
    });
    // If the service refused the fault, the refresh would succeed with the same two apps and the
    // checks below would pass without any failure having happened.
    expect(reply.status).toBe(200);
    // The page's refresh control does this before `onRefresh`. Without it the indicator would be
    // off from the start and its check would prove nothing.
    controller.state.rc?.beginRefresh();
    await controller.onRefresh();
    expect(controller.state.rc?.isRefreshing).toBe(false);
    expect(controller.state.apps).toHaveLength(2);
  });

  test('of two overlapping loads, the one started last is shown, even when the older reply comes after it', async () => {
    const controller = await loadedController();
    // Receives the first load's `resolve`. The promise is created while `requestForData` runs up
    // to its first await, so the real function is in place as soon as that call returns.
    let finishFirst: (result: NetBaseReponse) => void = () => undefined;
    jest
      .spyOn(HomeApi, 'fernway')
      .mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)))
      .mockImplementationOnce(() => documentReply({ list: [{ text: 'second' }] }));
    const first = controller.requestForData();
    await controller.requestForData();
    const late = new NetBaseReponse();
    late.code = NetResponseCode.success;
    late.json = { list: [{ text: 'first' }] };
    // The initial load was number 1, so the held one is 2 and the quick one 3. When 2 resumes it
    // finds the counter at 3 and returns without touching the list.
    finishFirst(late);
    await first;
    expect(controller.state.apps.map((app) => app.text)).toEqual(['second']);
  });
});

describe('opening an entry', () => {
  test('without a stored session: sign-in is pushed above the tabs, the entry is current', async () => {
    const controller = new HomeController();
    const entry = review();
    await controller.goUrl(entry);
    expect(navigator.names).toEqual(['/app_tab', '/login']);
    expect(UserController.instance.entry).toBe(entry);
  });

  test("with the entry's own stored session: the stack becomes its page alone", async () => {
    // Server and page addresses differ on purpose: `url` decides which stored session counts,
    // while the page opened is `html`.
    const entry = new AwardModel({
      url: `${Settings.apiOrigin}/review-centre`,
      html: 'http://localhost:1/page',
    });
    await storeSession(entry);
    await new HomeController().goUrl(entry);
    expect(navigator.names).toEqual(['/web_view']);
    expect(navigator.current()?.data?.params).toEqual({ url: 'http://localhost:1/page', safeArea: '1' });
  });

  test('a session stored for another entry does not count', async () => {
    // Both entries share an origin and differ only in path, so a session kept per origin would
    // wrongly match.
    await storeSession(new AwardModel({ url: Settings.apiOrigin }));
    await new HomeController().goUrl(review());
    expect(navigator.names).toEqual(['/app_tab', '/login']);
  });

  test("signed in to another app: this one asks for its own sign-in, the other's session stays", async () => {
    await storeSession(quire());
    const controller = new HomeController();
    await controller.goUrl(quire());
    expect(navigator.names).toEqual(['/web_view']);
    // Opening the page replaced the whole stack, so the tabs are put back before the next tap.
    navigator.reset('/app_tab', {});
    await controller.goUrl(review());
    expect(navigator.names).toEqual(['/app_tab', '/login']);
    // `tokenKey` follows the current entry, which is now the second app, so the first is made
    // current again to read its token.
    UserController.instance.entry = quire();
    expect(SpUtil.instance.getStr(UserController.instance.tokenKey)).toBe('stored-token');
  });

  test.each([
    ['neither "html" nor "url"', {}],
    ['"html" but no "url"', { html: `${Settings.webAppOrigin}/quire-app/#/login` }],
    ['an empty "url"', { url: '' }],
    ['"url" "null"', { url: 'null' }],
    ['a relative "url"', { url: '/review-centre' }],
    ['a "url" of another scheme', { url: 'ftp://127.0.0.1/app' }],
  ])('an entry with %s does nothing and does not become current', async (_case, fields) => {
    // The refusal comes before the entry is assigned, so the earlier value must survive, whatever
    // it was.
    const before = UserController.instance.entry;
    await new HomeController().goUrl(new AwardModel({ text: 'nowhere', icon: 'x', ...fields }));
    expect(navigator.names).toEqual(['/app_tab']);
    expect(UserController.instance.entry).toBe(before);
  });

  test('a double tap opens sign-in once', async () => {
    const controller = new HomeController();
    // Two separate but equal entries: the second call is stopped by the opening flag, which the
    // first sets before it awaits the session, and not by comparing entries.
    await Promise.all([controller.goUrl(review()), controller.goUrl(review())]);
    expect(navigator.names).toEqual(['/app_tab', '/login']);
  });
});

describe('two apps, two sessions', () => {
  /** Another organisation's app: the documents service stands in for its server. */
  const elsewhere = () => new AwardModel({ url: `${DOCS}/other-app`, html: `${DOCS}/other-app/#/login` });

  async function signInWithLoginScreen(account: string, password: string): Promise<void> {
    const login = new LoginController();
    await login.login(account, password);
  }

  /** The user's id and token that a request to the API origin carries now, as the server saw them. */
  async function identityAtApi(): Promise<{ userid?: string; token?: string }> {
    const result = await new HttpMan().post(`${Settings.apiOrigin}/__echo`, {}, false, false);
    // The echo lists header names in lower case, hence `userid` here against `userId` elsewhere.
    const { userid, token } = (result.data as { headers: Record<string, string> }).headers;
    return { userid, token };
  }

  async function signedInToQuire(): Promise<{ token: string; userId: string }> {
    // Must precede the sign-in, so that the session is stored under this app's keys.
    UserController.instance.entry = quire();
    const reply = await signIn('demo', 'Fernway#2026');
    const { token, userId } = reply.data as { token: string; userId: string };
    return { token, userId };
  }

  test.each([
    ['on the same server under another path', review],
    ['on another server', elsewhere],
  ])("an app %s without a session: its sign-in carries nothing of the first app's user", async (_, other) => {
    const first = await signedInToQuire();
    await new HomeController().goUrl(other());
    expect(navigator.names).toEqual(['/app_tab', '/login']);
    await signInWithLoginScreen('reviewer', 'Reviewer#2026');
    // The first request is the sign-in to the first app, so index 1 is the one under test.
    expect(signInHeaders).toHaveLength(2);
    const sent = signInHeaders[1] as Headers;
    // These are the values sent when nobody is signed in. A header left out would read as null, so
    // the check also shows that all three are present.
    expect([sent.get('token'), sent.get('userId'), sent.get('userName')]).toEqual(['', '-1', '']);
    expect(sent.get('appCode')).toBe(Settings.appCode);
    expect(SpUtil.instance.getStr(`${Settings.apiOrigin}-token`)).toBe(first.token);
  });

  test('going back to the first app sends its own session again, and the second app then its own', async () => {
    const first = await signedInToQuire();
    const controller = new HomeController();
    await controller.goUrl(review());
    await signInWithLoginScreen('reviewer', 'Reviewer#2026');
    expect(navigator.names).toEqual(['/web_view']);
    const second = UserController.instance.state.user;
    // With equal tokens the identity checks below could not tell one session from the other.
    expect(second?.token).not.toBe(first.token);

    navigator.reset('/app_tab', {});
    await controller.goUrl(quire());
    expect(navigator.current()?.data?.params).toEqual({ url: quire().html, safeArea: '1' });
    // Asks the server rather than memory, so it shows that reopening the app also changed what
    // requests carry.
    expect(await identityAtApi()).toMatchObject({ userid: first.userId, token: first.token });

    navigator.reset('/app_tab', {});
    await controller.goUrl(review());
    expect(navigator.current()?.data?.params).toEqual({ url: review().html, safeArea: '1' });
    expect(await identityAtApi()).toMatchObject({
      userid: second?.userId,
      token: second?.token,
    });
  });
});
