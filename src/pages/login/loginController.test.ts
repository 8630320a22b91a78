/*
 * Runs `LoginController` against a fake device, an in-memory navigator and either the loopback
 * server or a canned reply, and checks what is sent, shown, stored and navigated to. `setUp`
 * replaces the platform, storage, session and navigator, so it has to run before `started` builds
 * a controller. A test that needs another device or reply calls it a second time, after the one in
 * `beforeEach`. Request bodies and toasts gather in shared arrays that are emptied before each
 * test, so comparing a whole array also proves that nothing extra was sent or shown.
 */
import { Settings } from '../../config/settings';
import { Hud } from '../../feedback/hud';
import { PlatformToast } from '../../feedback/platformToast';
import { HttpMan } from '../../net/httpMan';
import type { DeviceOs } from '../../platform/device.types';
import type { HttpTransport } from '../../platform/http.types';
import { FakeDevice, installTestPlatform } from '../../platform/testing';
import { MemoryNavigator } from '../../router/testing';
import { Router } from '../../router/router';
import { SpUtil } from '../../session/storage';
import { AwardModel, UserController } from '../../session/userController';

import { doubleText, LOGIN_FAILED, LOGIN_PATH, LoginController } from './loginController';
import { ShakeAnimation } from './shakeAnimation';

/**
 * A function, so the origin is read when a test asks for it and not while the module loads.
 */
const PRIVACY_URL = () =>
  `${Settings.apiOrigin}/quire-app/#/privacy?index=0&title=%E9%9A%90%E7%A7%81%E5%8D%8F%E8%AE%AE`;

let navigator: MemoryNavigator;
/** Every toast the user is shown, the HTTP client's and the screen's. */
let toasts: string[];
/**
 * Undoes `attachHost`; called last in the teardown, after the HUD has been dismissed.
 */
let detachHud: () => void;
/** Bodies of the sign-in requests that went out, as sent. */
let sentBodies: string[];

/** The real loopback transport, recording sign-in bodies; `answer` may reply in the server's place. */
function recordingTransport(answer?: () => Promise<Response>): HttpTransport {
  // The body is noted before `answer` is called, so a request whose reply fails or is held back
  // still counts as sent. Requests to other paths go straight to the real `fetch`.
  return {
    fetch(input, init) {
      if (input.endsWith(LOGIN_PATH)) {
        sentBodies.push(String(init.body));
        if (answer) return answer();
      }
      return globalThis.fetch(input, init);
    },
  };
}

/**
 * The default device is created afresh on each call, so no test inherits another one's screen size
 * or system.
 */
async function setUp(device = new FakeDevice(), answer?: () => Promise<Response>): Promise<void> {
  installTestPlatform({ device, http: recordingTransport(answer) });
  SpUtil.resetForTests();
  await SpUtil.instance.init();
  UserController.resetForTests();
  navigator = new MemoryNavigator('/login');
}

/**
 * Fills in the texts but leaves the agreement unticked. `actionLogin` does not ask for it; tests
 * that go through `clickLogin` and expect a request must tick it first.
 */
function started(account = '', password = ''): LoginController {
  const controller = new LoginController();
  controller.state.accountCtrl.setText(account);
  controller.state.pwdCtrl.setText(password);
  return controller;
}

/**
 * Reads storage and not the session in memory, so it shows what would outlast the session object.
 * No stored token reads as an empty string.
 */
const storedToken = () => SpUtil.instance.getStr(UserController.instance.tokenKey);

beforeEach(async () => {
  sentBodies = [];
  toasts = [];
  // Bound before the spy is installed: calling `PlatformToast.toast` from inside the mock would
  // call the mock again without end.
  const toast = PlatformToast.toast.bind(PlatformToast);
  jest.spyOn(PlatformToast, 'toast').mockImplementation((text) => {
    toasts.push(text);
    toast(text);
  });
  const hudToast = Hud.toast.bind(Hud);
  jest.spyOn(Hud, 'toast').mockImplementation((text, options) => {
    toasts.push(text);
    return hudToast(text, options);
  });
  detachHud = Hud.instance.attachHost();
  await setUp();
});

// Restoring the mocks also removes the spies that single tests put on `HttpMan.instance`.
afterEach(async () => {
  jest.restoreAllMocks();
  PlatformToast.dismiss();
  await Hud.dismiss();
  detachHud();
});

describe('the sign-in request body', () => {
  // The size is height first, then width, and whole numbers keep a decimal: 844 by 393 gives
  // `844.0*393.0`. The web sends the same `userOs` as iOS.
  test.each<[DeviceOs, number, number, string, string]>([
    ['android', 393, 851.4285714285714, '851.4285714285714*393.0', 'Andriod'],
    ['ios', 393, 844, '844.0*393.0', 'IOS'],
    ['web', 1280.5, 720, '720.0*1280.5', 'IOS'],
  ])('%s, %p x %p: size %s, userOs %s, keys in order', async (os, width, height, size, userOs) => {
    await setUp(new FakeDevice(os, { width, height }));
    await started('demo', 'Fernway#2026').actionLogin();

    // Compared as raw text and not as parsed objects, since parsing would hide a change in the
    // order of the keys.
    expect(sentBodies).toEqual([
      JSON.stringify({
        appCode: 'fernway',
        loginName: 'demo',
        loginPassword: 'Fernway#2026',
        loginType: 1,
        platType: 1,
        resolution: size,
        screenSize: size,
        userOs,
      }),
    ]);
  });

  // Whole numbers gain `.0` and fractions stay as JavaScript prints them. A value printed with an
  // exponent gets no `.0`, although 1e21 is whole.
  test.each([
    [393, '393.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [-0.5, '-0.5'],
  ])('%p is written %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});

describe('actionLogin', () => {
  // The checks stop at the first empty field, so with both empty only the account is reported.
  test.each([
    ['an empty account', '', 'pw', 'accountError', '请输入账号'],
    ['both empty: the account is named first', '', '', 'accountError', '请输入账号'],
    ['an empty password', 'demo', '', 'pwdError', '请输入密码'],
  ] as const)('%s: toast and error text, nothing sent', async (_name, account, password, key, message) => {
    // The spy still calls through, so a request sent by mistake would also appear in `sentBodies`.
    const post = jest.spyOn(HttpMan.instance, 'post');
    const controller = started(account, password);
    await controller.actionLogin();

    expect(toasts).toEqual([message]);
    expect(controller.state[key]).toBe(message);
    // The other field's error must stay unset, or two fields would be marked for one toast.
    expect(controller.state[key === 'accountError' ? 'pwdError' : 'accountError']).toBeUndefined();
    expect(post).not.toHaveBeenCalled();
    expect(sentBodies).toEqual([]);
  });

  // Only a text of length zero counts as empty, and nothing is trimmed on the way to the server.
  test('an account of one space and a password with spaces go out as typed', async () => {
    const post = jest.spyOn(HttpMan.instance, 'post');
    await started(' ', ' Fernway#2026 ').actionLogin();

    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]?.[1]).toMatchObject({ loginName: ' ', loginPassword: ' Fernway#2026 ' });
    expect(JSON.parse(sentBodies[0] ?? '{}')).toMatchObject({ loginName: ' ' });
  });

  test('the right password: session stored, every route replaced by the entry web page', async () => {
    const controller = started('demo', 'Fernway#2026');
    await controller.actionLogin();

    const session = UserController.instance;
    expect(storedToken()).not.toBe('');
    expect(session.state.user?.userName).toBe('演示用户');
    // The web page is the only route left, so going back cannot return to the sign-in screen.
    expect(navigator.names).toEqual(['/web_view']);
    expect(navigator.current()?.data?.params?.url).toBe(session.entry.html);
    expect(toasts).toEqual([]);
  });

  // No canned answer here: the refusal and its message come from the loopback server.
  test('a refusal toasts the service message and leaves route, texts and session as they were', async () => {
    const controller = started('demo', 'wrong-password');
    await controller.actionLogin();

    expect(toasts).toEqual(['账号或密码错误']);
    expect(navigator.names).toEqual(['/login']);
    expect(controller.state.accountCtrl.text).toBe('demo');
    expect(controller.state.pwdCtrl.text).toBe('wrong-password');
    expect(storedToken()).toBe('');
  });
});

/**
 * Builds a new `Response` on each call, because a response body can be read only once.
 */
const reply = (body: unknown) => () =>
  Promise.resolve(new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } }));
const accepted = (data: unknown) => reply({ code: 0, status: 200, msg: '登录成功', data });

describe('a sign-in that cannot be completed stays on the screen', () => {
  // In the last three cases the service reports success, yet the record is unusable: missing, with
  // a number as `userName`, or with a null token.
  test.each<[string, string, () => Promise<Response>]>([
    // The client's word only: the screen's "网络异常，请重试" in the same instant would hide it.
    [
      'the network fails',
      '网络开小差了，请稍后重试',
      () => Promise.reject(new TypeError('Network request failed')),
    ],
    ['a success without a user object', LOGIN_FAILED, accepted(null)],
    ['a success whose record cannot be read', LOGIN_FAILED, accepted({ userName: 7, token: 'tok-1' })],
    ['a success whose record has no token', LOGIN_FAILED, accepted({ userName: '演示用户', token: null })],
  ])('%s: toast "%s", no session, no navigation, texts kept', async (_name, message, answer) => {
    await setUp(new FakeDevice(), answer);
    const controller = started('demo', 'Fernway#2026');
    await controller.actionLogin();

    // The request did go out, so what stops the sign-in is the reply and not a check made before
    // sending.
    expect(sentBodies).toHaveLength(1);
    expect(toasts).toEqual([message]);
    expect(navigator.names).toEqual(['/login']);
    expect(storedToken()).toBe('');
    expect(controller.state.accountCtrl.text).toBe('demo');
    expect(controller.state.pwdCtrl.text).toBe('Fernway#2026');
  });

  test('an app entry whose url is no web address: nothing is sent, the toast says so', async () => {
    // Only `url` is broken while `html` is a valid address. The change is made on the current
    // session instance, which the next `setUp` replaces.
    UserController.instance.entry = new AwardModel({ url: 'not an address', html: 'https://a.test/' });
    await started('demo', 'Fernway#2026').actionLogin();

    expect(sentBodies).toEqual([]);
    expect(toasts).toEqual([LOGIN_FAILED]);
    expect(navigator.names).toEqual(['/login']);
  });
});

describe('one sign-in at a time', () => {
  /** A sign-in reply that waits until the test lets it go. */
  function heldReply(answer: () => Promise<Response>): { answer: () => Promise<Response>; release(): void } {
    // The placeholder is replaced at once, since a promise's executor runs synchronously. The
    // returned `release` looks the variable up when called, and `answer` runs only after that.
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    return { answer: () => gate.then(answer), release: () => release() };
  }

  test('taps and Enter while the request runs send nothing more; the first reply decides', async () => {
    const held = heldReply(accepted({ userName: '演示用户', token: 'tok-first' }));
    await setUp(new FakeDevice(), held.answer);
    const controller = started('demo', 'Fernway#2026');
    // Without the tick, the repeated `clickLogin` would stop at the agreement and prove nothing
    // about the running request.
    controller.state.changeRead(true);

    const first = controller.clickLogin();
    // Tries each entry point while the first request is held. The other password would show in a
    // second body if one of them got through.
    const again = [controller.clickLogin(), controller.actionLogin(), controller.login('demo', 'other')];
    await new Promise((resolve) => setTimeout(resolve, 20));
    held.release();
    // The ignored calls must settle too; one that hung would make the test time out.
    await Promise.all([first, ...again]);

    expect(sentBodies).toHaveLength(1);
    expect(navigator.names).toEqual(['/web_view']);
    expect(storedToken()).toBe('tok-first');
  });

  // The reply is a valid success, so only the closed controller keeps it from signing the user in.
  // The session in memory, the stored token, the route and the toasts are each checked.
  test('a reply after the sign-in route closed changes no session and shows nothing', async () => {
    const held = heldReply(accepted({ userName: '演示用户', token: 'tok-late' }));
    await setUp(new FakeDevice(), held.answer);
    const controller = started('demo', 'Fernway#2026');
    const pending = controller.actionLogin();
    await new Promise((resolve) => setTimeout(resolve, 20));
    Router.offAll('/splash');
    // Called by hand, since this controller was built without a screen that would close it.
    controller.onClose();
    held.release();
    await pending;

    expect(UserController.instance.isLogin).toBe(false);
    expect(UserController.instance.state.user).toBeUndefined();
    expect(storedToken()).toBe('');
    expect(navigator.names).toEqual(['/splash']);
    expect(toasts).toEqual([]);
  });
});

describe('clickLogin', () => {
  test('without the agreement ticked the row shakes, silently, and nothing is sent', async () => {
    const post = jest.spyOn(HttpMan.instance, 'post');
    const controller = started('demo', 'Fernway#2026');
    const shake = new ShakeAnimation();
    controller.state.shakeCtrl = shake;

    await controller.clickLogin();

    // The animation is still running when `clickLogin` resolves, so the test stops it below to
    // keep it from outliving the test.
    expect(shake.isRunning).toBe(true);
    expect(post).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    shake.stop();
  });

  // The shake controller is present here as well, so `isRunning` being false shows that the row
  // was left still.
  test('with the agreement ticked it signs in', async () => {
    const controller = started('demo', 'Fernway#2026');
    controller.state.shakeCtrl = new ShakeAnimation();
    controller.state.changeRead(true);

    await controller.clickLogin();

    expect(controller.state.shakeCtrl?.isRunning).toBe(false);
    expect(navigator.names).toEqual(['/web_view']);
  });
});

describe('links of the screen', () => {
  // Both links open the same address and differ only in the title passed to the page. The page
  // goes on top of the sign-in route, so back returns to it.
  test.each([
    ['toUserAgreement', ''],
    ['toPrivacyPolicy', '隐私政策'],
  ] as const)('%s opens the privacy document titled %p', (method, title) => {
    started()[method]();
    expect(navigator.names).toEqual(['/login', '/web_view']);
    expect(navigator.current()?.data?.params).toEqual({ title, url: PRIVACY_URL() });
  });

  test('toForgetPwd opens the forgotten-password screen above this one', () => {
    started().toForgetPwd();
    expect(navigator.names).toEqual(['/login', '/forgot_new_pwd']);
  });
});
