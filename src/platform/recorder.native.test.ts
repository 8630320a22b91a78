import { ExpoAudioRecorder } from './recorder.native';

const permission = { granted: false, answer: false, requests: 0 };
const moves: { from: string; to: string }[] = [];

jest.mock('expo-audio', () => ({
  AudioModule: {},
  RecordingPresets: {
    HIGH_QUALITY: { extension: '.m4a', sampleRate: 44100, numberOfChannels: 2, bitRate: 128000 },
  },
  getRecordingPermissionsAsync: () => Promise.resolve({ granted: permission.granted }),
  requestRecordingPermissionsAsync: () => {
    permission.requests += 1;
    return Promise.resolve({ granted: permission.answer });
  },
}));
jest.mock('expo-audio/build/utils/options', () => ({
  createRecordingOptions: (options: object) => ({ ...options, outputFormat: 'mpeg4', audioEncoder: 'aac' }),
}));
jest.mock('expo-file-system/legacy', () => ({
  moveAsync: (move: { from: string; to: string }) => {
    moves.push(move);
    return Promise.resolve();
  },
}));

/** The module's recorder as its native side behaves: its own file name, stop resolves later. */
class NativeRecorder {
  static made: NativeRecorder[] = [];
  isRecording = false;
  uri: string | null = null;
  released = false;
  finishStop: () => void = () => undefined;

  constructor(readonly options: object) {
    NativeRecorder.made.push(this);
  }

  prepareToRecordAsync(): Promise<void> {
    if (this.released) throw new Error('used after release');
    return Promise.resolve();
  }

  record(): void {
    this.isRecording = true;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => {
      this.finishStop = () => {
        this.isRecording = false;
        this.uri = `file:///cache/recording-${NativeRecorder.made.indexOf(this)}.m4a`;
        resolve();
      };
    });
  }

  release(): void {
    this.released = true;
  }
}

beforeEach(() => {
  NativeRecorder.made = [];
  moves.length = 0;
  Object.assign(permission, { granted: false, answer: false, requests: 0 });
});

const adapter = () => new ExpoAudioRecorder(() => NativeRecorder as never);

test.each([
  [true, false, true, 0],
  [false, true, true, 1],
  [false, false, false, 1],
])(
  'granted %s, prompt answers %s: allowed %s after %d prompts',
  async (granted, answer, allowed, prompts) => {
    Object.assign(permission, { granted, answer });
    expect(await adapter().hasPermission()).toBe(allowed);
    expect(permission.requests).toBe(prompts);
  },
);

test('records in the high-quality preset and moves the finished file to the chosen path', async () => {
  const recorder = adapter();
  await recorder.start('file:///cache/1700000000000say.m4a');
  expect(await recorder.isRecording()).toBe(true);
  expect(NativeRecorder.made[0]?.options).toEqual({
    extension: '.m4a',
    sampleRate: 44100,
    numberOfChannels: 2,
    bitRate: 128000,
    outputFormat: 'mpeg4',
    audioEncoder: 'aac',
  });
  const stopped = recorder.stop();
  NativeRecorder.made[0]?.finishStop();
  expect(await stopped).toBe('file:///cache/1700000000000say.m4a');
  expect(moves).toEqual([
    { from: 'file:///cache/recording-0.m4a', to: 'file:///cache/1700000000000say.m4a' },
  ]);
  expect(await recorder.stop()).toBeNull();
});

test('a release during a stop lets the file finish, and the next start gets a new native recorder', async () => {
  const recorder = adapter();
  await recorder.start('file:///cache/a.m4a');
  const stopped = recorder.stop();
  recorder.dispose();
  const first = NativeRecorder.made[0] as NativeRecorder;
  expect(first.released).toBe(false);
  first.finishStop();
  expect(await stopped).toBe('file:///cache/a.m4a');
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(first.released).toBe(true);
  await recorder.start('file:///cache/b.m4a');
  expect(NativeRecorder.made).toHaveLength(2);
  expect(await recorder.isRecording()).toBe(true);
});

test('a release of a running recording stops it into its file', async () => {
  const recorder = adapter();
  await recorder.start('file:///cache/c.m4a');
  recorder.dispose();
  NativeRecorder.made[0]?.finishStop();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(moves).toEqual([{ from: 'file:///cache/recording-0.m4a', to: 'file:///cache/c.m4a' }]);
  expect(NativeRecorder.made[0]?.released).toBe(true);
});
