/**
 * The microphone recorder: AAC-LC in an MPEG-4 file, 44.1 kHz, 2 channels, 128 kbit/s where the
 * platform can encode it. One recording at a time.
 */
export interface AudioRecorder {
  /** Whether recording is allowed; the platform asks the user when it needs to. */
  hasPermission(): Promise<boolean>;
  /** Starts recording into a new file at `path` (in the temporary directory). */
  start(path: string): Promise<void>;
  /**
   * Ends the recording; the finished file's path, or null when nothing was recorded. A stop while
   * one is under way (a release's included) answers with that stop's file.
   */
  stop(): Promise<string | null>;
  isRecording(): Promise<boolean>;
  /**
   * Calls `listener` when the running recording stops by itself: the microphone went away, the
   * system interrupted or paused it, or the app went to the background. `stop` still finishes the
   * file with what was recorded until then. Returns the way to stop listening.
   */
  onInterrupted(listener: () => void): () => void;
  /**
   * Stops and releases what the recorder holds, without waiting; a stop in progress still
   * finishes its file. `start` works again afterwards.
   */
  dispose(): void;
}
