import { copyFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { AudioRecorder } from '../recorder.types';

/** One second of real AAC audio in an .m4a file: what a phone's recorder leaves behind. */
export const RECORDING_FIXTURE = join(__dirname, '..', '..', '..', 'test', 'fixtures', 'oneSecond.m4a');

/**
 * Stands in for the phone's recorder: `stop` leaves a real .m4a file at the recording's path.
 * A test chooses the permission, whether a file comes out, and which step throws.
 */
export class FakeRecorder implements AudioRecorder {
  isAllowed = true;
  /** False: the recorder stops without a file, as a failed native recording does. */
  leavesFile = true;
  failOn: 'start' | 'stop' | undefined;
  recording: string | undefined;
  readonly started: string[] = [];
  stops = 0;
  disposals = 0;
  private stopping: Promise<string | null> | undefined;
  /** The recording stopped by itself; its file is still there to finish. */
  private isInterrupted = false;
  private readonly interruptListeners = new Set<() => void>();

  hasPermission(): Promise<boolean> {
    return Promise.resolve(this.isAllowed);
  }

  start(path: string): Promise<void> {
    if (this.failOn === 'start') return Promise.reject(new Error('the recorder could not start'));
    this.recording = path;
    this.started.push(path);
    return Promise.resolve();
  }

  /** A stop while another is writing its file answers with that file, as the port promises. */
  stop(): Promise<string | null> {
    this.stops += 1;
    if (this.failOn === 'stop') return Promise.reject(new Error('the recorder could not stop'));
    const path = this.recording;
    this.recording = undefined;
    this.isInterrupted = false;
    if (!this.stopping && path) {
      this.stopping = this.leaveFile(path).finally(() => (this.stopping = undefined));
    }
    return this.stopping ?? Promise.resolve(null);
  }

  private async leaveFile(path: string): Promise<string | null> {
    if (!this.leavesFile) return null;
    await copyFile(RECORDING_FIXTURE, path);
    return path;
  }

  isRecording(): Promise<boolean> {
    return Promise.resolve(this.recording !== undefined && !this.isInterrupted);
  }

  onInterrupted(listener: () => void): () => void {
    this.interruptListeners.add(listener);
    return () => this.interruptListeners.delete(listener);
  }

  /** The microphone goes away, or a call takes the audio: the recording stops by itself. */
  interrupt(): void {
    if (this.recording === undefined || this.isInterrupted) return;
    this.isInterrupted = true;
    this.interruptListeners.forEach((listener) => listener());
  }

  dispose(): void {
    this.disposals += 1;
    void this.stop().catch(() => null);
  }
}
