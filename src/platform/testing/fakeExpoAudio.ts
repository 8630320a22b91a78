import { copyFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { RECORDING_FIXTURE } from './fakeRecorder';

export type AudioOs = 'ios' | 'android';
type Permission = 'granted' | 'denied' | 'undetermined';

export interface AudioModeRequest {
  allowsRecording?: boolean;
  playsInSilentMode?: boolean;
  shouldPlayInBackground?: boolean;
  interruptionMode?: string;
}

export interface RecordingStatusEvent {
  id: string;
  isFinished: boolean;
  hasError: boolean;
  error: string | null;
  url: string | null;
}

/** The native recorder's states (ios/AudioRecorder.swift `RecordingState`; AudioRecorder.kt's flags). */
type State = 'idle' | 'prepared' | 'recording' | 'paused' | 'stopped';

/**
 * expo-audio's native module as its own Kotlin, Swift and JS behave, for the adapter's tests. Where
 * the platforms differ, `os` decides. Recordings are real files (the one-second fixture) under
 * `cacheDirectory`, named as the module names them.
 */
export class FakeExpoAudio {
  os: AudioOs = 'ios';
  permission: Permission = 'granted';
  /** What the user taps when the system asks for the microphone. */
  userAnswer: 'granted' | 'denied' = 'granted';
  /** System prompts shown so far. */
  prompts = 0;
  /** Android: denials so far; after the second the system no longer asks. */
  private denials = 0;
  /** ios/AudioModule.swift: `allowsRecording` is false until a mode turns it on. */
  allowsRecording = false;
  /** Set to make the system refuse a mode, as AVAudioSession's setCategory throws when it cannot comply. */
  refusal: Error | undefined;
  /** Every mode the module accepted, as the native side received it. */
  readonly modes: AudioModeRequest[] = [];
  readonly recorders: FakeNativeRecorder[] = [];
  private ids = 0;

  constructor(readonly cacheDirectory = join(tmpdir(), `fernway-expo-audio-${process.pid}-${Date.now()}`)) {}

  /** src/ExpoAudio.ts: Android receives the mode without `allowsRecording`, which it has no use for. */
  setAudioModeAsync = (mode: AudioModeRequest): Promise<void> => {
    if (this.os === 'android') {
      const { allowsRecording: _ignored, ...androidMode } = mode;
      this.modes.push(androidMode);
      return Promise.resolve();
    }
    if (this.refusal) return Promise.reject(this.refusal);
    // ios/AudioUtils.swift validateAudioMode: recording needs silent-mode playback.
    if (!mode.playsInSilentMode && (mode.allowsRecording || mode.shouldPlayInBackground)) {
      return Promise.reject(
        new Error('Impossible audio mode: playsInSilentMode == false and allowsRecording == true'),
      );
    }
    this.modes.push(mode);
    this.allowsRecording = mode.allowsRecording ?? false;
    // ios/AudioModule.swift setAudioMode: a mode without recording stops every running recorder.
    for (const recorder of this.recorders) {
      if (!this.allowsRecording) recorder.stopByMode();
      recorder.allowsRecording = this.allowsRecording;
    }
    return Promise.resolve();
  };

  getRecordingPermissionsAsync = () => Promise.resolve(this.permissionResponse());

  /**
   * The system asks only while it may: iOS once, while undetermined (AVAudioSession's
   * `recordPermission`, ios/AudioRecordingRequester.swift); Android until the second denial, after
   * which `shouldShowRequestPermissionRationale` is false and the request answers at once.
   */
  requestRecordingPermissionsAsync = () => {
    if (this.permission !== 'granted' && this.canAskAgain()) {
      this.prompts += 1;
      this.permission = this.userAnswer;
      if (this.userAnswer === 'denied') this.denials += 1;
    }
    return Promise.resolve(this.permissionResponse());
  };

  /** What `import ... from 'expo-audio'` gives the adapter. */
  module() {
    return {
      /** The fake behind the module, for the test that replaced it. */
      fake: this,
      AudioModule: { AudioRecorder: recorderClassOf(this) },
      RecordingPresets: {
        HIGH_QUALITY: { extension: '.m4a', sampleRate: 44100, numberOfChannels: 2, bitRate: 128000 },
      },
      setAudioModeAsync: this.setAudioModeAsync,
      getRecordingPermissionsAsync: this.getRecordingPermissionsAsync,
      requestRecordingPermissionsAsync: this.requestRecordingPermissionsAsync,
    };
  }

  /** Recording and stopping check the permission on both platforms (`checkPermissions`, `checkRecordingPermission`). */
  checkPermission(): void {
    if (this.permission !== 'granted') throw new Error('Recording permission has not been granted');
  }

  newFile(): string {
    this.ids += 1;
    mkdirSync(this.cacheDirectory, { recursive: true });
    return `file://${join(this.cacheDirectory, `recording-${this.ids}.m4a`)}`;
  }

  /** A fresh install: the permission as given, never asked for. */
  reinstall(permission: Permission = 'undetermined'): void {
    this.permission = permission;
    this.prompts = 0;
    this.denials = 0;
  }

  private canAskAgain(): boolean {
    if (this.os === 'ios') return this.permission !== 'denied';
    return this.denials < 2;
  }

  private permissionResponse() {
    return {
      granted: this.permission === 'granted',
      status: this.permission,
      canAskAgain: this.canAskAgain(),
      expires: 'never',
    };
  }
}

/** One native recorder (the module's `AudioRecorder` class). */
export class FakeNativeRecorder {
  readonly id: string;
  allowsRecording: boolean;
  uri: string | null;
  isReleased = false;
  readonly events: RecordingStatusEvent[] = [];
  private state: State = 'idle';
  private readonly listeners = new Set<(event: RecordingStatusEvent) => void>();

  constructor(
    private readonly audio: FakeExpoAudio,
    readonly options: object,
  ) {
    // ios/AudioModule.swift's constructor copies the module's flag and makes the file's URL at once;
    // Android names its file when it prepares.
    this.allowsRecording = audio.allowsRecording;
    this.uri = audio.os === 'ios' ? audio.newFile() : '';
    this.id = String(audio.recorders.push(this));
  }

  get isRecording(): boolean {
    return this.state === 'recording';
  }

  prepareToRecordAsync(): Promise<void> {
    this.checkLive();
    if (this.audio.os === 'android') {
      this.audio.checkPermission();
      // AudioRecorder.kt prepareRecording: AudioRecorderAlreadyPreparedException.
      if (this.state === 'prepared' || this.state === 'recording') {
        return Promise.reject(new Error('Recorder is already prepared'));
      }
      this.uri = this.audio.newFile();
    }
    this.state = 'prepared';
    return Promise.resolve();
  }

  record(): void {
    this.checkLive();
    this.audio.checkPermission();
    // ios/AudioRecorder.swift startRecording: `guard allowsRecording else { throw RecordingDisabledException() }`.
    if (this.audio.os === 'ios' && !this.allowsRecording) {
      throw new Error('Recording not allowed on iOS. Enable with Audio.setAudioModeAsync');
    }
    // Both: record() of a recorder that is not prepared does nothing.
    if (this.state !== 'prepared') return;
    this.state = 'recording';
  }

  stop(): Promise<void> {
    this.checkLive();
    this.audio.checkPermission();
    // ios/AudioRecorder.swift stopRecording and AudioRecorder.kt stopRecording: a paused recording stops into its file.
    if (this.state === 'recording' || this.state === 'paused') this.finish();
    if (this.audio.os === 'android') this.state = 'idle';
    return Promise.resolve();
  }

  /**
   * An alarm, Siri or a call, or the app going to the background: ios/AudioModule.swift
   * (handleInterruptionBegan, OnAppEntersBackground) and Android's background pause call
   * pauseRecording, which sends no status event; `isRecording` then reads false.
   */
  interrupt(): void {
    if (this.state === 'recording') this.state = 'paused';
  }

  /** ios/AudioModule.swift: the mode's own stop of the AVAudioRecorder; the delegate reports the file. */
  stopByMode(): void {
    if (this.state === 'recording') this.finish();
  }

  release(): void {
    // ios sharedObjectWillRelease stops a running recording; Android's release does the same.
    if (this.state === 'recording' || this.state === 'paused') this.finish();
    this.isReleased = true;
  }

  addListener(event: 'recordingStatusUpdate', listener: (status: RecordingStatusEvent) => void) {
    if (event === 'recordingStatusUpdate') this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  private finish(): void {
    this.state = 'stopped';
    const url = this.uri;
    if (url) copyFileSync(RECORDING_FIXTURE, url.replace(/^file:\/\//, ''));
    // Both report the finished file in a status event (RecordingDelegate, stopRecording's emit).
    const event = { id: this.id, isFinished: true, hasError: false, error: null, url };
    this.events.push(event);
    this.listeners.forEach((listener) => listener(event));
  }

  private checkLive(): void {
    if (this.isReleased) throw new Error('The native shared object has been released');
  }
}

function recorderClassOf(audio: FakeExpoAudio) {
  return class extends FakeNativeRecorder {
    constructor(options: object) {
      super(audio, options);
    }
  };
}

/**
 * For `jest.mock('expo-audio', () => jest.requireActual(...).fakeExpoAudioModule())`; the test finds
 * the fake again with `expoAudioFake(jest.requireMock('expo-audio'))`.
 */
export function fakeExpoAudioModule() {
  return new FakeExpoAudio().module();
}

export function expoAudioFake(module: unknown): FakeExpoAudio {
  return (module as { fake: FakeExpoAudio }).fake;
}
