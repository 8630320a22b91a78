/*
 * Checks how the consent text is cut into tappable titles, and how the splash moves on to consent,
 * a document page or sign-in. The splash cases run SplashLogic with the startup and storage
 * singletons over a fake platform, and read the outcome from a memory navigator's route names and
 * from stored values. Those singletons outlive a case, so they are reset before each one. Agreeing
 * travels from the logic through startup back to the page and on to the router, so those cases
 * wait briefly before they look at the routes.
 */
import loginReply from '../../../test/fixtures/loginReply.json';
import { captureLog } from '../../../test/support/logLines';
import { privacyDocumentUrl } from '../../config/addresses';
import { installPlatform } from '../../platform/registry';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { MemoryNavigator } from '../../router/testing';
import { SpUtil } from '../../session/storage';
import { UserController } from '../../session/userController';
import { FIRST_LAUNCH_KEY } from '../../startup/startRule';
import { resetStartupForTests, startup } from '../../startup/startup';

import { buildRuns } from './privacyRuns';
import { PRIVACY_TITLES } from './consent';
import { SplashLogic } from './splashLogic';

describe('buildRuns', () => {
  test('the consent text splits into its eleven runs', () => {
    const logic = new SplashLogic();
    logic.state.init();
    const runs = buildRuns(logic.state.data, PRIVACY_TITLES);
    // Five titles and six plain stretches: the first two titles are joined by 和, the third stands
    // alone, and the last two are joined by 及.
    expect(runs).toHaveLength(11);
    expect(runs.slice(1, 4)).toEqual(['《用户协议》', '和', '《隐私政策》']);
    expect(runs[0]?.endsWith('对')).toBe(true);
    expect(runs[4]?.endsWith('您可在')).toBe(true);
    expect(runs[5]).toBe('《隐私政策》');
    expect(runs[6]?.endsWith('同意本')).toBe(true);
    expect(runs.slice(7, 10)).toEqual(['《用户协议》', '及', '《隐私政策》']);
    expect(runs[10]).toBe(
      '，将尽全力保障您的合法权益并继续为您提供优质的产品和服务。如您点击“不同意”，将可能导致您无法继续使用我们的产品和服务。',
    );
    // No character may be lost or doubled at a cut, since the view draws nothing but the runs.
    expect(runs.join('')).toBe(logic.state.data);
  });

  // For xBxA the first search finds A at 3 and B at 1, so B wins; the next search starts at 2 and
  // finds A. On a tie, as with ab and abc both at 0, the key met first stays, because only a
  // strictly smaller position replaces it.
  test.each([
    ['no title at all', 'plain words', ['《用户协议》'], ['plain words']],
    ['an empty text', '', ['《用户协议》'], []],
    ['titles at both ends', 'AxB', ['A', 'B'], ['A', 'x', 'B']],
    ['a prefix title at the same position: the first listed wins', 'abcd', ['ab', 'abc'], ['ab', 'cd']],
    ['the longer one listed first wins', 'abcd', ['abc', 'ab'], ['abc', 'd']],
    ['the earliest occurrence wins over list order', 'xBxA', ['A', 'B'], ['x', 'B', 'x', 'A']],
    ['adjacent titles', 'AAB', ['A', 'B'], ['A', 'A', 'B']],
  ])('%s', (_, text, keys, runs) => {
    expect(buildRuns(text, keys)).toEqual(runs);
  });
});

describe('SplashLogic', () => {
  let fakes: TestPlatform;
  let navigator: MemoryNavigator;

  beforeEach(async () => {
    fakes = installTestPlatform();
    SpUtil.resetForTests();
    UserController.resetForTests();
    resetStartupForTests();
    navigator = new MemoryNavigator('/splash');
  });

  // Awaits toPage directly, where onReady would drop its promise. With consent already stored, the
  // wait also covers the push to the next page.
  async function start(): Promise<SplashLogic> {
    const logic = new SplashLogic();
    logic.onInit();
    await logic.toPage();
    return logic;
  }

  test('a fresh installation asks for consent and opens nothing else', async () => {
    const logic = await start();
    expect(logic.state.isPrivacyDialogShown).toBe(true);
    expect(navigator.names).toEqual(['/splash']);
    // An absent flag means not yet answered, while agreeing writes false, so the two must stay
    // distinct.
    expect(SpUtil.instance.getBool(FIRST_LAUNCH_KEY)).toBeUndefined();
  });

  test('agreeing stores the flag and leads to the sign-in screen above the dialog', async () => {
    const logic = await start();
    logic.agree();
    expect(SpUtil.instance.getBool(FIRST_LAUNCH_KEY)).toBe(false);
    // agree gives nothing to await: the follower registered by showPrivacyDialog calls toMain,
    // which ends the start session before it pushes the route.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(navigator.names).toEqual(['/splash', '/login']);
    expect(logic.state.isPrivacyDialogShown).toBe(true);
  });

  test('the start\'s own dialog answers for the page: a title tapped before it was up opens once it is, "同意" goes on', async () => {
    await startup.open(SpUtil.instance);
    // No page exists yet, so startup holds the title until showPrivacyDialog registers its
    // follower.
    startup.consentTitleTapped('《用户协议》');
    const logic = await start();
    expect(navigator.names).toEqual(['/splash', '/web_view']);
    expect(navigator.current()?.data?.params).toMatchObject({ title: '用户协议' });
    // Back to the splash first, or sign-in would land above the document page.
    navigator.pop();
    startup.consentGiven();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(navigator.names).toEqual(['/splash', '/login']);
    expect(SpUtil.instance.getBool(FIRST_LAUNCH_KEY)).toBe(false);
    logic.onClose();
  });

  test('a double tap on "同意" opens the sign-in screen once', async () => {
    const logic = await start();
    logic.agree();
    logic.agree();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(navigator.names).toEqual(['/splash', '/login']);
  });

  test('a store that cannot be opened: consent is asked, agreeing reaches sign-in, nothing is kept', async () => {
    installPlatform({ ...fakes, prefs: { open: () => Promise.reject(new Error('secure key unreadable')) } });
    const log = captureLog();
    try {
      const logic = await start();
      expect(logic.state.isPrivacyDialogShown).toBe(true);
      logic.agree();
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(navigator.names).toEqual(['/splash', '/login']);
      // The flag still reads false during this run, although the store never opened; the write
      // below reports failure.
      expect(SpUtil.instance.getBool(FIRST_LAUNCH_KEY)).toBe(false);
      expect(log.lines.filter((line) => line.includes('secure key unreadable'))).toHaveLength(1);
      expect(await SpUtil.instance.setStr('probe', 'x')).toBe(false);
    } finally {
      log.stop();
    }
  });

  test('disagreeing ends the app with status 0 and stores nothing', async () => {
    const logic = await start();
    logic.disagree();
    expect(fakes.process.exits).toEqual([0]);
    expect(SpUtil.instance.getBool(FIRST_LAUNCH_KEY)).toBeUndefined();
  });

  test.each([
    ['《用户协议》', '用户协议'],
    ['《隐私政策》', '隐私政策'],
  ])('tapping %s opens the privacy document titled %s', async (tapped, title) => {
    const logic = await start();
    logic.onTitleTap(tapped);
    expect(navigator.names).toEqual(['/splash', '/web_view']);
    expect(navigator.current()?.data?.params).toEqual({ url: privacyDocumentUrl(), title });
  });

  test('any other text opens nothing', async () => {
    const logic = await start();
    // This is the plain run between the first two titles; the title map has no entry for it, so
    // nothing is pushed.
    logic.onTitleTap('和');
    expect(navigator.names).toEqual(['/splash']);
  });

  test('after consent, a stored session of the built-in entry still lands on sign-in', async () => {
    await SpUtil.instance.init();
    // Without this flag the restarted page would stop at the consent dialog and never reach the
    // session check.
    await SpUtil.instance.setBool(FIRST_LAUNCH_KEY, false);
    await UserController.instance.loginSuccess(loginReply.data);
    // A new process: same stored data, fresh singletons.
    installPlatform({ ...fakes, prefs: fakes.prefs.restart() });
    SpUtil.resetForTests();
    UserController.resetForTests();
    resetStartupForTests();
    const logic = await start();
    expect(logic.state.isPrivacyDialogShown).toBe(false);
    expect(navigator.names).toEqual(['/splash', '/login']);
    expect(SpUtil.instance.getStr(UserController.instance.tokenKey)).toBe('');
    expect(SpUtil.instance.getStr(UserController.instance.userKey)).not.toBe('');
  });
});
