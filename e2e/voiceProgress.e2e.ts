import { shotPath, withPhone } from './support/browser';
import {
  innerPage,
  limitUplink,
  nextResult,
  setTranscript,
  speakFor,
  startVoiceSuite,
  watchPanel,
} from './support/voice';

const suite = startVoiceSuite();

/** The percentages the panel showed beside "正在上传录音", in order. */
function uploadPercents(seen: string[]): number[] {
  return seen.flatMap((shown) => {
    const match = /^正在上传录音 (\d+)%$/.exec(shown);
    return match ? [Number(match[1])] : [];
  });
}

test('a slow uplink: the panel shows the upload growing by the percent, then the later steps, and the input ends in status 0', async () => {
  await setTranscript(suite, { pendingQueries: 0 });
  await withPhone(suite, async (page) => {
    const frame = await innerPage(suite, page);
    const seen = await watchPanel(page);
    // A few seconds of recording take several seconds to go at 4 KB/s.
    await limitUplink(page, 4_000);
    const before = await speakFor(page, frame, 3000);
    await page.getByTestId('voice-processing-sent').waitFor({ timeout: 30_000 });
    await page.screenshot({ path: shotPath('voice-upload-percent.png') });
    const result = await nextResult(frame, before, 90_000);
    expect(result.status).toBe(0);
    expect(result.url).toHaveLength(1);
    const shown = await seen();
    const percents = uploadPercents(shown);
    expect(percents.length).toBeGreaterThanOrEqual(3);
    expect(percents[0]).toBeLessThan(50);
    expect([...percents].sort((a, b) => a - b)).toEqual(percents);
    // The percentage goes with the upload; the panel leaves on its last step, not back on the first.
    expect(shown.slice(shown.indexOf(`正在上传录音 ${percents.at(-1)}%`) + 1)).toEqual([
      '正在转写',
      '正在保存录音',
    ]);
  });
}, 120_000);
