export interface ProcessControl {
  /** Ends the app at once with the given exit status. */
  exit(code: number): void;
  /**
   * Starts the app again from where it is served, so it runs the newest deployment. Only a browser
   * can: an installed app is updated by installing a package.
   */
  reload(): void;
}
