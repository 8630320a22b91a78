/*
 * Drives a voice input from the start of recording to the stored file, with scripted service
 * answers and a fake clock but real temporary files. For a whole run, a test gives its script to
 * service and passes the resulting http to runInput, which records, stops, moves the timers and
 * returns the result along with the states and questions it noted. The list sent shows which
 * requests went out and in what order. The platform fakes, clock and toasts are shared variables
 * renewed before each test, so a test can change the network or the time while its run is under
 * way.
 */
import { existsSync } from 'node:fs';
import { mkdir, readdir, writeFile } from 'node:fs/promises';

import { autorun } from 'mobx';

import { PlatformToast } from '../feedback/platformToast';
import { NetResponseCode } from '../net/envelope';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { MemoryNavigator } from '../router/testing';
import { captureLog } from '../../test/support/logLines';
import { DONE, enveloped, ORDER, raw, status } from '../../test/support/scriptedTranscription';

import { RecordMan, type VoiceHttp } from './recordMan';
import type { RecordResult } from './recordResult';
import { VoiceInput, type KeptChoice } from './voiceInput';

const STORED = enveloped(['https://files.test/1.m4a']);
const NETWORK_ERROR = enveloped(undefined, NetResponseCode.networkError);
/**
 * A finished order whose one sentence has no slots. transcriptOf gives an empty text for it, not
 * undefined, so it counts as a success in which nothing was heard.
 */
const SAID = status(
  4,
  JSON.stringify({ lattice: [{ json_1best: JSON.stringify({ st: { rt: [{ ws: [] }] } }) }] }),
);

let fakes: TestPlatform;
/**
 * The time RecordMan reads through now. Advancing the fake timers does not move it, so a
 * recording's length is exactly what a test adds here.
 */
let clock: number;
let toasts: string[];

beforeEach(() => {
  fakes = installTestPlatform();
  new MemoryNavigator('/web_view');
  clock = 1_700_000_000_000;
  jest.useFakeTimers({ now: clock });
  toasts = [];
  jest.spyOn(PlatformToast, 'toast').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * A service answering from three scripts, one answer per call (the last answers every later call);
 * `undefined` is a request that never got through.
 */
function service(script: { uploads?: unknown[]; queries?: unknown[]; stores?: unknown[] }) {
  // The length is tested, not the value, because undefined is itself a valid answer in a script.
  const next = <T>(answers: T[]) => (answers.length > 1 ? answers.shift() : answers[0]) as T;
  const uploads = script.uploads ?? [ORDER];
  const queries = script.queries ?? [DONE];
  const stores = (script.stores ?? [STORED]) as ReturnType<typeof enveloped>[];
  const sent: string[] = [];
  const http: VoiceHttp = {
    stream: () => {
      // Noted before the answer is given, so requests that fail are counted too.
      sent.push('upload');
      return Promise.resolve(raw(next(uploads)));
    },
    post: (url) => {
      // A query for any other order gets the bare label, so the expected lists that name the id
      // check it as well.
      sent.push(url.includes('orderId=DKHJQ1') ? 'query DKHJQ1' : 'query');
      return Promise.resolve(raw(next(queries)));
    },
    upload: () => {
      sent.push('store');
      return Promise.resolve(next(stores));
    },
  };
  return { http, sent };
}

/**
 * One input recorded for `ms` and stopped, on the fake clock: every state it passed through, the
 * questions it asked (answered by `choices` in turn), and its result.
 */
async function runInput(
  http: VoiceHttp,
  { ms = 1500, choices = [] as (KeptChoice | 'cancel')[], whileRecording = () => undefined as void } = {},
) {
  // A bound far past any script here: the fake clock runs on while real files are read.
  const man = new RecordMan({ http, now: () => clock, timeoutMs: 24 * 3_600_000 });
  const input = new VoiceInput();
  const kinds: string[] = [];
  // autorun runs once immediately, which puts 'listening' first in the list before the recording
  // starts. It runs again for a new state of the same kind, so a kind can appear twice in a row.
  const stopWatching = autorun(() => {
    const state = input.state;
    // An interruption is a flag on the listening state and not a kind of its own; it gets its own
    // name here so that tests can see it.
    kinds.push(state.kind === 'listening' && state.isInterrupted ? 'interrupted' : state.kind);
  });
  const asked: string[] = [];
  /** Whether the recording was still there each time the user was asked. */
  const isKept: boolean[] = [];
  input.askKept = (kept) => {
    if (kept.state.kind === 'kept') asked.push(kept.state.message);
    // Looked up at the moment of asking, since the file may be gone by the time the run has ended.
    isKept.push(man.path !== undefined && existsSync(man.path));
    // When the choices run out the answer is to give up, so a run that asks more often than
    // expected still ends and shows the extra question in asked.
    const choice = choices.shift() ?? 'giveUp';
    // The answer comes from a timer, after askKept has returned, as a user's would; the loop below
    // fires it.
    setTimeout(
      () => (choice === 'retry' ? kept.retry() : choice === 'cancel' ? kept.cancel() : kept.giveUp()),
      0,
    );
  };
  await man.start(input);
  // The clock moves between start and stop, so the recorded length is ms.
  clock += ms;
  whileRecording();
  // Not awaited yet: what follows waits on fake timers, which only the loop below advances.
  const result = man.stop(input);
  let isDone = false;
  void result.finally(() => (isDone = true));
  while (!isDone) await jest.advanceTimersByTimeAsync(500);
  stopWatching();
  return { result: await result, kinds, asked, man, isKept };
}

const json = (result: RecordResult) => JSON.parse(result.json) as Record<string, unknown>;

describe('the way through', () => {
  test('spoken, transcribed, stored: each step named in turn, and the file gone at the end', async () => {
    // Status 3 leaves the order unfinished, so it is queried a second time, while 'transcribing'
    // still appears only once among the states.
    const { http, sent } = service({ queries: [status(3), DONE] });
    const { result, kinds } = await runInput(http);
    expect(json(result)).toEqual({
      status: 0,
      url: ['https://files.test/1.m4a'],
      trans: '好',
      duration: 1500,
    });
    expect(kinds).toEqual(['listening', 'stopping', 'uploading', 'transcribing', 'storing']);
    expect(sent).toEqual(['upload', 'query DKHJQ1', 'query DKHJQ1', 'store']);
    expect(await readdir(await fakes.tempFiles.directory())).toEqual([]);
  });

  test('nothing heard is still a result: status 0 with no text, and the user is told', async () => {
    const { result } = await runInput(service({ queries: [SAID] }).http);
    expect(json(result)).toMatchObject({ status: 0, trans: '' });
    expect(toasts).toEqual(['没有识别到语音']);
  });

  test('what was said never reaches the log, only its length', async () => {
    const log = captureLog();
    await runInput(service({}).http);
    log.stop();
    expect(log.lines.join('\n')).not.toContain('好');
    // The scripted transcript is a single character, hence the count of 1.
    expect(log.lines).toContain('解析结果为：1 characters');
  });
});

describe('requests that do not get through are sent again before anyone is asked', () => {
  // The HTML page has no "code", so serviceAnswer calls it unanswered and it is sent again like a
  // request that never got through. Failed queries keep their order, so the second row expects a
  // single upload.
  test.each([
    ['the upload, twice', { uploads: [undefined, undefined, ORDER] }, ['upload', 'upload', 'upload']],
    ['a query, three times', { queries: [undefined, '<html>502</html>', undefined, DONE] }, ['upload']],
  ])('%s: one result, status 0, and only one order', async (_, script, uploads) => {
    const { http, sent } = service(script);
    const { result, asked } = await runInput(http);
    expect(result.status).toBe(0);
    expect(asked).toEqual([]);
    expect(sent.filter((what) => what === 'upload')).toEqual(uploads);
  });

  test('storing that fails once on the way is sent again: status 0 with the list', async () => {
    const { http, sent } = service({ stores: [NETWORK_ERROR, STORED] });
    const { result } = await runInput(http);
    expect(json(result)).toMatchObject({ status: 0, url: ['https://files.test/1.m4a'] });
    expect(sent.filter((what) => what === 'store')).toHaveLength(2);
  });

  test('offline at "说完了": it waits for the network, sends nothing meanwhile, and goes on by itself', async () => {
    fakes.network.kind = 'none';
    const { http, sent } = service({});
    let sentOffline: number | undefined;
    // Back on line once the network has been looked at five times, about ten seconds of waiting.
    const watcher = setInterval(() => {
      if (fakes.network.queries < 5) return;
      // Read before the network comes back, so 0 proves that nothing went out while offline. Had
      // the watcher never got this far, the value would still be undefined and the test would
      // fail.
      sentOffline = sent.length;
      fakes.network.kind = 'wifi';
      clearInterval(watcher);
    }, 100);
    const { result, kinds, asked } = await runInput(http);
    expect(sentOffline).toBe(0);
    expect(result.status).toBe(0);
    expect(asked).toEqual([]);
    // 'uploading' stands twice because the state changed within that step.
    expect(kinds.slice(0, 4)).toEqual(['listening', 'stopping', 'uploading', 'uploading']);
  });
});

describe('a step that fails keeps the recording until the user answers', () => {
  // The number 0 is not the text '000000', so the second row is a refusal, and its "success" gives
  // way to the general message. The cut-off result does not parse and leaves no transcript. In the
  // last row four unanswered uploads use up the automatic attempts, and the fifth answer serves
  // the retry.
  test.each([
    [
      'the order refused',
      { uploads: [{ code: '26603', descInfo: '签名校验失败' }, ORDER] },
      '签名校验失败，录音已保留',
    ],
    [
      '"success" on a refusal is no message',
      { uploads: [{ code: 0, descInfo: 'success' }, ORDER] },
      '语音转写失败，录音已保留',
    ],
    ['the order failed', { queries: [status(-1), DONE] }, '语音转写失败，录音已保留'],
    [
      'a result that is not the expected shape',
      { queries: [status(4, '{"lattice":'), DONE] },
      '语音转写失败，录音已保留',
    ],
    [
      'no reply after every attempt',
      { uploads: [undefined, undefined, undefined, undefined, ORDER] },
      '语音转写失败，录音已保留',
    ],
  ])(
    '%s: asked once, nothing reaches the page; "重试" gives one result, status 0',
    async (_, script, message) => {
      const { http } = service(script);
      const { result, kinds, asked, isKept } = await runInput(http, { choices: ['retry'] });
      expect(asked).toEqual([message]);
      expect(kinds).toContain('kept');
      expect(result.status).toBe(0);
      // A single entry also means the user was asked only once.
      expect(isKept).toEqual([true]);
    },
  );

  // The first row's four unanswered queries use up the attempts, and the retry makes the fifth
  // query on the same order. In the second row both uploads are answered with the same order id,
  // so only the second 'upload' in the list shows that a new order was made.
  test.each([
    [
      'an order out of reach is asked again: no second order',
      [undefined, undefined, undefined, undefined, DONE],
      ['upload', 'query DKHJQ1', 'query DKHJQ1', 'query DKHJQ1', 'query DKHJQ1', 'query DKHJQ1', 'store'],
    ],
    [
      'an order that failed can only fail again: a new one is made',
      [status(-1), DONE],
      ['upload', 'query DKHJQ1', 'upload', 'query DKHJQ1', 'store'],
    ],
  ])('"重试" after the order was accepted: %s', async (_, queries, expected) => {
    const { http, sent } = service({ queries });
    await runInput(http, { choices: ['retry'] });
    expect(sent).toEqual(expected);
  });

  test('"重试" after a failed storing stores again without asking for the text again', async () => {
    // Unlike networkError, this code is not sent again automatically: the user is asked after one
    // attempt, and the second 'store' comes from the retry.
    const { http, sent } = service({ stores: [enveloped(undefined, NetResponseCode.unknow), STORED] });
    const { result, asked } = await runInput(http, { choices: ['retry'] });
    expect(asked).toEqual(['录音保存失败，录音已保留']);
    expect(sent).toEqual(['upload', 'query DKHJQ1', 'store', 'store']);
    expect(json(result)).toMatchObject({ status: 0, trans: '好', url: ['https://files.test/1.m4a'] });
  });

  // Giving up on the transcription loses everything and ends with status 2. Giving up on the
  // storing keeps the text and the length, with status 0 and an empty list of addresses.
  test.each([
    ['a failed transcription', { queries: [status(-1)] }, { status: 2, url: [], trans: '', duration: 0 }],
    ['a failed storing', { stores: [NETWORK_ERROR] }, { status: 0, url: [], trans: '好', duration: 1500 }],
  ])('"放弃" on %s ends the input as that failure ends, and the file goes', async (_, script, expected) => {
    const { result } = await runInput(service(script).http, { choices: ['giveUp'] });
    expect(json(result)).toEqual(expected);
    // The result can be out before the deletion has finished, so it is given a moment before the
    // directory is read.
    await jest.advanceTimersByTimeAsync(10);
    expect(await readdir(await fakes.tempFiles.directory())).toEqual([]);
  });

  test('offline through every attempt of storing: "网络不可用，录音已保留"', async () => {
    const { http } = service({});
    // Each attempt takes the network down as it fails and brings it back 1.5 seconds later. The
    // next attempt can therefore be sent, yet the network is down at the moment the last one
    // fails, which decides the message.
    http.upload = () => {
      fakes.network.kind = 'none';
      setTimeout(() => (fakes.network.kind = 'wifi'), 1500);
      return Promise.resolve(NETWORK_ERROR);
    };
    const { asked } = await runInput(http, { choices: ['giveUp'] });
    expect(asked).toEqual(['网络不可用，录音已保留']);
  });

  test('a cancel while kept gives status 1 and deletes the recording', async () => {
    // The same failure given up ends with status 2; the cancel is what makes it 1.
    const { result } = await runInput(service({ queries: [status(-1)] }).http, { choices: ['cancel'] });
    expect(result.status).toBe(1);
    await jest.advanceTimersByTimeAsync(10);
    expect(await readdir(await fakes.tempFiles.directory())).toEqual([]);
  });

  test('an answer out of turn is refused and logged, never half-done', () => {
    const input = new VoiceInput();
    const log = captureLog();
    input.retry();
    // A refused move returns false instead of throwing, and the state must stay as it was.
    expect(input.move({ kind: 'storing', isWaitingForNetwork: false })).toBe(false);
    log.stop();
    expect(input.state).toEqual({ kind: 'listening', isInterrupted: false });
    expect(log.lines).toEqual([
      'voice input: retry refused in listening',
      'voice input: storing refused in listening',
    ]);
  });
});

describe('a recording that stops by itself', () => {
  // The columns are the moment of the interruption, the expected status and the expected length.
  // At 500 ms the input ends with status 2 and a length of 0.
  test.each([
    [2500, 0, 2500],
    [500, 2, 0],
  ])(
    'interrupted %i ms in: the sheet is told, "说完了" processes it (status %i, %i ms)',
    async (at, expectedStatus, duration) => {
      const { http } = service({});
      const { result, kinds } = await runInput(http, {
        ms: at,
        whileRecording: () => {
          fakes.recorder.interrupt();
          // Four more seconds pass before the stop, but the length counts up to the interruption:
          // 2500 and not 6500. The 500 ms recording is not made long enough by the wait either.
          clock += 4000;
        },
      });
      expect(kinds.slice(0, 3)).toEqual(['listening', 'interrupted', 'stopping']);
      expect(result.status).toBe(expectedStatus);
      expect(result.duration).toBe(duration);
    },
  );
});

test('recordings an earlier run left behind go at the next start; the current one and other files stay', async () => {
  const directory = await fakes.tempFiles.directory();
  await mkdir(`${directory}/ExpoAudio`);
  await Promise.all(
    ['1699999999999say.m4a', 'ExpoAudio/recording-1.m4a', 'picture.png'].map((name) =>
      writeFile(`${directory}/${name}`, 'x'),
    ),
  );
  const man = new RecordMan({ http: service({}).http, now: () => clock });
  await man.start(new VoiceInput());
  // Puts a file at the current recording's path before the sweep, so that there is something for
  // it to spare. Its name comes from the clock, one millisecond after the leftover's.
  await writeFile(man.path!, 'x');
  await man.sweepLeftovers();
  // The ExpoAudio folder itself stays; only the recording inside it is removed.
  expect((await readdir(directory)).sort()).toEqual(['1700000000000say.m4a', 'ExpoAudio', 'picture.png']);
  expect(await readdir(`${directory}/ExpoAudio`)).toEqual([]);
});
