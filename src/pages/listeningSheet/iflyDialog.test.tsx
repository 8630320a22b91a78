/*
 * Opens the real listening sheet over a fake recorder and a scripted transcription service, closes
 * it in each of its ways and checks the result handed back. Each test goes through `openSheet`,
 * which returns the pending result and a log capture once recording has begun. The result settles
 * when the sheet closes, so the tests act first and await it afterwards. The fakes, the clock and
 * the cancel count are module variables that are set anew before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureLog } from '../../../test/support/logLines';
import { drag } from '../../../test/support/responderTouch';
import { renderOnSetup } from '../../../test/support/phoneFrame';
import { DONE, scriptedService } from '../../../test/support/scriptedTranscription';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { IFlyUtil, RecordMan } from '../../voice/recordMan';
import type { RecordResult } from '../../voice/recordResult';

import { presentListeningSheet } from './presentListeningSheet';

let fakes: TestPlatform;
/**
 * The time `RecordMan` reads through `now`. It stands still unless a test moves it, so durations
 * come out exact.
 */
let clock: number;
let cancels: number;

async function openSheet(): Promise<{ result: Promise<RecordResult>; log: ReturnType<typeof captureLog> }> {
  await renderOnSetup();
  const recordMan = new RecordMan({ http: scriptedService([DONE]).http, now: () => clock });
  const cancel = recordMan.cancel.bind(recordMan);
  // The original was bound before this replacement, so the count is added while the real cancel
  // still runs.
  recordMan.cancel = () => {
    cancels += 1;
    return cancel();
  };
  const util = IFlyUtil.resetForTests(recordMan);
  util.presentSheet = presentListeningSheet;
  const log = captureLog();
  let result!: Promise<RecordResult>;
  // Not awaited: the promise stays pending while the sheet is open. The callback runs
  // synchronously, so `result` is assigned before `act` returns.
  act(() => {
    result = util.ifly_audio();
  });
  await screen.findByText('请说，正在聆听...');
  await waitFor(() => expect(fakes.recorder.recording).toBeDefined());
  // Moved only once the recorder is running, so the recording measures 1500 ms, the `duration`
  // expected further down.
  clock += 1500;
  return { result, log };
}

/** After the sheet has gone: exactly one release was logged for this input. */
async function expectOneDispose(log: ReturnType<typeof captureLog>): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('listening-sheet')).toBeNull());
  // Leaves time for a second release to be logged, which a check made at once would miss.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  log.stop();
  expect(log.lines.filter((line) => line === 'dispose')).toHaveLength(1);
}

beforeEach(() => {
  fakes = installTestPlatform();
  clock = 1_700_000_000_000;
  cancels = 0;
});

test('the sheet shows its parts and starts recording at once', async () => {
  const { result } = await openSheet();
  expect(fakes.recorder.started).toHaveLength(1);
  for (const id of ['listening-sheet-close', 'voice-animation', 'listening-sheet-done']) {
    expect(screen.getByTestId(id)).toBeTruthy();
  }
  expect(screen.getByText('说完了')).toBeTruthy();
  // Closes the sheet so that no input is left pending when the test ends.
  fireEvent.press(screen.getByTestId('listening-sheet-barrier'));
  await act(async () => void (await result));
});

// Both ways end with status 1 but by different paths: the barrier goes through `SheetCloser` and
// delivers nothing, while the button releases the recorder itself and delivers a cancel result.
test.each([
  ['a tap above the sheet', 'listening-sheet-barrier', 1, 1],
  ['the close button (RecordMan.cancel not called)', 'listening-sheet-close', 1, 0],
])('%s: status 1, the recorder stopped', async (_, id, status, cancelled) => {
  const { result, log } = await openSheet();
  fireEvent.press(screen.getByTestId(id));
  let closed: RecordResult | undefined;
  await act(async () => void (closed = await result));
  expect(closed?.status).toBe(status);
  expect(cancels).toBe(cancelled);
  expect(await fakes.recorder.isRecording()).toBe(false);
  await expectOneDispose(log);
});

test('"说完了" processes the recording; the release comes after the stop has the file', async () => {
  const { result, log } = await openSheet();
  fireEvent.press(screen.getByText('说完了'));
  let closed: RecordResult | undefined;
  await act(async () => void (closed = await result));
  expect(closed?.json).toBe('{"status":0,"url":["https://files.test/1.m4a"],"trans":"好","duration":1500}');
  await expectOneDispose(log);
});

describe('dragging the sheet down, through the responder system with the page frame in place', () => {
  // Evenly spaced positions measured from the start of the drag: `steps(200, 10)` gives dy 20, 40,
  // up to 200.
  const steps = (total: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ dx: 0, dy: (total * (i + 1)) / count }));
  const find = (where: string) =>
    where === '请说，正在聆听...' ? screen.getByText(where) : screen.getByTestId(where);

  test.each(['请说，正在聆听...', 'listening-sheet-handle', 'listening-sheet-done'])(
    'from %s, past a third of its height: status 1, the recorder stopped',
    async (where) => {
      const { result, log } = await openSheet();
      drag(find(where), steps(200, 10), 40);
      let closed: RecordResult | undefined;
      await act(async () => void (closed = await result));
      expect(closed?.status).toBe(1);
      expect(await fakes.recorder.isRecording()).toBe(false);
      await expectOneDispose(log);
    },
  );

  // Both drags cover 60 pixels, too little for the distance rule, so speed alone decides. The slow
  // one starts on the done button, and a recorder that still runs afterwards shows that the button
  // did not fire.
  test('a quick flick closes it too; a short slow drag does not, nor does the button fire', async () => {
    const { result } = await openSheet();
    drag(find('listening-sheet-done'), steps(60, 10), 100);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('listening-sheet')).toBeTruthy();
    expect(await fakes.recorder.isRecording()).toBe(true);
    drag(find('请说，正在聆听...'), steps(60, 3), 10);
    let closed: RecordResult | undefined;
    await act(async () => void (closed = await result));
    expect(closed?.status).toBe(1);
  });
});

test('a recording that stops by itself: the sheet says "录音已中断", and "说完了" still processes it', async () => {
  const { result } = await openSheet();
  // The interruption changes the prompt but closes nothing; the 1500 ms recorded so far are still
  // delivered.
  act(() => fakes.recorder.interrupt());
  expect(await screen.findByText('录音已中断')).toBeTruthy();
  expect(screen.queryByText('请说，正在聆听...')).toBeNull();
  fireEvent.press(screen.getByText('说完了'));
  const ended = await act(async () => await result);
  expect(ended.status).toBe(0);
  expect(ended.duration).toBe(1500);
});
