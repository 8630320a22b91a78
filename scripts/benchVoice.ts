import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { agreeToPrivacy, signIn, webAppFrame } from '../e2e/support/app';
import { launchBrowser } from '../e2e/support/browser';
import { startE2eServer } from '../e2e/support/devServer';

import { benchContext } from './benchBrowser';
import { runWhenMain, type BenchRow } from './benchTable';

/**
 * The client's own time for one voice input of a long recording, in chromium with a fake
 * microphone: from the tap on "说完了" to the page's `endRecorder`, less the transcription
 * service's answering time and the 3 s waits between result queries. Its dev server takes free
 * ports, yet other work on the machine (the browser tests) shows in the time it measures.
 *   npm run bench:voice -- [--seconds 60]
 */
const QUERY_WAIT_MS = 3000;

interface Timed {
  name: string;
  requestStart: number;
  responseStart: number;
  startTime: number;
  duration: number;
  absoluteStart: number;
}

function argument(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

/** `report` receives the details of the one input measured. */
export async function benchVoice(
  seconds: number,
  report: (text: string) => void = () => undefined,
): Promise<BenchRow[]> {
  const work = await mkdtemp(join(tmpdir(), 'fernway-bench-voice-'));
  const speech = join(work, 'speech.wav');
  execFileSync('espeak-ng', ['-v', 'cmn', '-s', '150', '-w', speech, '今天天气很好，我们一起去公园散步吧。']);
  const server = await startE2eServer(join(work, 'data'));
  const browser = await launchBrowser({ fakeAudio: speech });
  try {
    await fetch(`${server.origins.transcription}/__admin/transcript`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pendingQueries: 1 }),
    });
    const page = await (await benchContext(browser)).newPage();
    await agreeToPrivacy(page, server.origins.app);
    await signIn(page);
    const frame = await webAppFrame(page);
    await frame.getByText('开始考核').click();
    await frame.evaluate(() => {
      const page = window as unknown as { endRecorder: (text: string) => void; endedAt?: number };
      const original = page.endRecorder;
      page.endRecorder = (text) => {
        page.endedAt = performance.timeOrigin + performance.now();
        original(text);
      };
    });
    await frame.getByText('语音输入').click();
    await page.getByText('请说，正在聆听...').waitFor();
    report(`recording for ${seconds} s...\n`);
    await page.waitForTimeout(seconds * 1000);
    await page.evaluate(() => {
      // The tap ends when the finger lifts; the event's own time, not when the tool sent it.
      document.addEventListener(
        'pointerup',
        (event) =>
          ((window as unknown as { tappedAt?: number }).tappedAt = performance.timeOrigin + event.timeStamp),
        { capture: true, once: true },
      );
    });
    await page.getByText('说完了').click();
    await frame.waitForFunction(
      () => (window as unknown as { endedAt?: number }).endedAt !== undefined,
      null,
      {
        timeout: 120_000,
      },
    );
    const endedAt = await frame.evaluate(() => (window as unknown as { endedAt: number }).endedAt);
    const tappedAt = await page.evaluate(() => (window as unknown as { tappedAt: number }).tappedAt);
    const requests = (await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => {
        const timing = entry as PerformanceResourceTiming;
        return {
          name: timing.name,
          requestStart: timing.requestStart,
          responseStart: timing.responseStart,
          startTime: timing.startTime,
          duration: timing.duration,
          absoluteStart: performance.timeOrigin + timing.startTime,
        };
      }),
    )) as Timed[];
    const inInput = requests.filter((entry) => entry.absoluteStart >= tappedAt);
    const service = inInput.filter((entry) => entry.name.startsWith(server.origins.transcription));
    const answering = service.reduce((sum, entry) => sum + (entry.responseStart - entry.requestStart), 0);
    const queries = service.filter((entry) => entry.name.includes('/v2/api/getResult')).length;
    const waits = Math.max(0, queries - 1) * QUERY_WAIT_MS;
    const uploaded = service.find((entry) => entry.name.includes('/v2/api/upload'));
    const stored = inInput.find((entry) => entry.name.includes('/uploadFiles'));
    const total = endedAt - tappedAt;
    // The floor any client of these services pays: its requests' bodies and replies on the wire,
    // without the service's thinking, which the client's own time leaves out too.
    const transfers = inInput.reduce(
      (sum, entry) =>
        sum +
        entry.duration -
        (entry.name.startsWith(server.origins.transcription) ? entry.responseStart - entry.requestStart : 0),
      0,
    );
    const lines = [
      `recording          ${seconds} s, ${new URL(uploaded?.name ?? 'http://x/?fileSize=?').searchParams.get('fileSize')} bytes`,
      `tap to endRecorder ${total.toFixed(1)} ms`,
      `service answering  ${answering.toFixed(1)} ms over ${service.length} requests`,
      `query waits        ${waits} ms (${queries} result queries)`,
      `storing request    ${(stored?.duration ?? 0).toFixed(1)} ms (counted as the client's)`,
      `client's own time  ${(total - answering - waits).toFixed(1)} ms`,
      `of which transfers ${transfers.toFixed(1)} ms`,
    ];
    const timeline = inInput.map((entry) => {
      const at = entry.absoluteStart - tappedAt;
      const path = new URL(entry.name).pathname;
      return `  +${at.toFixed(1).padStart(7)} ms  ${entry.duration.toFixed(1).padStart(7)} ms  ${path}`;
    });
    report(`${lines.join('\n')}\nrequests after the tap (start, duration):\n${timeline.join('\n')}\n`);
    report(`  +${total.toFixed(1).padStart(7)} ms  endRecorder\n`);
    return [
      {
        what: `voice: the client's own time after "说完了" (${seconds} s recording)`,
        unit: 'ms',
        ours: total - answering - waits,
        baseline: transfers,
        baselineName: 'its requests on the wire alone',
      },
    ];
  } finally {
    await browser.close();
    await server.close();
    await rm(work, { recursive: true, force: true });
  }
}

runWhenMain(module, () => benchVoice(argument('--seconds', 60), (text) => process.stdout.write(text)));
