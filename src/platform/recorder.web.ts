// Native twin: recorder.native.ts
// Only the recorder of expo-audio's web module: the players would come along with its index.
import { AudioRecorderWeb } from 'expo-audio/build/AudioRecorder.web';
import { RecordingPresets } from 'expo-audio/build/RecordingConstants';

import { fileSnapshots } from './fileSnapshots';
import { microphone } from './microphone';
import type { AudioRecorder } from './recorder.types';
import { tempFiles } from './tempFiles';
import type { FileSink } from './tempFiles.types';

/**
 * AAC in MP4 where the browser can encode it; otherwise MP4 with the browser's own codec (Opus in
 * chromium builds without AAC), which keeps the container the file name promises.
 */
const PREFERRED_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4'] as const;

/** expo-audio's MediaRecorder path; the finished recording is written into the temporary directory. */
class MediaRecorderAdapter implements AudioRecorder {
  private recorder: AudioRecorderWeb | undefined;
  private path: string | undefined;
  /** Opened when the recording starts: opening a file in the origin-private file system is slow. */
  private file: Promise<FileSink> | undefined;
  private stopping: Promise<string | null> | undefined;

  /** A browser answers for the microphone only by opening it, as the microphone port does. */
  hasPermission(): Promise<boolean> {
    return microphone.request();
  }

  async start(path: string): Promise<void> {
    const mimeType = PREFERRED_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
    const { web, ...common } = RecordingPresets.HIGH_QUALITY;
    const recorder = new AudioRecorderWeb({
      ...common,
      ...web,
      ...(mimeType ? { mimeType } : {}),
    } as ConstructorParameters<typeof AudioRecorderWeb>[0]);
    await recorder.prepareToRecordAsync();
    recorder.record();
    this.recorder = recorder;
    this.file = tempFiles.openWrite(path);
    this.file.catch(() => undefined);
    this.path = path;
  }

  stop(): Promise<string | null> {
    const recorder = this.recorder;
    const path = this.path;
    const file = this.file;
    this.recorder = undefined;
    this.path = undefined;
    this.file = undefined;
    if (!this.stopping && recorder?.isRecording && path && file) {
      this.stopping = save(recorder, path, file).finally(() => (this.stopping = undefined));
    }
    return this.stopping ?? Promise.resolve(null);
  }

  isRecording(): Promise<boolean> {
    return Promise.resolve(this.recorder?.isRecording ?? false);
  }

  /** A new browser recorder is made for every recording, so releasing is stopping. */
  dispose(): void {
    void this.stop().catch(() => null);
  }
}

async function save(
  recorder: AudioRecorderWeb,
  path: string,
  file: Promise<FileSink>,
): Promise<string | null> {
  await recorder.stop();
  const sink = await file;
  const url = recorder.uri;
  let recording: Blob | undefined;
  try {
    if (url) {
      recording = await (await fetch(url)).blob();
      // One write: each piece written is a round trip to the browser's file system.
      await sink.write(new Uint8Array(await recording.arrayBuffer()));
    }
  } finally {
    await sink.close();
    if (url) URL.revokeObjectURL(url);
  }
  if (!recording) return null;
  // The uploads read what the page already holds rather than the file just written.
  fileSnapshots.keep(path, recording);
  return path;
}

export const recorder: AudioRecorder = new MediaRecorderAdapter();
