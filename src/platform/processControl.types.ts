export interface ProcessControl {
  /** Ends the app at once with the given exit status. */
  exit(code: number): void;
}
