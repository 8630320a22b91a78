import type { Page } from 'playwright-core';

import { withPhone } from './support/browser';
import {
  cachedFiles,
  innerPage,
  limitUplink,
  nextResult,
  setTranscript,
  speakFor,
  startVoiceSuite,
  watchPanel,
} from './support/voice';

/**
 * Recordings of several minutes through a slow uplink take as long as they are (the fake microphone
 * plays in real time, and each upload of a 4-minute recording takes two minutes at 256 kbit/s), so
 * they run only when asked for: FERNWAY_LONG_VOICE=1 (see e2e/support/README.md).
 */
const longRun = process.env.FERNWAY_LONG_VOICE === '1' ? test : test.skip;

const suite = startVoiceSuite();

/** Keeps the longest time the panel's seconds stood still, from now on. */
async function watchSeconds(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const state = { last: '', at: 0, longest: 0 };
    (window as unknown as { secondsSeen: typeof state }).secondsSeen = state;
    new MutationObserver(() => {
      const shown = document.querySelector('[data-testid="voice-processing-seconds"]')?.textContent ?? '';
      if (shown === '' || shown === state.last) return;
      const now = performance.now();
      if (state.last !== '') state.longest = Math.max(state.longest, now - state.at);
      state.last = shown;
      state.at = now;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { secondsSeen: { longest: number } }).secondsSeen.longest);
}

const MINUTE = 60_000;

longRun.each([
  ['4 minutes at 256 kbit/s end in status 0', 4, 256, 'stored'],
  ['5 minutes at 160 kbit/s end in status 0 or keep the recording with "重试"', 5, 160, 'storedOrKept'],
] as const)(
  '%s, the panel showing its step and time throughout',
  async (_, minutes, kbitPerSecond, expected) => {
    await setTranscript(suite, { pendingQueries: 2 });
    await withPhone(suite, async (page) => {
      const frame = await innerPage(suite, page);
      const seen = await watchPanel(page);
      const stood = await watchSeconds(page);
      await limitUplink(page, (kbitPerSecond * 1000) / 8);
      const startedAt = Date.now();
      const before = await speakFor(page, frame, minutes * MINUTE);
      const kept = page.getByTestId('alert').getByText('重试');
      const outcome = await Promise.race([
        nextResult(frame, before, 30 * MINUTE).then((result) => ({ result })),
        kept.waitFor({ timeout: 30 * MINUTE }).then(() => 'kept' as const),
      ]);
      const shown = await seen();
      process.stdout.write(
        `${minutes} min at ${kbitPerSecond} kbit/s: ${JSON.stringify(outcome)} after ${Math.round((Date.now() - startedAt) / 1000)} s; ` +
          `panel ${JSON.stringify(shown.filter((text, at) => at === 0 || !/%$/.test(text) || /0%$/.test(text)))}\n`,
      );
      if (outcome === 'kept') {
        expect(expected).toBe('storedOrKept');
        expect(await cachedFiles(page)).toHaveLength(1);
      } else {
        expect(outcome.result.status).toBe(0);
        expect(outcome.result.url).toHaveLength(1);
      }
      expect(shown).toEqual(expect.arrayContaining(['正在转写', '正在保存录音']));
      // One redraw a second: the time never stood still while the panel was up.
      expect(await stood()).toBeLessThan(2500);
    });
  },
  40 * MINUTE,
);
