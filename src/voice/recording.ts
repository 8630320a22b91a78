import { log } from '../config/log';
import type { AudioRecorder } from '../platform/recorder.types';
import type { FileManager } from '../session/fileManager';

/** How a start ended: recording, refused the microphone, failed, or overtaken by a stop or release. */
export type StartOutcome = 'recording' | 'refused' | 'failed' | 'overtaken';

/** A finished recording: its file and its length in milliseconds. */
export interface Take {
  file: string;
  duration: number;
}

/**
 * One voice input's recording, from the recorder's start to its file: its path and times belong
 * to it alone, so no later input can move or delete them. It is over once finished, discarded or
 * released; a start still on its way then gives up and removes what it made.
 */
export class Recording {
  path: string | undefined;
  startTime: number | undefined;
  endTime: number | undefined;
  private isOver = false;
  /** The recorder has been recording this input's file. */
  hasStarted = false;
  /** The stop that finished the file, once it began: an interruption finishes it at once. */
  private finishing: Promise<Take | undefined> | undefined;

  constructor(
    private readonly recorder: AudioRecorder,
    private readonly files: FileManager,
    private readonly now: () => number,
  ) {}

  async start(): Promise<StartOutcome> {
    try {
      if (!(await this.recorder.hasPermission())) return 'refused';
      // Whatever the recorder still holds belongs to no input any more.
      if (await this.recorder.isRecording()) this.remove(await this.recorder.stop());
      if (this.isOver) return 'overtaken';
      this.startTime = this.now();
      const path = await this.files.tempPath(`${this.startTime}say.m4a`);
      this.path = path;
      if (this.isOver) {
        this.remove(path);
        return 'overtaken';
      }
      await this.recorder.start(path);
      if (this.isOver) {
        // Finished or closed while the recorder was starting: nobody else will stop this recording.
        this.remove((await this.recorder.stop()) ?? path);
        return 'overtaken';
      }
      if (!(await this.recorder.isRecording())) return 'failed';
      this.hasStarted = true;
      return 'recording';
    } catch (error) {
      log.warn(`录制失败: ${String(error)}`);
      return 'failed';
    }
  }

  /**
   * Stops the recorder: the file and the length, or undefined when the recorder left no file. The
   * length is the time recorded: a recording that stopped by itself ends where it stopped.
   */
  finish(): Promise<Take | undefined> {
    this.isOver = true;
    if (!this.finishing) {
      this.endTime = this.now();
      const endTime = this.endTime;
      this.finishing = this.recorder.stop().then((file) => {
        if (!file || this.startTime === undefined) return undefined;
        return { file, duration: endTime - this.startTime };
      });
    }
    return this.finishing;
  }

  /**
   * The input ends without this recording: the recorder is stopped (a stop already under way is
   * waited for, so its file is there to delete) and the file goes at once, as it holds the user's voice.
   */
  async discard(): Promise<void> {
    this.isOver = true;
    const file = await this.recorder.stop().catch((error: unknown) => {
      log.warn(`the recorder could not stop: ${String(error)}`);
      return null;
    });
    this.remove(file ?? this.path);
  }

  /** The recorder is being released: a start on its way gives up. */
  close(): void {
    this.isOver = true;
  }

  /** Deletes `path` without waiting; a missing file is no error. */
  remove(path: string | null | undefined): void {
    if (path) void this.files.delPath(path).catch((error: unknown) => log.warn(String(error)));
  }
}
