/*
 * Checks what becomes of a recording when the way from speech to result is disturbed: a failed
 * order, cut connections, no network, a cancel, a lost microphone, a reload. Tests set the
 * transcription server's behaviour first, then speak in the inner page, then compare the result
 * there, the panel or alert in the outer page, and the files in the cache. The text of #lastRecord
 * from ahead of the input is handed on to nextResult, so that an old result can be told from the
 * new one. The last test follows the keyboard focus instead.
 */
import type { Frame, Page } from 'playwright-core';

import { signIn, webAppFrame } from './support/app';
import { withPhone } from './support/browser';
import {
  cachedFiles,
  innerPage,
  nextResult,
  setTranscript,
  speakFor,
  startVoiceSuite,
  type Recorded,
} from './support/voice';

const suite = startVoiceSuite();
const PHRASE = '这是一段测试语音';

// The server outlives a single test, so a fault with uses left or a transcript that never finishes
// would carry over into the next one. The hook also runs after a failed test.
afterEach(async () => {
  await fetch(`${suite.server.origins.transcription}/__admin/fault`, { method: 'DELETE' });
  await fetch(`${suite.server.origins.transcription}/__admin/transcript`, { method: 'DELETE' });
});

/** Counts the page's endRecorder calls from now on: an input delivers exactly one. */
async function countResults(frame: Frame): Promise<() => Promise<number>> {
  // Replaces the page's endRecorder with a counting wrapper that still passes the text on, so
  // #lastRecord fills as before. Wrapper and counter live on the frame's window and are lost if
  // the frame loads again; install them after innerPage and before the input ends.
  await frame.evaluate(() => {
    const page = window as unknown as { endRecorder(text: string): void; results: number };
    // Held in a variable before the replacement: a call through page.endRecorder inside the
    // wrapper would call the wrapper itself without end.
    const deliver = page.endRecorder;
    page.results = 0;
    page.endRecorder = (text) => {
      page.results += 1;
      deliver(text);
    };
  });
  return () => frame.evaluate(() => (window as unknown as { results: number }).results);
}

/**
 * Plans `fault` for `count` requests to `path`. It has to be called before the input starts, and a
 * reply other than 200 fails the test here, where the cause is plain.
 */
async function planTranscriptionFault(fault: string, path: string, count: number): Promise<void> {
  const reply = await fetch(`${suite.server.origins.transcription}/__admin/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ fault, path, count }),
  });
  expect(reply.status).toBe(200);
}

/** The one result of an input that went through, with the phrase and a stored recording. */
async function expectSpoken(frame: Frame, before: string | null, results: () => Promise<number>) {
  // The long limit leaves room for inputs that send again or have just come back online.
  const result: Recorded = await nextResult(frame, before, 40_000);
  expect(result).toMatchObject({ status: 0, trans: PHRASE });
  expect(result.url).toHaveLength(1);
  // A duplicate delivery would come after the first, so the count is read half a second later;
  // read at once it could be 1 with a second call on its way.
  await frame.page().waitForTimeout(500);
  expect(await results()).toBe(1);
}

test('a failed order keeps the recording: back and Escape leave the question, nothing reaches the page, "重试" gives one result', async () => {
  await setTranscript(suite, { mode: 'failed', pendingQueries: 0 });
  await withPhone(suite, async (page) => {
    const frame = await innerPage(suite, page);
    const results = await countResults(frame);
    const before = await speakFor(page, frame, 1500);
    const alert = page.getByTestId('alert');
    await alert.getByText('语音转写失败，录音已保留').waitFor({ timeout: 20_000 });
    await page.keyboard.press('Escape');
    await page.evaluate(() => history.back());
    // Gives a wrongly closed question or a stray result time to appear before the two counts are
    // read.
    await page.waitForTimeout(500);
    expect(await alert.count()).toBe(1);
    expect(await results()).toBe(0);
    // The kept file is what the retry below works from.
    expect(await cachedFiles(page)).toHaveLength(1);
    // The server has to answer normally before "重试" is tapped, or the new order would fail like
    // the first.
    await setTranscript(suite, { mode: 'normal', pendingQueries: 0 });
    await alert.getByText('重试').click();
    await expectSpoken(frame, before, results);
    // The panel going away marks the end of processing, so the cache is read after it.
    await page.getByTestId('voice-processing').waitFor({ state: 'detached' });
    expect(await cachedFiles(page)).toEqual([]);
  });
});

test('the transcription upload cut off twice is sent again by itself: one result, status 0', async () => {
  await setTranscript(suite, { pendingQueries: 0 });
  // With a count of 2 the first and second uploads are cut, so a status of 0 takes at least a
  // third one.
  await planTranscriptionFault('close', '/v2/api/upload', 2);
  await withPhone(suite, async (page) => {
    const frame = await innerPage(suite, page);
    const results = await countResults(frame);
    const before = await speakFor(page, frame, 1500);
    await expectSpoken(frame, before, results);
    expect(await page.getByTestId('alert').count()).toBe(0);
  });
});

test('offline when "说完了" is tapped, online 10 s later: the panel waits, then one result with no step by the user', async () => {
  await setTranscript(suite, { pendingQueries: 0 });
  await withPhone(suite, async (page) => {
    const frame = await innerPage(suite, page);
    const results = await countResults(frame);
    // The steps of the input are written out here because the network has to go between the speech
    // and the tap on "说完了".
    const before = await frame.locator('#lastRecord').textContent();
    await frame.getByText('语音输入').click();
    await page.getByText('请说，正在聆听...').waitFor();
    await page.waitForTimeout(1500);
    await page.context().setOffline(true);
    await page.getByText('说完了').click();
    await page.getByTestId('voice-processing').getByText('等待网络').waitFor();
    await page.waitForTimeout(10_000);
    // Waiting for the network is not reported to the page as a failure, even after ten seconds.
    expect(await results()).toBe(0);
    await page.context().setOffline(false);
    await expectSpoken(frame, before, results);
  });
});

test('"取消" on the panel ends a slow transcription at once with status 1; the web app stays on its route', async () => {
  await setTranscript(suite, { mode: 'neverFinishes' });
  await withPhone(suite, async (page) => {
    const frame = await innerPage(suite, page);
    const before = await speakFor(page, frame, 1500);
    const panel = page.getByTestId('voice-processing');
    await panel.getByText('正在转写').waitFor();
    // More than one second has to pass, because the pattern below wants a number that starts with
    // 1 to 9: "已用时 0 秒" fails, "已用时 1 秒" and "已用时 12 秒" match.
    await page.waitForTimeout(1200);
    expect(await panel.getByTestId('voice-processing-seconds').textContent()).toMatch(/已用时 [1-9]\d* 秒/);
    // Taken before the click, so the two-second limit covers both the tap and the delivery; the
    // server never finishes here, so the result cannot come from it.
    const pressedAt = Date.now();
    await panel.getByText('取消').click();
    expect(await nextResult(frame, before)).toEqual({ status: 1, url: [], trans: '', duration: 0 });
    expect(Date.now() - pressedAt).toBeLessThan(2000);
    await panel.waitFor({ state: 'detached' });
    expect(new URL(frame.url()).hash).toBe('#/inner');
    expect(await cachedFiles(page)).toEqual([]);
  });
});

/** Ends the microphone's tracks as a device that goes away does: stopped, with the browser's "ended". */
async function unplugMicrophone(page: Page): Promise<void> {
  // Needs the microphoneStreams list that the init script of the next test sets up. A track's
  // stop() fires no "ended" by itself, so the event is dispatched by hand for the app's listeners
  // to hear.
  await page.evaluate(() => {
    const streams = (window as unknown as { microphoneStreams: MediaStream[] }).microphoneStreams;
    for (const track of streams.flatMap((stream) => stream.getAudioTracks())) {
      track.stop();
      track.dispatchEvent(new Event('ended'));
    }
  });
}

test('the microphone going away 2.5 s in: "录音已中断" shows, and "说完了" still gives the phrase', async () => {
  await setTranscript(suite, { pendingQueries: 0 });
  await withPhone(suite, async (page) => {
    // An init script applies to documents loaded after it is added and runs before their own
    // scripts, so it must come before innerPage. It keeps a reference to each stream the app
    // opens.
    await page.context().addInitScript(() => {
      const kept = window as unknown as { microphoneStreams: MediaStream[] };
      kept.microphoneStreams = [];
      // Bound to mediaDevices, because the native method throws when called without its object.
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        const stream = await open(constraints);
        kept.microphoneStreams.push(stream);
        return stream;
      };
    });
    const frame = await innerPage(suite, page);
    const results = await countResults(frame);
    const before = await frame.locator('#lastRecord').textContent();
    await frame.getByText('语音输入').click();
    await page.getByText('请说，正在聆听...').waitFor();
    await page.waitForTimeout(2500);
    const unpluggedAt = Date.now();
    await unplugMicrophone(page);
    await page.getByText('录音已中断').waitFor({ timeout: 5000 });
    expect(Date.now() - unpluggedAt).toBeLessThan(5000);
    await page.waitForTimeout(1000);
    await page.getByText('说完了').click();
    await expectSpoken(frame, before, results);
    const result = JSON.parse((await frame.locator('#lastRecord').textContent()) ?? '') as Recorded;
    // The length is what was recorded: the second after the microphone went counts for nothing.
    expect(result.duration).toBeGreaterThan(2000);
    // About 2500 ms were spoken before the microphone went. Counting the extra 1000 ms would give
    // about 3500 and break this bound, while 2500 passes both.
    expect(result.duration).toBeLessThan(3300);
    expect(await cachedFiles(page)).toEqual([]);
  });
});

test('a reload while an input is processed: after the next start and sign-in no recording is left', async () => {
  await setTranscript(suite, { mode: 'neverFinishes' });
  await withPhone(suite, async (page) => {
    const frame = await innerPage(suite, page);
    await speakFor(page, frame, 1500);
    await page.getByTestId('voice-processing').getByText('正在转写').waitFor();
    // Shows that there is a recording to clear; without it the empty cache at the end would prove
    // nothing.
    expect(await cachedFiles(page)).toHaveLength(1);
    await page.reload();
    await signIn(page);
    await webAppFrame(page);
    // The sweep runs once the later pages have loaded, which is before the web container shows.
    expect(await cachedFiles(page)).toEqual([]);
  });
});

test('by keyboard: after the sheet closes the focus is back on the control that asked, and Enter asks again', async () => {
  await withPhone(suite, async (page) => {
    const frame = await innerPage(suite, page);
    // While focus is inside the frame, the outer document reports just the IFRAME element, so the
    // control itself has to be asked for in the frame's own document.
    const focusedInFrame = () => frame.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
    await frame.getByText('语音输入').focus();
    await page.keyboard.press('Enter');
    await page.getByText('请说，正在聆听...').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('listening-sheet').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('IFRAME');
    expect(await focusedInFrame()).toBe('语音输入');
    // The key goes to whatever holds the focus, so the sheet opens again only if the focus really
    // came back to the control.
    await page.keyboard.press('Enter');
    await page.getByText('请说，正在聆听...').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('listening-sheet').waitFor({ state: 'detached' });
  });
});
