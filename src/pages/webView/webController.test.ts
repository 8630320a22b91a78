/*
 * Tests WebController without a screen: messages go in through receive as if a page had posted
 * them, and the scripts the controller would run in the page are collected in evaluated with the
 * origin each is meant for. To see what a page would get, the tests run a collected script through
 * new Function, with resUser or endRecorder as its parameter. Platform, storage, session and
 * navigator are set up anew for each test, because the controller reaches them through shared
 * instances. The voice tests also swap the listening sheet for a function that records on a clock
 * they set by hand.
 */
import { readdir } from 'node:fs/promises';

import loginReply from '../../../test/fixtures/loginReply.json';
import { eventually } from '../../../test/support/eventually';
import { captureLog } from '../../../test/support/logLines';
import { log } from '../../config/log';
import { DONE, scriptedService, status } from '../../../test/support/scriptedTranscription';
import { Settings } from '../../config/settings';
import { Hud } from '../../feedback/hud';
import { PlatformToast } from '../../feedback/platformToast';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { MemoryNavigator } from '../../router/testing';
import { SpUtil } from '../../session/storage';
import { AwardModel, UserController } from '../../session/userController';
import { IFlyUtil, RecordMan } from '../../voice/recordMan';
import { RecordResult } from '../../voice/recordResult';

import { bridgeShimSource, endRecorderScript, isTrusted, parseShimMessage, resUserScript } from './bridge';
import { WebController } from './webController';

const APP = `${Settings.webAppOrigin}/quire-app/#/home`;

/**
 * One answer as the controller hands it to the view: the script, and the origin of the page that
 * may receive it.
 */
interface Evaluated {
  script: string;
  origin: string;
}

let fakes: TestPlatform;
let navigator: MemoryNavigator;
let evaluated: Evaluated[];

/**
 * The route is pushed first because onInit takes the controller's state from the parameters of the
 * current route. The attached view runs nothing; it only notes what it was asked to evaluate.
 */
function controllerAt(params: Record<string, string>): WebController {
  navigator.push('/web_view', { params });
  const controller = new WebController();
  controller.onInit();
  controller.attach({ evaluate: (script, origin) => evaluated.push({ script, origin }) });
  return controller;
}

/**
 * The form parseShimMessage gives a bridge call, so the tests can skip the text envelope.
 */
const call = (handler: string, ...args: unknown[]) => ({ kind: 'call' as const, handler, args });

beforeEach(async () => {
  fakes = installTestPlatform();
  SpUtil.resetForTests();
  await SpUtil.instance.init();
  UserController.resetForTests();
  // Each test starts on /splash, so the stack is /splash, /web_view once controllerAt has pushed
  // its route.
  navigator = new MemoryNavigator('/splash');
  evaluated = [];
});

afterEach(() => Hud.dismiss());

describe('route parameters', () => {
  // Of these values only safeArea "1" switches it on; "0" and a missing one are false. An empty
  // title stays an empty string and is not turned into undefined, which stands for no title given.
  test.each([
    [
      { url: APP, safeArea: '1' },
      { url: APP, title: undefined, safeArea: true },
    ],
    [
      { url: APP, title: '' },
      { url: APP, title: '', safeArea: false },
    ],
    [
      { url: APP, title: '隐私政策', safeArea: '0' },
      { url: APP, title: '隐私政策', safeArea: false },
    ],
    [{}, { url: undefined, title: undefined, safeArea: false }],
  ])('%j', (params, state) => {
    expect(controllerAt(params).state).toMatchObject(state);
  });
});

describe('loading overlay', () => {
  let detachHud: () => void;
  // attachHost returns its own undo, which afterEach calls so that the host does not outlive the
  // test.
  beforeEach(() => {
    detachHud = Hud.instance.attachHost();
  });
  afterEach(() => detachHud());

  test('leaving the route while a document loads takes the overlay away', () => {
    const controller = controllerAt({ url: APP });
    controller.onLoadStart();
    controller.onClose();
    expect(Hud.isShow).toBe(false);
  });

  // The controller has to know whether the overlay is its own. The first end gives its overlay up,
  // so the one shown afterwards belongs to someone else and the second end must not touch it.
  test("a failed load ends twice (finish, then error): the second end leaves another call's overlay alone", async () => {
    const controller = controllerAt({ url: APP });
    controller.onLoadStart();
    controller.onLoadEnd();
    await Hud.show();
    controller.onLoadEnd();
    expect(Hud.isShow).toBe(true);
  });

  // The same ownership rule for onClose: the load has ended, so the controller has nothing left to
  // take down.
  test("a page that has finished loading leaves another call's overlay alone when it goes", async () => {
    const controller = controllerAt({ url: APP });
    controller.onLoadStart();
    controller.onLoadEnd();
    await Hud.show();
    controller.onClose();
    expect(Hud.isShow).toBe(true);
  });
});

describe('bridge handlers', () => {
  test('getUser evaluates one resUser script carrying the record as an object literal', () => {
    // The quotes and the backslash in the name would break the script, or change the name, if the
    // record were pasted in without escaping.
    UserController.instance.configUser({ ...loginReply.data, userName: '演示 "用户" \\ 一' });
    const controller = controllerAt({ url: APP, safeArea: '1' });
    const log = captureLog();
    controller.receive(call('getUser'), APP);
    log.stop();
    expect(evaluated).toHaveLength(1);
    const [{ script, origin }] = evaluated as [Evaluated];
    // The sender was a full address with path and hash; the answer is bound to its origin alone.
    expect(origin).toBe(Settings.webAppOrigin);
    expect(script.startsWith('resUser(') && script.endsWith(')')).toBe(true);
    let received: { userName?: string; token?: string } = {};
    // Runs the script as a page would, with resUser as a parameter, so the value compared is what
    // a page's function would receive.
    new Function('resUser', script)((user: typeof received) => (received = user));
    expect(received.userName).toBe('演示 "用户" \\ 一');
    expect(received.token).toBe(loginReply.data.token);
    // The record is logged, but the token must not appear in any line, though the page itself gets
    // it.
    expect(log.lines.some((line) => line.startsWith('resUser--\n{'))).toBe(true);
    expect(log.lines.join('\n')).not.toContain(loginReply.data.token);
  });

  // The script must be built from the session at the time of each call; a record kept from the
  // first answer would give the page the previous user's token.
  test('getUser answers with the record as it is now, after another sign-in too', () => {
    UserController.instance.configUser(loginReply.data);
    const controller = controllerAt({ url: APP });
    const answered = () => {
      let user: { userName?: string; token?: string | null } = {};
      new Function('resUser', (evaluated.at(-1) as Evaluated).script)((value: typeof user) => (user = value));
      return user;
    };
    controller.receive(call('getUser'), APP);
    expect(answered().token).toBe(loginReply.data.token);
    UserController.instance.configUser({ ...loginReply.data, userName: '另一位', token: 'tok-2nd-user' });
    controller.receive(call('getUser'), APP);
    expect(answered()).toMatchObject({ userName: '另一位', token: 'tok-2nd-user' });
  });

  test('a "__proto__" key in a reply never becomes a prototype in the page', () => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas the same text in an object literal
    // sets the prototype. As the answer is an object literal, isAdmin would then be readable as an
    // inherited property of menuIds.
    const menuIds = JSON.parse('{"__proto__":{"isAdmin":true},"ids":["m1"]}') as unknown;
    UserController.instance.configUser({ ...loginReply.data, menuIds });
    controllerAt({ url: APP }).receive(call('getUser'), APP);
    let user: { menuIds?: { isAdmin?: boolean; ids?: string[] } } = {};
    new Function('resUser', (evaluated[0] as Evaluated).script)((value: typeof user) => (user = value));
    expect(user.menuIds?.ids).toEqual(['m1']);
    expect(user.menuIds?.isAdmin).toBeUndefined();
    expect(Object.getPrototypeOf(user.menuIds)).toBe(Object.prototype);
  });

  // A record without a token counts as nobody being signed in, so the page gets no resUser call at
  // all, not one with an empty user.
  test.each([
    ['nobody ever signed in', async () => undefined],
    [
      'the last user signed out (the record stays, without token)',
      async () => {
        await UserController.instance.loginSuccess(loginReply.data);
        await UserController.instance.loginOutSuccess();
      },
    ],
  ])('getUser when %s evaluates nothing', async (_case, before) => {
    await before();
    controllerAt({ url: APP }).receive(call('getUser'), APP);
    expect(evaluated).toEqual([]);
  });

  // The whole stack is replaced, not just the top route: /splash and /web_view are both gone, so
  // back cannot return to the page.
  test('logOut ends the session and replaces the stack by "/login"', async () => {
    await UserController.instance.loginSuccess(loginReply.data);
    controllerAt({ url: APP, safeArea: '1' }).receive(call('logOut'), APP);
    expect(navigator.names).toEqual(['/login']);
    expect(UserController.instance.isLogin).toBe(false);
  });

  test('getName only logs its arguments', () => {
    const log = captureLog();
    controllerAt({ url: APP }).receive(call('getName', '考核', 1, { a: true }), APP);
    log.stop();
    // Strings appear bare and objects as JSON, within one pair of brackets.
    expect(log.lines).toContain('getName------[考核, 1, {"a":true}]');
    expect(evaluated).toEqual([]);
    expect(navigator.names).toEqual(['/splash', '/web_view']);
  });

  // Each argument defeats a simple way of printing it: JSON.stringify throws on the cycle and on
  // the BigInt, recursion can overflow the stack on the nested array, and String() throws on an
  // object whose toString is no function. The page chooses these values, so a throw here would let
  // it break the handler.
  test('getName logs whatever a page can post without raising: cycles, BigInt, deep nesting', () => {
    const cyclic: Record<string, unknown> = { name: 'loop' };
    cyclic.self = cyclic;
    let deep: unknown[] = [];
    // 100,000 levels are far deeper than a recursive walk can be expected to survive. The pattern
    // below leaves the text for this argument open.
    for (let level = 0; level < 100_000; level += 1) deep = [deep];
    const log = captureLog();
    const controller = controllerAt({ url: APP });
    const args = [cyclic, 10n, deep, { toString: 1 }, undefined, 'end'];
    expect(() => controller.receive(call('getName', ...args), APP)).not.toThrow();
    log.stop();
    expect(log.lines.find((line) => line.startsWith('getName------'))).toMatch(
      /^getName------\[\[object Object\], 10, .*, \{"toString":1\}, undefined, end\]$/,
    );
  });

  test('getName builds no line while debug lines are off', () => {
    // JSON.stringify calls toJSON, so one call would show that the line was built although nobody
    // logs it.
    const toJSON = jest.fn(() => 'costly');
    log.setLevel('info');
    try {
      controllerAt({ url: APP }).receive(call('getName', { toJSON }), APP);
    } finally {
      // The level belongs to the shared log; left at info, it would hide the debug lines that
      // other tests look for.
      log.setLevel('debug');
    }
    expect(toJSON).not.toHaveBeenCalled();
  });

  // Comparing by prefix would let the longer host through, and comparing hosts alone would let the
  // other port through. The text "null" is how browsers write an opaque origin.
  test.each([
    ['another host', 'https://evil.test/'],
    ['a longer host with the same prefix', `${Settings.webAppOrigin}.evil.test/quire-app/`],
    ['another port', Settings.webAppOrigin.replace(/:\d+$/, ':1')],
    ['no sender at all', undefined],
    ['an opaque origin', 'null'],
  ])('a call from %s gets nothing', (_, sender) => {
    // With a user configured, a trusted page would be answered, so an empty result here is due to
    // the sender.
    UserController.instance.configUser(loginReply.data);
    const log = captureLog();
    controllerAt({ url: APP }).receive(call('getUser'), sender);
    log.stop();
    expect(evaluated).toEqual([]);
    expect(log.lines.some((line) => line.startsWith('bridge: ignored'))).toBe(true);
  });

  test("an answer goes to the asking page's origin, not where the page was last reported", () => {
    const entryPage = 'http://127.0.0.1:8093/apps/quire/#/home';
    UserController.instance.entry = new AwardModel({
      url: 'http://127.0.0.1:8093/apps/quire',
      html: entryPage,
    });
    UserController.instance.configUser(loginReply.data);
    const controller = controllerAt({ url: APP });
    // The last reported address is on the web app's origin while the caller is on port 8093; the
    // answer must follow the caller, or the entry's page would never get its user.
    controller.onAddress(APP);
    // The entry's page asks at its start, before its first report of where it is arrives.
    controller.receive(call('getUser'), entryPage);
    expect(evaluated.map((entry) => entry.origin)).toEqual(['http://127.0.0.1:8093']);
  });

  // The entry's html, when there is one, decides which further origin is trusted, and its url then
  // adds none. With the url on apps.test and the html on pages.test, a page on pages.test is
  // answered and one on apps.test is not. The API origin is trusted only when the html itself lies
  // there.
  test.each([
    ['the API origin, which serves what accounts upload', Settings.apiOrigin, undefined, false],
    [
      "the API origin when it is the entry's own page",
      Settings.apiOrigin,
      `${Settings.apiOrigin}/app/`,
      true,
    ],
    ["the origin of an entry's url when it has an html", 'https://apps.test', 'https://pages.test/', false],
    ["the entry's html", 'https://pages.test', 'https://pages.test/app/#/home', true],
  ])('a call from %s is answered: %s', (_case, sender, html, isAnswered) => {
    UserController.instance.entry = new AwardModel({ url: 'https://apps.test/base', html });
    UserController.instance.configUser(loginReply.data);
    // The path differs from the entry's on purpose: trust goes by origin, not by page.
    controllerAt({ url: APP }).receive(call('getUser'), `${sender}/page`);
    expect(evaluated.length).toBe(isAnswered ? 1 : 0);
  });
});

describe('voice input handler', () => {
  // One turn of the timer queue, which lets promise callbacks that are already due run first.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  let clock: number;
  // One entry for each sheet shown; the default sheet's entry tells how many scripts the page had
  // been sent by then.
  let sheets: string[];

  /** The page's voice input as a person uses it: the sheet records for `ms`, then closes with `closeWith`. */
  function installSheet(closeWith: RecordResult | undefined, ms = 1500, http = scriptedService([DONE]).http) {
    clock = 1_700_000_000_000;
    const util = IFlyUtil.resetForTests(new RecordMan({ http, now: () => clock }));
    sheets = [];
    // Stands in for the person: the recording really starts on the fake recorder, the clock jumps
    // by ms, and the sheet closes with the given result. The duration comes from the clock, so
    // 1500 here is the 1500 in the answer.
    util.presentSheet = async (recordMan) => {
      sheets.push(`shown after ${evaluated.length} scripts`);
      await recordMan.start();
      clock += ms;
      return closeWith;
    };
    // Handed back so that a test can wrap presentSheet or make it fail.
    return util;
  }

  // Checks that the page heard one start and one end, then gives the end's content. The argument
  // of endRecorder is itself JSON text, so it is parsed after the script has run.
  function endRecorderResult(): unknown {
    const scripts = evaluated.map((entry) => entry.script);
    expect(scripts.filter((script) => script === 'startRecorderSuccess()')).toHaveLength(1);
    expect(scripts.filter((script) => script.startsWith('endRecorder('))).toHaveLength(1);
    let text = '';
    new Function('endRecorder', scripts.at(-1) as string)((value: string) => (text = value));
    return JSON.parse(text);
  }

  // Two scripts make a complete input: startRecorderSuccess, then endRecorder.
  async function recordOnce(controller: WebController): Promise<void> {
    controller.receive(call('onRecord'), APP);
    await waitUntil(() => evaluated.length === 2);
  }

  async function waitUntil(condition: () => boolean): Promise<void> {
    await eventually(() => expect(condition()).toBe(true));
  }

  test('with the microphone granted: startRecorderSuccess before the sheet, then the result of the input', async () => {
    installSheet(RecordResult.wait());
    const controller = controllerAt({ url: APP });
    await recordOnce(controller);
    expect(fakes.microphone.prompts).toBe(0);
    // The count of 1 proves the order: startRecorderSuccess had already been evaluated when the
    // sheet appeared.
    expect(sheets).toEqual(['shown after 1 scripts']);
    expect(evaluated[0]?.script).toBe('startRecorderSuccess()');
    expect(endRecorderResult()).toEqual({
      status: 0,
      url: ['https://files.test/1.m4a'],
      trans: '好',
      duration: 1500,
    });
  });

  test('both page functions go to the page that asked, wherever the view has moved meanwhile', async () => {
    const entryPage = 'http://127.0.0.1:8093/apps/quire/#/inner';
    UserController.instance.entry = new AwardModel({
      url: 'http://127.0.0.1:8093/apps/quire',
      html: entryPage,
    });
    installSheet(RecordResult.wait());
    const controller = controllerAt({ url: entryPage });
    controller.receive(call('onRecord'), entryPage);
    // Reported after the call but before the input ends; both scripts must still go to port 8093,
    // so the origin is kept from the call.
    controller.onAddress(APP);
    await waitUntil(() => evaluated.length === 2);
    expect(evaluated.map((entry) => entry.origin)).toEqual([
      'http://127.0.0.1:8093',
      'http://127.0.0.1:8093',
    ]);
  });

  test('the close button gives exactly the script of a cancelled input', async () => {
    installSheet(RecordResult.cancel());
    await recordOnce(controllerAt({ url: APP }));
    // The exact text matters because the page parses it: the result is JSON inside a quoted script
    // string, so each inner quote carries a backslash.
    expect(evaluated[1]?.script).toBe(
      'endRecorder("{\\"status\\":1,\\"url\\":[],\\"trans\\":\\"\\",\\"duration\\":0}")',
    );
  });

  // A page that asked waits for endRecorder, so a failure on the way must still end in one answer.
  // The three rows fail before the sheet, in the sheet and when the recording stops.
  test.each([
    [
      'the permission query',
      () => (fakes.microphone.permission = () => Promise.reject(new Error('no service'))),
    ],
    ['the sheet', (util: IFlyUtil) => (util.presentSheet = () => Promise.reject(new Error('no route')))],
    ['the recorder', () => (fakes.recorder.failOn = 'stop')],
  ])('a throw in %s still gives the page one endRecorder, with status 2', async (_, breakIt) => {
    breakIt(installSheet(RecordResult.wait()));
    await recordOnce(controllerAt({ url: APP }));
    expect(endRecorderResult()).toEqual({ status: 2, url: [], trans: '', duration: 0 });
  });

  test('leaving the container while results are queried stops the queries and evaluates nothing more', async () => {
    const service = scriptedService([status(3)]);
    installSheet(RecordResult.wait(), 1500, service.http);
    const controller = controllerAt({ url: APP });
    controller.receive(call('onRecord'), APP);
    // Two requests mean that the recording is over and its result is being queried, the moment the
    // container is left.
    await waitUntil(() => service.urls.length === 2);
    controller.onClose();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The queries have stopped, the page gets no endRecorder after its startRecorderSuccess, and
    // the recording's temporary file is deleted.
    expect(service.urls).toHaveLength(2);
    expect(evaluated.map((entry) => entry.script)).toEqual(['startRecorderSuccess()']);
    expect(await readdir(await fakes.tempFiles.directory())).toEqual([]);
  });

  // Answer 1 confirms the alert and opens the system settings once; answer 0 opens nothing. In
  // both cases no script reaches the page.
  test.each([
    ['confirmed', 1, 1],
    ['cancelled', 0, 0],
  ])('denied at the prompt: the alert asks, nothing is evaluated; %s', async (_, answer, opened) => {
    // Undetermined means that the system prompt comes first; the denial is its answer, and the
    // app's own alert follows.
    fakes.microphone.state = 'undetermined';
    fakes.microphone.answer = 'denied';
    const controller = controllerAt({ url: APP });
    const asked: string[] = [];
    controller.askUser = (msg) => {
      asked.push(msg);
      return Promise.resolve(answer);
    };
    controller.receive(call('onRecord'), APP);
    await flush();
    expect(asked).toEqual(['请前往设置打开麦克风权限']);
    expect(evaluated).toEqual([]);
    expect(fakes.microphone.settingsOpened).toBe(opened);
  });

  // With a site set, the refusal cannot be lifted in the system settings, so none are opened even
  // though the alert is confirmed with 1. Unlike on a phone, the page is told: its single script
  // is endRecorder with the failed result, without a startRecorderSuccess before it.
  test('in a browser, a refused microphone points to the site settings and the page hears status 2', async () => {
    fakes.microphone.state = 'denied';
    fakes.microphone.answer = 'denied';
    fakes.microphone.site = 'http://localhost:8080';
    const controller = controllerAt({ url: APP });
    const asked: string[] = [];
    controller.askUser = (msg) => {
      asked.push(msg);
      return Promise.resolve(1);
    };
    controller.receive(call('onRecord'), APP);
    await waitUntil(() => evaluated.length === 1);
    expect(asked).toEqual(['请在浏览器的网站设置中允许 http://localhost:8080 使用麦克风，然后重试']);
    expect(fakes.microphone.settingsOpened).toBe(0);
    expect(evaluated[0]?.script).toBe(endRecorderScript(RecordResult.fail().json));
  });

  // The calls come at three moments: from the same controller with the sheet open, from a second
  // controller with the sheet open, and again while the result is queried. Since the second
  // controller is refused too, the limit holds across controllers. Both write to the same
  // evaluated list, so an extra answer would show there.
  test('one input at a time: an onRecord while one is open or processed gets nothing', async () => {
    const service = scriptedService([status(3), DONE]);
    let closeSheet: (result: RecordResult) => void = () => undefined;
    const util = installSheet(RecordResult.wait(), 1500, service.http);
    const present = util.presentSheet;
    // The sheet records as usual but stays open until closeSheet is called, which leaves time for
    // the competing calls.
    util.presentSheet = (recordMan, input) =>
      present(recordMan, input).then(
        (closed) => new Promise((resolve) => (closeSheet = () => resolve(closed))),
      );
    const controller = controllerAt({ url: APP });
    controller.receive(call('onRecord'), APP);
    await waitUntil(() => sheets.length === 1 && fakes.recorder.recording !== undefined);
    controller.receive(call('onRecord'), APP);
    controllerAt({ url: APP }).receive(call('onRecord'), APP);
    closeSheet(RecordResult.wait());
    await waitUntil(() => service.urls.length === 2);
    // By now the sheet is closed but the input is not over, so this call must be refused as well.
    controller.receive(call('onRecord'), APP);
    await waitUntil(() => evaluated.length === 2);
    expect(sheets).toHaveLength(1);
    expect(fakes.recorder.started).toHaveLength(1);
    expect(endRecorderResult()).toMatchObject({ status: 0, trans: '好', duration: 1500 });
  });

  test('back while the result is queried cancels the input: status 1 at once, no query after it', async () => {
    const service = scriptedService([status(3)]);
    installSheet(RecordResult.wait(), 1500, service.http);
    const controller = controllerAt({ url: APP });
    controller.receive(call('onRecord'), APP);
    // Cancels at the stage where no sheet is open any more, so the cancel has to reach the running
    // queries.
    await waitUntil(() => service.urls.length === 2 && controller.state.isInputRunning);
    controller.cancelInput();
    await waitUntil(() => evaluated.length === 2);
    expect(endRecorderResult()).toEqual({ status: 1, url: [], trans: '', duration: 0 });
    // A cancel is the person's own choice, so no message is shown for it.
    expect(PlatformToast.instance.content).toBeNull();
    expect(controller.state.isInputRunning).toBe(false);
    // Long enough for a scheduled query to run if the cancel had left one behind; the count must
    // stay at 2.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(service.urls).toHaveLength(2);
  });

  // In each case the page that asked is gone, so unlike cancelInput these ways out deliver no
  // endRecorder: there is no one to hear it.
  test.each([
    ['another document starts to load', (controller: WebController) => controller.onLoadStart()],
    [
      'a browser frame reports another document loaded',
      (controller: WebController) => {
        // A load end by itself counts as a new document only on the web, where the frame reports a
        // load for each document. The test after this table holds the opposite for a phone.
        fakes.device.os = 'web';
        controller.onLoadEnd();
      },
    ],
    ['the route leaves', (controller: WebController) => controller.onClose()],
  ])(
    '%s while the sheet is open: it closes, nothing is sent or delivered, no file stays',
    async (_, leave) => {
      const service = scriptedService([DONE]);
      const util = installSheet(RecordResult.wait(), 1500, service.http);
      // This sheet closes only when the input's signal aborts, so the test would hang if leaving
      // did not abort it.
      util.presentSheet = async (recordMan, input) => {
        sheets.push('shown');
        await recordMan.start();
        await new Promise((resolve) => input.signal.addEventListener('abort', resolve));
        return undefined;
      };
      const controller = controllerAt({ url: APP });
      controller.receive(call('onRecord'), APP);
      await waitUntil(() => fakes.recorder.recording !== undefined);
      leave(controller);
      await waitUntil(() => !controller.state.isInputRunning);
      await waitUntil(() => fakes.recorder.recording === undefined);
      expect(evaluated.map((entry) => entry.script)).toEqual(['startRecorderSuccess()']);
      expect(service.urls).toEqual([]);
      // Gives the deletion of the recording a moment to finish before the folder is read.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(await readdir(await fakes.tempFiles.directory())).toEqual([]);
    },
  );

  // Were this load end taken for a new document, a page that changes its own history during an
  // input would lose the recording.
  test("a phone's load end without a new document (a page's own history change) leaves the input running", async () => {
    installSheet(RecordResult.wait());
    const util = IFlyUtil.instance;
    const present = util.presentSheet;
    let closeSheet: () => void = () => undefined;
    util.presentSheet = (recordMan, input) =>
      present(recordMan, input).then(
        (closed) => new Promise((resolve) => (closeSheet = () => resolve(closed))),
      );
    const controller = controllerAt({ url: APP });
    controller.receive(call('onRecord'), APP);
    await waitUntil(() => fakes.recorder.recording !== undefined);
    controller.onLoadEnd();
    expect(controller.state.isInputRunning).toBe(true);
    closeSheet();
    await waitUntil(() => evaluated.length === 2);
    expect(endRecorderResult()).toMatchObject({ status: 0 });
  });

  test('endRecorder keeps a double quote in the transcription intact', () => {
    // The backslash and the n are two characters here, not a line break. Both the quotes and the
    // backslash must survive two layers, the JSON and the script string around it.
    const json = JSON.stringify({ status: 0, url: ['u'], trans: '他说"好"\\n', duration: 1200 });
    let text = '';
    new Function('endRecorder', endRecorderScript(json))((value: string) => (text = value));
    expect(JSON.parse(text).trans).toBe('他说"好"\\n');
  });
});

// The back action is held while, and only while, this page's voice input runs (isInputRunning, which
// the recording back guard reads); the address the web app is at (interceptBack) decides nothing.
describe('what holds the back action', () => {
  // Login and home addresses are among the rows because the address must not matter: without an
  // input, back is free on each of them.
  test.each(['#/login', '#/home', '#/home?x=1', '#/inner'])(
    'an address ending in %s without a voice input leaves back free',
    (hash) => {
      const controller = controllerAt({ url: APP });
      controller.onAddress(`${Settings.webAppOrigin}/quire-app/${hash}`);
      expect(controller.state.isInputRunning).toBe(false);
    },
  );

  test('a voice input holds back from its onRecord until it ends, on whatever address', async () => {
    let closeSheet: (() => void) | undefined;
    // A sheet that stays open until the test closes it, so the state can be read in the middle of
    // an input.
    IFlyUtil.resetForTests(new RecordMan({ http: scriptedService([DONE]).http })).presentSheet = () =>
      new Promise((resolve) => (closeSheet = () => resolve(RecordResult.cancel())));
    const controller = controllerAt({ url: APP });
    controller.onAddress(`${Settings.webAppOrigin}/quire-app/#/login`);
    controller.receive(call('onRecord'), APP);
    // The sheet is reached asynchronously, after the microphone has been checked, so closeSheet is
    // not there right after the call.
    await eventually(() => expect(closeSheet).toBeDefined());
    expect(controller.state.isInputRunning).toBe(true);
    closeSheet?.();
    await eventually(() => expect(controller.state.isInputRunning).toBe(false));
    expect(evaluated.at(-1)?.script).toMatch(/^endRecorder\(/);
  });
});

describe('bridge texts', () => {
  // The envelope is accepted both as JSON text and as an object, the form a browser frame posts. A
  // call without a handler is refused even inside the envelope.
  test('messages are read only in the shim envelope', () => {
    expect(parseShimMessage(JSON.stringify({ fernwayBridge: call('getUser') }))).toEqual(call('getUser'));
    expect(parseShimMessage({ fernwayBridge: { kind: 'state', href: APP, title: 't' } })).toEqual({
      kind: 'state',
      href: APP,
      title: 't',
    });
    for (const junk of ['not json', null, 7, { handler: 'getUser' }, { fernwayBridge: { kind: 'call' } }]) {
      expect(parseShimMessage(junk)).toBeUndefined();
    }
  });

  test('origins compare exactly', () => {
    expect(isTrusted('https://a.test:443/x', ['https://a.test'])).toBe(true);
    expect(isTrusted('https://a.test.evil/x', ['https://a.test'])).toBe(false);
    expect(isTrusted('http://a.test/x', ['https://a.test'])).toBe(false);
  });

  test('resUser of a record is valid script; the shim parses and defines the aliases', () => {
    expect(resUserScript({ a: '"' })).toBe('resUser({"a":"\\""})');
    const shim = bridgeShimSource(['otherBridge'], ['http://localhost:8080']);
    // new Function only parses the shim here and does not run it, so this finds syntax errors and
    // needs no window.
    expect(() => new Function(shim)).not.toThrow();
    expect(shim).toContain('["otherBridge"]');
  });
});
