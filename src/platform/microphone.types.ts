export type PermissionState = 'granted' | 'denied' | 'undetermined';

/** The microphone permission and the way to the app's page in the system settings. */
export interface Microphone {
  permission(): Promise<PermissionState>;
  /** Shows the system's own prompt; true exactly when the answer is "granted". */
  request(): Promise<boolean>;
  openAppSettings(): Promise<void>;
  /**
   * Where there is no settings page of the app to open (a browser), the address whose site
   * settings hold the microphone permission; undefined where `openAppSettings` works.
   */
  browserSite(): string | undefined;
}
