// Native twin: recorder.native.ts
import type { AudioRecorder } from './recorder.types';

type Loaded = typeof import('./mediaRecorder');

/**
 * The browser recorder comes with expo-audio's web module, which only a voice input needs: it
 * loads on the first recording, not with the app.
 */
class LazyRecorder implements AudioRecorder {
  private loaded: Promise<AudioRecorder> | undefined;
  private current: AudioRecorder | undefined;

  private get recorder(): Promise<AudioRecorder> {
    this.loaded ??= import('./mediaRecorder').then((module: Loaded) => {
      this.current = new module.MediaRecorderAdapter();
      return this.current;
    });
    return this.loaded;
  }

  async hasPermission(): Promise<boolean> {
    return (await this.recorder).hasPermission();
  }

  async start(path: string): Promise<void> {
    return (await this.recorder).start(path);
  }

  async stop(): Promise<string | null> {
    return (await this.recorder).stop();
  }

  async isRecording(): Promise<boolean> {
    return this.current ? this.current.isRecording() : false;
  }

  dispose(): void {
    this.current?.dispose();
  }
}

export const recorder: AudioRecorder = new LazyRecorder();
