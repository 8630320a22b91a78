/*
 * Runs ExpoAudioRecorder against a fake expo-audio, with the finished recordings as real files in
 * the fake's cache directory. The tests share that one fake: they set its platform, permission or
 * refusal, drive a fresh recorder, then read back the modes and native recorders it noted. Its
 * state is reset before each test, while the files stay until the whole run ends. The recording
 * tests run once per platform; those on the audio mode run with the iOS setting of the reset.
 */
import { existsSync, rmSync } from 'node:fs';

import { eventually } from '../../test/support/eventually';

import { ExpoAudioRecorder } from './recorder.native';
import { expoAudioFake, type FakeExpoAudio } from './testing/fakeExpoAudio';

jest.mock('expo-audio', () => jest.requireActual('./testing/fakeExpoAudio').fakeExpoAudioModule());
// The preset merged for the platform, as expo-audio's src/utils/options.ts does for iOS and Android.
jest.mock('expo-audio/build/utils/options', () => ({
  // Adds two fields to whatever it is given, so their presence in the options checked below shows
  // that the recorder passes on the merged result and not the bare preset.
  createRecordingOptions: (options: object) => ({ ...options, outputFormat: 'mpeg4', audioEncoder: 'aac' }),
}));
// expo-file-system's move renames the file (legacy FileSystem.moveAsync).
jest.mock('expo-file-system/legacy', () => ({
  moveAsync: ({ from, to }: { from: string; to: string }) => {
    jest.requireActual('node:fs').renameSync(from.replace(/^file:\/\//, ''), to.replace(/^file:\/\//, ''));
    return Promise.resolve();
  },
}));

const audio: FakeExpoAudio = expoAudioFake(jest.requireMock('expo-audio'));
const target = (name: string) => `file://${audio.cacheDirectory}/${name}`;
const exists = (uri: string) => existsSync(uri.replace(/^file:\/\//, ''));

beforeEach(() => {
  audio.os = 'ios';
  audio.permission = 'granted';
  audio.allowsRecording = false;
  audio.modes.length = 0;
  audio.recorders.length = 0;
  audio.refusal = undefined;
});

afterAll(() => rmSync(audio.cacheDirectory, { recursive: true, force: true }));

test.each([
  ['granted', true],
  ['denied', false],
] as const)('permission %s: allowed %s', async (permission, allowed) => {
  audio.permission = permission;
  // When denied, the first query is not enough: hasPermission() goes on to request, and that
  // second answer is the one returned.
  expect(await new ExpoAudioRecorder().hasPermission()).toBe(allowed);
});

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  beforeEach(() => {
    audio.os = os;
  });

  test('records in the high-quality preset into the chosen path, and plays back only afterwards', async () => {
    const recorder = new ExpoAudioRecorder();
    await recorder.start(target('1700000000000say.m4a'));
    expect(await recorder.isRecording()).toBe(true);
    expect(audio.recorders[0]?.options).toEqual({
      extension: '.m4a',
      sampleRate: 44100,
      numberOfChannels: 2,
      bitRate: 128000,
      outputFormat: 'mpeg4',
      audioEncoder: 'aac',
    });
    expect(await recorder.stop()).toBe(target('1700000000000say.m4a'));
    expect(exists(target('1700000000000say.m4a'))).toBe(true);
    // The first stop took the path with it, so there is nothing left to finish.
    expect(await recorder.stop()).toBeNull();
    // Can be checked straight away, since stop() settles only after the playback mode has been
    // applied.
    expect(audio.modes.at(-1)).toMatchObject({ playsInSilentMode: false });
    if (os === 'ios') expect(audio.allowsRecording).toBe(false);
  });

  test('records again after a release, and after a start that failed', async () => {
    const recorder = new ExpoAudioRecorder();
    await recorder.start(target('a.m4a'));
    recorder.dispose();
    await recorder.start(target('b.m4a'));
    expect(audio.recorders).toHaveLength(2);
    // dispose() does not wait: the native recorder is released after its file is moved. The wait
    // also matters for the stop below, because a stop made while another is under way answers with
    // that one and would leave b.m4a unfinished.
    await eventually(() => expect(audio.recorders[0]?.isReleased).toBe(true));
    expect(exists(target('a.m4a'))).toBe(true);
    await recorder.stop();
    audio.permission = 'denied';
    await expect(recorder.start(target('c.m4a'))).rejects.toThrow('permission');
    audio.permission = 'granted';
    // The failed start dropped its native recorder, so this one builds another.
    await recorder.start(target('d.m4a'));
    expect(await recorder.isRecording()).toBe(true);
  });
  test('a recording the system pauses is reported as interrupted, and its stop still writes the whole file', async () => {
    const recorder = new ExpoAudioRecorder();
    const interrupted = jest.fn();
    recorder.onInterrupted(interrupted);
    await recorder.start(target('1700000000001say.m4a'));
    audio.recorders[0]!.interrupt();
    expect(await recorder.isRecording()).toBe(false);
    // isRecording() asks the native recorder and turns false at once, but listeners hear of it
    // only at the watcher's next look, up to 500 ms later.
    await eventually(() => expect(interrupted).toHaveBeenCalledTimes(1), 2000);
    const file = await recorder.stop();
    expect(file).toBe(target('1700000000001say.m4a'));
    expect(exists(file!)).toBe(true);
  });

  test('a recording stopped by us is no interruption', async () => {
    const recorder = new ExpoAudioRecorder();
    const interrupted = jest.fn();
    recorder.onInterrupted(interrupted);
    await recorder.start(target('1700000000002say.m4a'));
    await recorder.stop();
    // Longer than the watcher's 500 ms period, so a timer left running would have fired by now.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(interrupted).not.toHaveBeenCalled();
  });
});

describe('iOS audio mode', () => {
  test('the mode that allows recording is set before the recorder records, and kept until the file is written', async () => {
    const recorder = new ExpoAudioRecorder();
    await recorder.start(target('e.m4a'));
    expect(audio.modes).toEqual([{ allowsRecording: true, playsInSilentMode: true }]);
    const stopped = recorder.stop();
    // A second input starting while the first is written keeps the recording mode.
    await stopped;
    await recorder.start(target('f.m4a'));
    expect(await recorder.isRecording()).toBe(true);
    expect(audio.allowsRecording).toBe(true);
  });

  test('a mode the system refuses fails the start; nothing records and the next start tries again', async () => {
    const recorder = new ExpoAudioRecorder();
    audio.refusal = new Error('the audio session is held by another app');
    await expect(recorder.start(target('g.m4a'))).rejects.toThrow('held by another app');
    audio.refusal = undefined;
    expect(await recorder.isRecording()).toBe(false);
    // Each mode change first swallows the failure of the one before it, so the earlier refusal
    // does not carry over.
    await recorder.start(target('h.m4a'));
    expect(await recorder.isRecording()).toBe(true);
  });
});
