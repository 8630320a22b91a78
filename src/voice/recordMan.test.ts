/*
 * Drives `RecordMan` and `IFlyUtil` from the start of a recording to its result, first against a
 * scripted service and then against the dev server. The cases share a fake platform, a list of the
 * toasts shown and a hand-moved clock, all set up afresh before each case. A recording's length is
 * whatever a case adds to that clock between start and stop, while waits between queries run on
 * real or Jest timers. Most cases then check the result, the requests that went out, the toasts
 * and what is left in the temp directory.
 */
import { copyFile, readdir, readFile } from 'node:fs/promises';

import { Settings } from '../config/settings';
import { Hud } from '../feedback/hud';
import { PlatformToast } from '../feedback/platformToast';
import { NetResponseCode } from '../net/envelope';
import { RECORDING_FIXTURE, installTestPlatform, type TestPlatform } from '../platform/testing';
import { MemoryNavigator } from '../router/testing';
import { signIn } from '../../test/support/accountSession';
import { captureLog } from '../../test/support/logLines';
import { eventually } from '../../test/support/eventually';
import { DONE, enveloped, raw, scriptedService, status } from '../../test/support/scriptedTranscription';
import { SpUtil } from '../session/storage';
import { UserController } from '../session/userController';

import { IFlyUtil, RecordMan, type RecordManOptions } from './recordMan';
import { RecordResult } from './recordResult';
import { VoiceInput } from './voiceInput';

/** The service's answers come at once here: a query after a cancel would come within one wait. */
const QUERY_WAIT_MS = 3000;

let fakes: TestPlatform;
let toasts: string[];
/**
 * What `RecordMan` reads as the time, in milliseconds. It stands still unless a case moves it, so
 * durations and file names come out exact.
 */
let clock: number;

beforeEach(async () => {
  fakes = installTestPlatform();
  SpUtil.resetForTests();
  await SpUtil.instance.init();
  UserController.resetForTests();
  new MemoryNavigator('/web_view');
  toasts = [];
  clock = 1_700_000_000_000;
  // Taken before the spy goes in: calling `PlatformToast.toast` from inside the mock would reach
  // the mock again and never end.
  const toast = PlatformToast.toast;
  jest.spyOn(PlatformToast, 'toast').mockImplementation((text) => {
    toasts.push(text);
    toast.call(PlatformToast, text);
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  // Several cases switch to fake timers; left on, they would hang the plain `setTimeout` waits of
  // the next case.
  jest.useRealTimers();
  PlatformToast.dismiss();
  await Hud.dismiss();
});

function recordMan(options: Partial<RecordManOptions> = {}): RecordMan {
  // The options come last, so a case can bring its own `now`, as the stale-signature case does.
  return new RecordMan({ now: () => clock, ...options });
}

/** Records for `ms` on the fake clock and stops. */
async function recordFor(man: RecordMan, ms: number): Promise<RecordResult> {
  await man.start();
  clock += ms;
  return man.stop();
}

async function tempEntries(): Promise<string[]> {
  return readdir(await fakes.tempFiles.directory());
}

/** Lets the fake clock run through the 3 s waits while the queries answer at once. */
async function runTimers(until: Promise<unknown>): Promise<void> {
  let isDone = false;
  // Set on success and on failure alike, so the loop below ends either way.
  void until.finally(() => (isDone = true));
  // A 3 s wait takes six of these steps. The async form lets promise callbacks run between timers,
  // so that an answer can set up the next wait.
  while (!isDone) await jest.advanceTimersByTimeAsync(500);
}

describe('recording', () => {
  test('999 ms is too short: toast, status 2, nothing sent, no file left', async () => {
    const service = scriptedService([DONE]);
    // One millisecond under `MIN_DURATION_MS`, so `stop` refuses the take before `transform` is
    // reached.
    const result = await recordFor(recordMan({ http: service.http }), 999);
    expect(result.json).toBe('{"status":2,"url":[],"trans":"","duration":0}');
    expect(toasts).toEqual(['录制时间太短']);
    expect(service.urls).toEqual([]);
    // The file is deleted without `stop` waiting for it, so the listing needs a moment's grace.
    // The same pause comes before the other listings of the temp directory.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await tempEntries()).toEqual([]);
  });

  test('1000 ms is transcribed and stored; the file is named after the start and gone afterwards', async () => {
    const service = scriptedService([DONE]);
    const man = recordMan({ http: service.http });
    await man.start();
    expect(fakes.recorder.started).toEqual([`${await fakes.tempFiles.directory()}/1700000000000say.m4a`]);
    clock += 1000;
    const result = await man.stop();
    expect(result.json).toBe('{"status":0,"url":["https://files.test/1.m4a"],"trans":"好","duration":1000}');
    // The first request is the order, which carries the file's name and its size in bytes.
    expect(service.urls[0]).toContain('&fileName=1700000000000say.m4a&fileSize=4890&');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await tempEntries()).toEqual([]);
    // `transform` forgets the recording when it ends, as long as the current one is still its own.
    expect(man.path).toBeUndefined();
  });

  test('two inputs in a row get two file names', async () => {
    const man = recordMan({ http: scriptedService([DONE]).http });
    await recordFor(man, 1500);
    await recordFor(man, 1500);
    // The second start comes 1500 ms after the first on the fake clock, which gives
    // 1700000000000say.m4a and 1700000001500say.m4a.
    expect(new Set(fakes.recorder.started).size).toBe(2);
  });

  test.each([
    ['nothing was started', () => undefined, []],
    ['the microphone is refused', () => (fakes.recorder.isAllowed = false), ['没有录音权限']],
  ])('stop when %s gives status 1', async (_, arrange, expectedToasts) => {
    arrange();
    const man = recordMan();
    // Only the refused row starts anything. Its toast comes from `start`; `stop` adds none in
    // either row, as no recording ever got going.
    if (!fakes.recorder.isAllowed) await man.start();
    expect((await man.stop()).status).toBe(1);
    expect(toasts).toEqual(expectedToasts);
  });

  test('a recorder that stops without a file gives "录制时间太短" and status 2', async () => {
    fakes.recorder.leavesFile = false;
    // Five seconds would be long enough, but without a file `finish` yields no take, and `stop`
    // treats that like a short recording.
    expect((await recordFor(recordMan(), 5000)).status).toBe(2);
    expect(toasts).toEqual(['录制时间太短']);
  });

  test('a stop while the recorder is still starting leaves no recording running', async () => {
    let release: () => void = () => undefined;
    const start = fakes.recorder.start.bind(fakes.recorder);
    // Holds the recorder's real start back until `release` is called, so that `stop` falls in
    // between.
    fakes.recorder.start = (path) => new Promise((resolve) => (release = () => resolve(start(path))));
    const man = recordMan();
    const starting = man.start();
    // Lets `start` get as far as the recorder. Before that, `release` is still the empty function,
    // and calling it would leave `starting` pending for good.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await man.stop()).status).toBe(1);
    release();
    await starting;
    // The recorder did start, after the stop had already closed the recording, so that late start
    // has to be undone.
    expect(await fakes.recorder.isRecording()).toBe(false);
  });

  test.each([
    ['cancel', (man: RecordMan) => man.cancel()],
    // The close button releases the recorder first; its stop is still writing when the file is dropped.
    ['release, then discard', (man: RecordMan) => (man.dispose(), man.discard())],
  ])('%s of a running recording stops it and deletes its file at once', async (_, end) => {
    const man = recordMan();
    await man.start();
    // In the second row only the discard is waited for; `dispose` returns at once with its stop
    // still under way.
    await end(man);
    expect(await man.isRecording()).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await tempEntries()).toEqual([]);
  });

  test('a recorder that cannot start: "录音失败，请重试", and the start says it failed', async () => {
    fakes.recorder.failOn = 'start';
    expect(await recordMan().start()).toBe('failed');
    expect(toasts).toEqual(['录音失败，请重试']);
  });

  test("an input still being processed leaves the next input's recording alone", async () => {
    const service = scriptedService([status(3)]);
    const man = recordMan({ http: service.http });
    const cancelled = new VoiceInput();
    await man.start();
    clock += 1500;
    const first = man.stop(cancelled);
    // The order and the first query are out, so the first input now sits in the wait before its
    // next query.
    await eventually(() => expect(service.urls).toHaveLength(2));
    await man.start();
    const second = man.path as string;
    cancelled.cancel();
    expect((await first).status).toBe(1);
    // The first input's `transform` clears the current recording only if the path is its own, so
    // its late end must not drop the second one.
    expect(man.path).toBe(second);
    clock += 1500;
    // The script would go on answering "in progress"; replacing the method on the shared `http`
    // object lets the second input finish.
    service.http.post = () => Promise.resolve(raw(DONE));
    expect((await man.stop()).json).toBe(
      '{"status":0,"url":["https://files.test/1.m4a"],"trans":"好","duration":1500}',
    );
  });
});

describe('cancelling an input', () => {
  test('while results are queried: status 1 at once, the indicator gone, nothing sent afterwards', async () => {
    const service = scriptedService([status(3)]);
    let uploads = 0;
    // Counts attempts to store, which go through `upload` and so would not be told apart by the
    // list of transcription requests alone.
    service.http.upload = () => {
      uploads += 1;
      return Promise.resolve(enveloped([]));
    };
    const man = recordMan({ http: service.http });
    const cancelled = new VoiceInput();
    await man.start();
    clock += 1500;
    const result = man.stop(cancelled);
    await eventually(() => expect(service.urls).toHaveLength(2));
    expect(cancelled.state.kind).toBe('transcribing');
    cancelled.cancel();
    expect((await result).status).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, QUERY_WAIT_MS + 100));
    expect(service.urls).toHaveLength(2);
    expect(uploads).toBe(0);
    // A cancel is the user's own doing, so it is not reported as a failure.
    expect(toasts).toEqual([]);
    expect(await tempEntries()).toEqual([]);
  });

  test('before the exchange exists (the recorder still stopping): no request at all', async () => {
    const service = scriptedService([DONE]);
    const man = recordMan({ http: service.http });
    const cancelled = new VoiceInput();
    await man.start();
    clock += 1500;
    const result = man.stop(cancelled);
    // Called in the same turn as `stop`, which has only got as far as waiting for the recorder to
    // finish. The check after that wait sees the cancel and discards the take, so `transform` is
    // never entered.
    cancelled.cancel();
    expect((await result).status).toBe(1);
    expect(service.urls).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await tempEntries()).toEqual([]);
  });
});

describe('result queries', () => {
  test('three "in progress" answers then done: four queries, three 3 s waits, one ts/signa throughout', async () => {
    jest.useFakeTimers({ now: clock });
    const service = scriptedService([status(3), status(3), status(3), DONE]);
    const man = recordMan({ http: service.http });
    const asked: number[] = [];
    const post = service.http.post;
    // Notes when each query goes out. `Date.now()` follows the fake timers here, while `clock`
    // stays where it is.
    service.http.post = (...args) => {
      asked.push(Date.now());
      return post(...args);
    };
    // Goes straight to the transcription, so no recording is made and nothing is stored.
    const text = man.xflyUpload(RECORDING_FIXTURE, 1200, 'oneSecond.m4a');
    await runTimers(text);
    expect(await text).toBe('好');
    // The scripted replies answer the queries alone: four of them, plus the order, make five
    // requests.
    expect(service.urls).toHaveLength(5);
    expect(asked.map((at) => at - (asked[0] as number))).toEqual([0, 3000, 6000, 9000]);
    const signatures = service.urls.map((url) => {
      const query = new URL(url).searchParams;
      return `${query.get('ts')} ${query.get('signa')}`;
    });
    expect(new Set(signatures).size).toBe(1);
  });

  test('an order that failed with an empty result gives no text and no toast', async () => {
    const man = recordMan({ http: scriptedService([status(-1)]).http });
    expect(await man.xflyUpload(RECORDING_FIXTURE, 1200, 'oneSecond.m4a')).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  test.each([
    ['"code" as a number', { code: 0, descInfo: '服务返回了数字码' }, ['服务返回了数字码']],
    ['a refusal', { code: '26603', descInfo: '签名校验失败' }, ['签名校验失败']],
    ['no body (transport failure)', undefined, []],
  ])('%s ends the exchange with no text', async (_, reply, expectedToasts) => {
    // The reply meets the first query, after the order has gone through. Only a reply with a
    // message of its own leads to a toast.
    const man = recordMan({ http: scriptedService([reply]).http });
    expect(await man.xflyUpload(RECORDING_FIXTURE, 1200, 'oneSecond.m4a')).toBeUndefined();
    expect(toasts).toEqual(expectedToasts);
  });

  test('an order that never finishes is kept at the bound as "语音转写超时，录音已保留"; no query after it', async () => {
    jest.useFakeTimers({ now: clock });
    const service = scriptedService([status(3)]);
    const man = recordMan({ http: service.http, timeoutMs: 60_000 });
    const path = `${await fakes.tempFiles.directory()}/oneSecond.m4a`;
    // `transform` deletes the file it is given, so it gets a copy and the fixture survives for
    // other cases.
    await copyFile(RECORDING_FIXTURE, path);
    const input = new VoiceInput();
    const asked: string[] = [];
    // Stands in for the alert about a kept recording: it notes the message and declines the retry,
    // which lets `transform` end with status 2.
    input.askKept = (kept) => {
      if (kept.state.kind === 'kept') asked.push(kept.state.message);
      kept.giveUp();
    };
    const result = man.transform(path, 2000, 'oneSecond.m4a', input);
    // Fake time starts to run only once the order is out, so the bound is not used up before the
    // queries begin.
    await service.ordered;
    await runTimers(result);
    expect((await result).status).toBe(2);
    expect(asked).toEqual(['语音转写超时，录音已保留']);
    // The order and one query every 3 s until the bound.
    expect(service.urls).toHaveLength(1 + 20);
    // Thirty seconds more would hold ten further queries if the loop were still alive.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(service.urls).toHaveLength(1 + 20);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a lone result query is an exchange of its own: its bound ends with it', async () => {
    jest.useFakeTimers({ now: clock });
    const man = recordMan({ http: scriptedService([DONE]).http });
    expect(await man.xflyResult('DKHJQ1', 'c2lnbmE=', '1700000000')).toBe('好');
    // The bound has to be cleared on success as well; otherwise its timeout would still be counted
    // here.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a query that never answers is given up at the bound too', async () => {
    jest.useFakeTimers({ now: clock });
    const service = scriptedService([]);
    let queried: () => void = () => undefined;
    const isQueried = new Promise<void>((resolve) => (queried = resolve));
    // Signals that the query is out and then never settles, so nothing but the bound can end the
    // exchange.
    service.http.post = () => {
      queried();
      return new Promise(() => undefined);
    };
    const text = recordMan({ http: service.http, timeoutMs: 600_000 }).xflyUpload(
      RECORDING_FIXTURE,
      1200,
      'a',
    );
    await isQueried;
    // Stops one millisecond short of the 600,000 ms bound, to show that the exchange is not given
    // up early.
    await jest.advanceTimersByTimeAsync(599_999);
    let isSettled = false;
    void text.finally(() => (isSettled = true));
    // Moves no time, but gives the `finally` callback above a chance to run, so the check is not
    // passed merely for being too soon.
    await jest.advanceTimersByTimeAsync(0);
    expect(isSettled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await text).toBeUndefined();
    // Called directly, the transcription tells the user itself; through `transform` a timeout is
    // told by the kept recording's alert instead.
    expect(toasts).toEqual(['转写超时，请重试']);
  });
});

describe('storing the recording', () => {
  test.each([
    [
      'a failed upload gives status 0 with an empty list',
      enveloped(undefined, NetResponseCode.unknow),
      0,
      [],
    ],
    ['envelope success without data gives status 2', enveloped(undefined), 2, []],
    ['a list is passed on item for item', enveloped([{ id: 7, url: 'u' }]), 0, [{ id: 7, url: 'u' }]],
  ])('%s', async (_, reply, expectedStatus, expectedUrl) => {
    // The second argument answers the upload. A failed store still gives status 0 because the
    // transcript is worth returning with an empty list, whereas a success without a list gives
    // status 2. The failing row's code is not `networkError`, so the upload is not tried again.
    const result = await recordFor(recordMan({ http: scriptedService([DONE], reply).http }), 1500);
    expect(result.status).toBe(expectedStatus);
    expect(result.url).toEqual(expectedUrl);
  });

  test('processing names its step as it goes, and blocks nothing of the page beneath', async () => {
    const input = new VoiceInput();
    const seen: string[] = [];
    const service = scriptedService([status(3), DONE]);
    const post = service.http.post;
    service.http.post = (...args) => {
      seen.push(input.state.kind);
      return post(...args);
    };
    const upload = service.http.upload;
    service.http.upload = (...args) => {
      seen.push(input.state.kind);
      return upload(...args);
    };
    const man = recordMan({ http: service.http });
    await man.start(input);
    clock += 1500;
    expect((await man.stop(input)).status).toBe(0);
    // Two queries and one upload. The order goes through `stream`, which is not wrapped here, so
    // "uploading" does not appear.
    expect(seen).toEqual(['transcribing', 'transcribing', 'storing']);
    expect(PlatformToast.instance.content).toBeNull();
  });
});

test("the upload's progress reaches the panel in whole percents, each once, and none while its total is unknown", async () => {
  const input = new VoiceInput();
  // The spy still calls the real `move`, so the input goes through its states as usual.
  const moves = jest.spyOn(input, 'move');
  const service = scriptedService([DONE]);
  const stream = service.http.stream;
  service.http.stream = (url, path, onSent) => {
    // Percents are rounded down and repeats dropped: 0, 4 and 9 of 1000 all give 0, then 10 gives
    // 1, 999 gives 99 and 1000 gives 100. The pair with a total of -1 gives none.
    for (const [sent, total] of [
      [10, -1],
      [0, 1000],
      [4, 1000],
      [9, 1000],
      [10, 1000],
      [999, 1000],
      [1000, 1000],
    ])
      onSent?.(sent!, total!);
    // `onSent` is not passed on, so the reports above are the only ones the input gets.
    return stream(url, path);
  };
  const man = recordMan({ http: service.http });
  await man.start(input);
  clock += 1500;
  expect((await man.stop(input)).status).toBe(0);
  // Uploading states without a percent, such as the one set before the first byte is sent, are
  // left out.
  const percents = moves.mock.calls.flatMap(([state]) =>
    state.kind === 'uploading' && state.sentPercent !== undefined ? [state.sentPercent] : [],
  );
  expect(percents).toEqual([0, 1, 99, 100]);
});

describe('against the dev server', () => {
  async function setTranscript(body: Record<string, unknown>): Promise<void> {
    // Tells the dev server what to answer next. Results are ready at the first query unless the
    // body sets `pendingQueries` itself.
    const reply = await fetch(`${Settings.transcriptionEndpoint}/__admin/transcript`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pendingQueries: 0, ...body }),
    });
    expect(reply.status).toBe(200);
  }

  beforeEach(async () => {
    await signIn('demo', 'Fernway#2026');
  });

  // The setting lives in the server and would outlast these cases.
  afterAll(() => fetch(`${Settings.transcriptionEndpoint}/__admin/transcript`, { method: 'DELETE' }));

  test.each([
    ['the stand-in phrase', undefined, '这是一段测试语音'],
    [
      'several sentences, over-escaped',
      '第一句。第二句！第三句？',
      '第一句。第二句！第三句？',
      'overEscaped',
    ],
    ['hostile characters', '"\\\u2028</script>");alert(1);("', '"\\\u2028</script>");alert(1);("'],
  ])('%s: signed, uploaded, transcribed and stored', async (_, text, expected, mode = 'normal') => {
    await setTranscript(text === undefined ? { mode } : { text, mode });
    // The server refuses signatures that are too old, so the fixed start time of the other cases
    // would not do here.
    clock = Date.now();
    const result = await recordFor(recordMan(), 1000);
    expect(result.status).toBe(0);
    expect(result.trans).toBe(expected);
    expect(result.duration).toBe(1000);
    expect(result.url).toHaveLength(1);
    const stored = await fetch(result.url[0] as string);
    // The fake recorder's file holds the fixture's bytes, so fetching the stored file back shows
    // that it arrived whole.
    expect(Buffer.from(await stored.arrayBuffer()).equals(await readFile(RECORDING_FIXTURE))).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await tempEntries()).toEqual([]);
  });

  test('a malformed result fails and leaves no temp file', async () => {
    await setTranscript({ mode: 'malformed' });
    expect((await recordFor(recordMan(), 1500)).status).toBe(2);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await tempEntries()).toEqual([]);
  });

  test.each([
    ['a signature under another secret', { apiSecret: '0'.repeat(32) }, 0, '签名校验失败'],
    ['a stale signature', {}, -3_600_000, '签名已过期，请校准时间后重试'],
  ])('%s is refused with the service message', async (_, credentials, skewMs, message) => {
    // The row's credentials are spread last and replace only what they name; the stale row keeps
    // the real ones and signs with a clock one hour behind.
    const man = recordMan({
      credentials: {
        endpoint: Settings.transcriptionEndpoint,
        appId: Settings.appId,
        apiSecret: Settings.apiSecret,
        ...credentials,
      },
      now: () => Date.now() + skewMs,
    });
    expect(await man.xflyUpload(RECORDING_FIXTURE, 1000, 'oneSecond.m4a')).toBeUndefined();
    expect(toasts).toEqual([message]);
  });
});

describe('IFlyUtil', () => {
  test.each([
    ['closed with nothing', undefined, 1, 'cancel'],
    ['closed by the close button', RecordResult.cancel(), 1, 'none'],
    ['done', RecordResult.wait(), 0, 'stop'],
  ])('%s', async (_, closedWith, expectedStatus, called) => {
    const man = recordMan({ http: scriptedService([DONE]).http });
    const calls: string[] = [];
    const util = new IFlyUtil(man);
    // Wraps both methods to note which one `ifly_audio` picks while still running them. The input
    // is not passed on, so the real `stop` works with a new one of its own.
    for (const name of ['cancel', 'stop'] as const) {
      const original = man[name].bind(man);
      man[name] = () => {
        calls.push(name);
        return original();
      };
    }
    // Plays the sheet: it records for 1500 ms and closes with the row's result.
    util.presentSheet = async (driven) => {
      await driven.start();
      clock += 1500;
      return closedWith;
    };
    const log = captureLog();
    const result = await util.ifly_audio();
    log.stop();
    expect(result.status).toBe(expectedStatus);
    // The close button's result is returned as it is, after a `discard`, which is not among the
    // wrapped methods; hence "none".
    expect(calls).toEqual(called === 'none' ? [] : [called]);
    expect(log.lines).toContain(result.logText);
  });

  test('one voice input at a time: a second claim gets nothing until the first ends', () => {
    const util = new IFlyUtil(recordMan());
    const first = util.begin();
    expect(first).toBeDefined();
    expect(util.begin()).toBeUndefined();
    first?.end();
    // Ending an input twice must do no harm.
    first?.end();
    const second = util.begin();
    expect(second).toBeDefined();
    // A late end from the first input must not free the claim, which by now belongs to the second.
    first?.end();
    expect(util.begin()).toBeUndefined();
  });

  test('the recorder starts again after a release', async () => {
    const man = recordMan();
    await man.start();
    man.dispose();
    await man.start();
    expect(await man.isRecording()).toBe(true);
    // Both starts reached the recorder, so releasing it does not make it unusable.
    expect(fakes.recorder.started).toHaveLength(2);
  });
});
