/*
 * Runs voice input from the tap to the stored file: the inner page starts it, the listening sheet
 * in the outer page ends it, and the result is read as JSON from the inner page's #lastRecord. The
 * transcript is set on the server ahead of the input that will use it. The first test also
 * downloads the stored audio and runs ffprobe and ffmpeg on it, so both must be installed. The
 * last test needs no voice input; it records the requests made while a success page draws its
 * mark.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';

import { shotPath, watchErrors, withPhone } from './support/browser';
import { innerPage, setTranscript, speak, startVoiceSuite, type Recorded } from './support/voice';

const suite = startVoiceSuite();

test('a spoken input reaches the page transcribed and stored; the stored audio lasts as long as the speech', async () => {
  await setTranscript(suite, { pendingQueries: 1 });
  await withPhone(suite, async (page) => {
    const errors = watchErrors(page);
    const frame = await innerPage(suite, page);
    await frame.getByText('语音输入').click();
    await page.getByText('请说，正在聆听...').waitFor();
    // The voice animation has drawn once its player and renderer have loaded from the app's own origin.
    await page.locator('[data-testid="voice-animation"] svg').waitFor();
    // The inner page's own state text is awaited as well as the sheet's, so the speech time below
    // starts once both sides show the recording.
    await frame.locator('#recordState', { hasText: '录音中' }).waitFor();
    // Two seconds of speech: long enough to be kept, short enough for a quick test.
    await page.waitForTimeout(2000);
    await page.getByText('说完了').click();
    // Any text counts as the result, which works because a freshly loaded page has #lastRecord
    // empty. The null is the function's argument: without it the options object would be passed to
    // the function and the timeout ignored.
    await frame.waitForFunction(
      () => (document.getElementById('lastRecord')?.textContent ?? '') !== '',
      null,
      {
        timeout: 20_000,
      },
    );
    const result = JSON.parse((await frame.locator('#lastRecord').textContent()) ?? '') as Recorded;
    expect(result).toMatchObject({ status: 0, trans: '这是一段测试语音' });
    // Arrays compare in order, so this also fixes the order of the keys and refuses extra ones,
    // which toMatchObject lets through.
    expect(Object.keys(result)).toEqual(['status', 'url', 'trans', 'duration']);
    expect(result.url).toHaveLength(1);

    const stored = await fetch(result.url[0] as string);
    expect(stored.status).toBe(200);
    // Kept beside the screenshots, for a person to listen to.
    const file = shotPath('stored-recording.m4a');
    writeFileSync(file, Buffer.from(await stored.arrayBuffer()));
    const probe = JSON.parse(
      execFileSync('ffprobe', ['-v', 'error', '-show_format', '-show_streams', '-of', 'json', file], {
        encoding: 'utf8',
      }),
    ) as { format: { format_name: string; duration?: string }; streams: { codec_type: string }[] };
    // ffprobe gives a comma-separated list of names for this container family, hence a search
    // within it and not an equality.
    expect(probe.format.format_name).toContain('mp4');
    expect(probe.streams.map((stream) => stream.codec_type)).toEqual(['audio']);
    const decoded = execFileSync('ffmpeg', ['-v', 'error', '-i', file, '-f', 'null', '-stats', '-'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    expect(decoded).toBe('');
    // The csv=p=0 form prints the bare number, such as "2.1" and a newline, with no section name
    // before it.
    const seconds = Number(
      execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file], {
        encoding: 'utf8',
      }).trim(),
    );
    // The duration the page is told is the recording's, whatever the machine's load did to the
    // test's own timing. It starts before the microphone opens, so the file may fall short of it
    // by the recorder's start-up (seen near 500 ms with every core busy); it never runs much past it.
    expect(seconds).toBeGreaterThan(1.5);
    // With a reported duration of 2100 ms the file must last more than 1100 ms and less than 2400
    // ms; the 1.5 s floor above still holds.
    expect(seconds * 1000).toBeGreaterThan(result.duration - 1000);
    expect(seconds * 1000).toBeLessThan(result.duration + 300);

    expect(await page.getByTestId('platform-toast').count()).toBe(0);
    expect(errors.filter((error) => !error.includes('favicon'))).toEqual([]);
  });
});

test('closing the sheet with "×" gives the cancelled result; hostile transcripts arrive exactly and run nothing', async () => {
  await setTranscript(suite, { pendingQueries: 0 });
  await withPhone(suite, async (page) => {
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright leaves dialogs to it, so an undismissed alert would
    // block the page.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const frame = await innerPage(suite, page);

    await frame.getByText('语音输入').click();
    await page.locator('[data-testid="voice-animation"] svg').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: shotPath('listening-sheet.png') });
    await page.getByTestId('listening-sheet-close').click();
    // This is a substring match, so it relies on the page writing its JSON without a space after
    // the colon.
    await frame.locator('#lastRecord', { hasText: '"status":1' }).waitFor();
    expect(JSON.parse((await frame.locator('#lastRecord').textContent()) ?? '')).toEqual({
      status: 1,
      url: [],
      trans: '',
      duration: 0,
    });

    // The first text would end a string and a call if pasted into script source. The second mixes
    // quotes, a backslash, the U+2028 line separator, a closing script tag and an image whose
    // failed load runs code.
    for (const text of ['");alert(1);("', '他说"好"。\\ \u2028</script><img src=x onerror=alert(2)>结束']) {
      await setTranscript(suite, { text, pendingQueries: 0 });
      const result = await speak(page, frame, 1200);
      expect(result.status).toBe(0);
      expect(result.trans).toBe(text);
    }
    expect(dialogs).toEqual([]);
  });
});

test('the password success page plays its mark as SVG, with no player or renderer fetched', async () => {
  await withPhone(suite, async (page) => {
    const requested: string[] = [];
    // Attached before the page is opened, as earlier requests are not reported.
    page.on('request', (request) => requested.push(request.url()));
    await page.goto(`${suite.server.origins.app}/#route=/find_back_success`);
    await page.locator('[data-testid="success-mark"] svg path').waitFor();
    // Leaves time for a late fetch to show up after the mark is drawn.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: shotPath('find-back-success.png') });
    expect(requested.filter((url) => /wasm|lottie|vectorAnimationPlayer/i.test(url))).toEqual([]);
  });
});
