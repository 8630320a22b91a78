export type DeviceOs = 'android' | 'ios' | 'web';

/** A size in logical pixels (device pixels divided by the device pixel ratio). */
export interface LogicalSize {
  width: number;
  height: number;
}

/** Facts about the device the client runs on, as the identity service wants them at sign-in. */
export interface Device {
  /** The system the client runs on; a browser is 'web' whatever system is underneath it. */
  readonly os: DeviceOs;
  /**
   * The whole screen, not the app's window: status and navigation bars included. Read when asked,
   * so a rotation in between is seen.
   */
  screenSize(): LogicalSize;
  /** The origin the client itself is served from: a browser's page; none on a phone. */
  readonly appOrigin: string | undefined;
}
