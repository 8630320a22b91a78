// Native twin: recorder.native.ts
// Only the recorder of expo-audio's web module: the players would come along with its index.
import { AudioRecorderWeb } from 'expo-audio/build/AudioRecorder.web';
import { RecordingPresets } from 'expo-audio/build/RecordingConstants';

import { Emitter } from '../config/emitter';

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
  /** What the browser's recorder has handed over; a recorder that stopped by itself hands it all. */
  private captured: Promise<Blob | undefined> | undefined;
  /** Takes the listeners off the browser's recorder and tracks once the recording is over. */
  private unwatch: (() => void) | undefined;
  private readonly interruptions = new Emitter();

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
    this.captured = this.watch(recorder);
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
    const captured = this.captured;
    this.recorder = undefined;
    this.path = undefined;
    this.file = undefined;
    this.captured = undefined;
    const unwatch = this.unwatch;
    this.unwatch = undefined;
    if (!this.stopping && recorder && path && file && captured) {
      this.stopping = save(recorder, path, file, captured).finally(() => (this.stopping = undefined));
    } else unwatch?.();
    return this.stopping ?? Promise.resolve(null);
  }

  isRecording(): Promise<boolean> {
    return Promise.resolve(this.recorder?.isRecording ?? false);
  }

  onInterrupted(listener: () => void): () => void {
    return this.interruptions.on(listener);
  }

  /**
   * A microphone that goes away ends its track, and the browser's recorder stops by itself with
   * what it has; an error stops it too. Either is an interruption, and the data is kept for `stop`.
   */
  private watch(recorder: AudioRecorderWeb): Promise<Blob | undefined> {
    const media = mediaOf(recorder);
    if (!media) return Promise.resolve(undefined);
    // Listeners left on a live track would keep every earlier recorder alive with it.
    const over = new AbortController();
    const listening = { signal: over.signal };
    this.unwatch = () => over.abort();
    const interrupted = () => {
      if (this.recorder === recorder) this.interruptions.emit();
    };
    media.stream.getAudioTracks().forEach((track) => track.addEventListener('ended', interrupted, listening));
    media.addEventListener('error', interrupted, listening);
    return new Promise<Blob | undefined>((resolve) => {
      media.addEventListener('dataavailable', (event) => resolve(event.data), listening);
      media.addEventListener(
        'stop',
        () => {
          setTimeout(() => resolve(undefined), 0);
          interrupted();
        },
        listening,
      );
    }).finally(() => over.abort());
  }

  /** A new browser recorder is made for every recording, so releasing is stopping. */
  dispose(): void {
    void this.stop().catch(() => null);
  }
}

/** expo-audio keeps the browser's recorder to itself (AudioRecorder.web.js `mediaRecorder`). */
function mediaOf(recorder: AudioRecorderWeb): MediaRecorder | null {
  return (recorder as unknown as { mediaRecorder: MediaRecorder | null }).mediaRecorder;
}

/**
 * The recording as the browser handed it over, written in one piece (each write is a round trip to
 * the browser's file system); the file is closed whatever happens, so nothing half-open stays.
 */
async function save(
  recorder: AudioRecorderWeb,
  path: string,
  file: Promise<FileSink>,
  captured: Promise<Blob | undefined>,
): Promise<string | null> {
  // Stopped by itself, the browser's recorder takes no stop (it would wait for data that came already).
  const state = mediaOf(recorder)?.state;
  if (state === 'recording' || state === 'paused') {
    void recorder
      .stop()
      .then(() => recorder.uri && URL.revokeObjectURL(recorder.uri))
      .catch(() => undefined);
  }
  const recording = await captured;
  const sink = await file;
  try {
    if (recording && recording.size > 0) await sink.write(new Uint8Array(await recording.arrayBuffer()));
  } finally {
    await sink.close();
  }
  if (!recording || recording.size === 0) {
    await tempFiles.remove(path).catch(() => undefined);
    return null;
  }
  // The uploads read what the page already holds rather than the file just written.
  fileSnapshots.keep(path, recording);
  return path;
}

export const recorder: AudioRecorder = new MediaRecorderAdapter();
