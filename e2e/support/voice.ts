import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Frame, Page } from 'playwright-core';

import { agreeToPrivacy, signIn, webAppFrame } from './app';
import { servedWith } from './servedSettings';
import { startSuite, type Suite, type SuiteOptions } from './suite';

/** What the sample web app shows of the last result it was handed. */
export interface Recorded {
  status: number;
  url: string[];
  trans: string;
  duration: number;
}

/** A suite whose browser's fake microphone plays real speech on a loop, so the recorder has something to encode. */
export function startVoiceSuite(options: Omit<SuiteOptions, 'fakeAudio'> = {}): Suite {
  const work = mkdtempSync(join(tmpdir(), 'fernway-voice-'));
  const speech = join(work, 'speech.wav');
  execFileSync('espeak-ng', ['-v', 'cmn', '-s', '150', '-w', speech, '今天天气很好，我们一起去公园散步吧。']);
  afterAll(() => rmSync(work, { recursive: true, force: true }));
  return startSuite({ ...options, fakeAudio: speech });
}

/** Sets what the transcription stand-in does with the orders uploaded from now on. */
export async function setTranscript(suite: Suite, body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${suite.server.origins.transcription}/__admin/transcript`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
}

/** Signed in, on the sample app's inner page with its voice button. */
export async function innerPage(suite: Suite, page: Page): Promise<Frame> {
  await agreeToPrivacy(page, suite.server.origins.app);
  await signIn(page);
  const frame = await webAppFrame(page);
  await frame.getByText('开始考核').click();
  await frame.getByText('语音输入').waitFor();
  return frame;
}

/** The last result the page was handed, once it differs from `before`. */
export async function nextResult(frame: Frame, before: string | null, timeout = 20_000): Promise<Recorded> {
  await frame.waitForFunction(
    (previous) => document.getElementById('lastRecord')?.textContent !== previous,
    before,
    { timeout },
  );
  return JSON.parse((await frame.locator('#lastRecord').textContent()) ?? '') as Recorded;
}

type CountedStarts = Window & { recorderStarts?: number };

/**
 * How many recordings the browser's recorders have begun in `page`, counted from the first call. The
 * sheet shows before the microphone opens (a cold one takes a while on a busy machine), so time
 * spoken is counted from here: counted from the sheet, a short input can come out too short.
 */
function recorderStarts(page: Page): Promise<number> {
  return page.evaluate(() => {
    const counted = window as CountedStarts;
    if (counted.recorderStarts === undefined) {
      counted.recorderStarts = 0;
      const start = MediaRecorder.prototype.start;
      MediaRecorder.prototype.start = function (this: MediaRecorder, ...args) {
        start.apply(this, args);
        counted.recorderStarts! += 1;
      };
    }
    return counted.recorderStarts;
  });
}

/** Taps the page's voice button, speaks for `ms` once recording, and taps "说完了"; the page's text before the tap. */
export async function speakFor(page: Page, frame: Frame, ms: number): Promise<string | null> {
  const before = await frame.locator('#lastRecord').textContent();
  const startsBefore = await recorderStarts(page);
  await frame.getByText('语音输入').click();
  await frame.locator('#recordState', { hasText: '录音中' }).waitFor();
  await page.getByText('请说，正在聆听...').waitFor();
  await page.waitForFunction((starts) => (window as CountedStarts).recorderStarts! > starts, startsBefore);
  await page.waitForTimeout(ms);
  await page.getByText('说完了').click();
  return before;
}

/** One voice input of `ms` from tap to result, the listening sheet gone. */
export async function speak(page: Page, frame: Frame, ms: number): Promise<Recorded> {
  const before = await speakFor(page, frame, ms);
  const result = await nextResult(frame, before);
  await page.getByTestId('listening-sheet').waitFor({ state: 'detached' });
  return result;
}

/**
 * This context's app waits at most `ms` for a transcription, as a build with
 * FERNWAY_TRANSCRIPTION_TIMEOUT_MS=`ms` would; for a whole file, `startVoiceSuite({ servedSettings })`.
 */
export function buildWithTranscriptionTimeout(context: BrowserContext, ms: number): Promise<void> {
  return servedWith(context, { transcriptionTimeoutMs: ms });
}

/** Files in the app's temporary directory (the origin-private file system's "cache" folder). */
export function cachedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let cache: FileSystemDirectoryHandle;
    try {
      cache = await root.getDirectoryHandle('cache');
    } catch (error) {
      // No folder is no file; any other failure to look must not pass for an empty cache.
      if (error instanceof DOMException && error.name === 'NotFoundError') return [];
      throw error;
    }
    const names: string[] = [];
    for await (const name of (
      cache as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> }
    ).keys()) {
      names.push(name);
    }
    return names;
  });
}

/** Chromium reads the page's request bodies at no more than `bytesPerSecond` from now on. */
export async function limitUplink(page: Page, bytesPerSecond: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond,
  });
}

/** What the processing panel showed, in order, each change once: its step, and the percentage beside it. */
export async function watchPanel(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { panelSeen: string[] }).panelSeen = seen;
    const look = () => {
      const step = document.querySelector('[data-testid="voice-processing-step"]')?.textContent;
      if (!step) return;
      const sent = document.querySelector('[data-testid="voice-processing-sent"]')?.textContent;
      const shown = sent ? `${step} ${sent}` : step;
      if (seen[seen.length - 1] !== shown) seen.push(shown);
    };
    new MutationObserver(look).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { panelSeen: string[] }).panelSeen);
}

/** Every toast text shown from now on, in order, however briefly. */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    let shown: string | null = null;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="platform-toast"]')?.textContent ?? null;
      if (text !== null && text !== shown) seen.push(text);
      shown = text;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);
}
