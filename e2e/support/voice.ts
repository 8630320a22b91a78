import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import type { Frame, Page } from 'playwright-core';

import { agreeToPrivacy, signIn, webAppFrame } from './app';

/** What the sample page shows of the result it was handed. */
export interface Recorded {
  status: number;
  url: string[];
  trans: string;
  duration: number;
}

/** Writes real speech into `dir` for the fake microphone to play on a loop, so the recorder has something to encode. */
export function speechSample(dir: string): string {
  const speech = join(dir, 'speech.wav');
  execFileSync('espeak-ng', ['-v', 'cmn', '-s', '150', '-w', speech, '今天天气很好，我们一起去公园散步吧。']);
  return speech;
}

/** Sets what the transcription stand-in answers: its text, and how many result queries stay pending. */
export async function setTranscript(origin: string, body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${origin}/__admin/transcript`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (reply.status !== 200)
    throw new Error(`the transcription stand-in refused its settings: ${reply.status}`);
}

/** Signed in, on the sample app's inner page with its voice button. */
export async function innerPage(page: Page, appOrigin: string): Promise<Frame> {
  await agreeToPrivacy(page, appOrigin);
  await signIn(page);
  const frame = await webAppFrame(page);
  await frame.getByText('开始考核').click();
  await frame.getByText('语音输入').waitFor();
  return frame;
}

/** Taps the page's voice button, speaks for `ms`, taps "说完了", and reads what the page was handed. */
export async function speak(page: Page, frame: Frame, ms: number): Promise<Recorded> {
  const before = await frame.locator('#lastRecord').textContent();
  await frame.getByText('语音输入').click();
  await frame.locator('#recordState', { hasText: '录音中' }).waitFor();
  await page.getByText('请说，正在聆听...').waitFor();
  await page.waitForTimeout(ms);
  await page.getByText('说完了').click();
  await frame.waitForFunction(
    (previous) => document.getElementById('lastRecord')?.textContent !== previous,
    before,
    { timeout: 20_000 },
  );
  await page.getByTestId('listening-sheet').waitFor({ state: 'detached' });
  return JSON.parse((await frame.locator('#lastRecord').textContent()) ?? '') as Recorded;
}
