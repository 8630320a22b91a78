// Web twin: recorder.web.ts
import {
  AudioModule,
  getRecordingPermissionsAsync,
  RecordingPresets,
  requestRecordingPermissionsAsync,
  type AudioRecorder as ExpoRecorder,
} from 'expo-audio';
import { createRecordingOptions } from 'expo-audio/build/utils/options';
import { moveAsync } from 'expo-file-system/legacy';

import type { AudioRecorder } from './recorder.types';

type RecorderClass = new (options: object) => ExpoRecorder;

/**
 * expo-audio names its own file in the cache directory; the finished file is moved to the path
 * the caller chose. Its high-quality preset is the format we record in: AAC-LC, .m4a, 44.1 kHz,
 * two channels, 128 kbit/s.
 */
export class ExpoAudioRecorder implements AudioRecorder {
  private recorder: ExpoRecorder | undefined;
  private path: string | undefined;
  private stopping: Promise<string | null> | undefined;

  /** The native recorder class, looked up only when a recording starts. */
  constructor(
    private readonly recorderClass: () => RecorderClass = () =>
      (AudioModule as unknown as { AudioRecorder: RecorderClass }).AudioRecorder,
  ) {}

  async hasPermission(): Promise<boolean> {
    if ((await getRecordingPermissionsAsync()).granted) return true;
    return (await requestRecordingPermissionsAsync()).granted;
  }

  async start(path: string): Promise<void> {
    const Recorder = this.recorderClass();
    const recorder = (this.recorder ??= new Recorder(createRecordingOptions(RecordingPresets.HIGH_QUALITY)));
    await recorder.prepareToRecordAsync();
    recorder.record();
    this.path = path;
  }

  stop(): Promise<string | null> {
    const recorder = this.recorder;
    const path = this.path;
    this.path = undefined;
    if (!this.stopping && recorder && path) {
      this.stopping = finish(recorder, path).finally(() => (this.stopping = undefined));
    }
    return this.stopping ?? Promise.resolve(null);
  }

  isRecording(): Promise<boolean> {
    return Promise.resolve(this.recorder?.isRecording ?? false);
  }

  dispose(): void {
    const recorder = this.recorder;
    if (!recorder) return;
    // The native object goes only once any stop has written its file.
    const stopped = this.stop();
    this.recorder = undefined;
    void stopped.catch(() => null).finally(() => recorder.release());
  }
}

async function finish(recorder: ExpoRecorder, path: string): Promise<string | null> {
  if (!recorder.isRecording) return null;
  await recorder.stop();
  const recorded = recorder.uri;
  if (!recorded) return null;
  await moveAsync({ from: recorded, to: path });
  return path;
}

export const recorder: AudioRecorder = new ExpoAudioRecorder();
