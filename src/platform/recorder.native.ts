// Web twin: recorder.web.ts
import {
  AudioModule,
  getRecordingPermissionsAsync,
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioMode,
  type AudioRecorder as ExpoRecorder,
} from 'expo-audio';
import { createRecordingOptions } from 'expo-audio/build/utils/options';
import { moveAsync } from 'expo-file-system/legacy';

import { Emitter } from '../config/emitter';

import type { AudioRecorder } from './recorder.types';

type RecorderClass = new (options: object) => ExpoRecorder;

/** How often a running recording is looked at for a pause the system made. */
const WATCH_MS = 500;

/** iOS refuses to record without this mode, and refuses the mode without silent-mode playback. */
const RECORDING_MODE = { allowsRecording: true, playsInSilentMode: true } as const;
/** The module's own defaults: playback only, so nothing the app plays comes out of the earpiece. */
const PLAYBACK_MODE = { allowsRecording: false, playsInSilentMode: false } as const;

/**
 * expo-audio names its own file in the cache directory; the finished file is moved to the path
 * the caller chose. Its high-quality preset is the format we record in: AAC-LC, .m4a, 44.1 kHz,
 * two channels, 128 kbit/s. The audio mode allows recording only while a recording runs.
 */
export class ExpoAudioRecorder implements AudioRecorder {
  private recorder: ExpoRecorder | undefined;
  private path: string | undefined;
  private stopping: Promise<string | null> | undefined;
  /** Mode changes, one after another, in the order they were asked for. */
  private modeChange: Promise<void> = Promise.resolve();
  /** Recordings started and not yet finished: while there is one, the mode allows recording. */
  private recordings = 0;
  private readonly interruptions = new Emitter();
  /** Looks at the running recording until it stops, by us or by itself. */
  private watcher: ReturnType<typeof setInterval> | undefined;
  /** The running recording was paused or stopped by the system; its file is still to be finished. */
  private isInterrupted = false;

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
    this.recordings += 1;
    try {
      await this.applyMode();
      await recorder.prepareToRecordAsync();
      recorder.record();
      this.watch(recorder);
    } catch (error) {
      // A half-started recorder would refuse the next prepare (Android): the next start begins afresh.
      this.recorder = undefined;
      recorder.release();
      this.recordings -= 1;
      void this.applyMode().catch(() => undefined);
      throw error;
    }
    this.path = path;
  }

  stop(): Promise<string | null> {
    const recorder = this.recorder;
    const path = this.path;
    this.path = undefined;
    this.stopWatching();
    if (!this.stopping && recorder && path) {
      this.stopping = this.finish(recorder, path).finally(() => (this.stopping = undefined));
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

  onInterrupted(listener: () => void): () => void {
    return this.interruptions.on(listener);
  }

  /**
   * expo-audio pauses a recording on an interruption (alarm, Siri, a call) and when the app goes to
   * the background (ios/AudioModule.swift), and Android pauses it in the background; neither says
   * so in an event, so the recording is looked at while it runs.
   */
  private watch(recorder: ExpoRecorder): void {
    this.stopWatching();
    this.isInterrupted = false;
    this.watcher = setInterval(() => {
      if (this.recorder !== recorder || recorder.isRecording) return;
      this.stopWatching();
      this.isInterrupted = true;
      this.interruptions.emit();
    }, WATCH_MS);
  }

  private stopWatching(): void {
    clearInterval(this.watcher);
    this.watcher = undefined;
  }

  private async finish(recorder: ExpoRecorder, path: string): Promise<string | null> {
    const wasInterrupted = this.isInterrupted;
    this.isInterrupted = false;
    try {
      // A paused recorder still stops into a whole file (AudioRecorder.kt stopRecording, AVAudioRecorder.stop).
      if (!recorder.isRecording && !wasInterrupted) return null;
      await recorder.stop();
      const recorded = recorder.uri;
      if (!recorded) return null;
      await moveAsync({ from: recorded, to: path });
      return path;
    } finally {
      // Only now: on iOS a mode without recording stops a recording still being written.
      this.recordings -= 1;
      await this.applyMode().catch(() => undefined);
    }
  }

  /** The mode the recordings need when the change runs: recording while one runs, else playback. */
  private applyMode(): Promise<void> {
    const change = this.modeChange
      .catch(() => undefined)
      // The native module takes part of a mode; the web twin's declaration, read when the web build
      // is checked, wants all of it.
      .then(() => setAudioModeAsync((this.recordings > 0 ? RECORDING_MODE : PLAYBACK_MODE) as AudioMode));
    this.modeChange = change;
    return change;
  }
}

export const recorder: AudioRecorder = new ExpoAudioRecorder();
