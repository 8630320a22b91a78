import type { Device } from './device.types';
import type { HttpTransport } from './http.types';
import type { MethodChannel } from './methodChannel.types';
import type { Microphone } from './microphone.types';
import type { Network } from './network.types';
import type { PackageInfo } from './packageInfo.types';
import type { Permissions } from './permissions.types';
import type { PackageInstaller } from './packageInstaller.types';
import type { Prefs } from './prefs.types';
import type { ProcessControl } from './processControl.types';
import type { AudioRecorder } from './recorder.types';
import type { SystemUi } from './systemUi.types';
import type { TempFiles } from './tempFiles.types';
import type { UrlOpener } from './urlOpener.types';

/** Every platform facility the client uses, one port each. */
export interface PlatformServices {
  prefs: Prefs;
  tempFiles: TempFiles;
  http: HttpTransport;
  network: Network;
  systemUi: SystemUi;
  process: ProcessControl;
  methodChannel: MethodChannel;
  microphone: Microphone;
  recorder: AudioRecorder;
  packageInfo: PackageInfo;
  packageInstaller: PackageInstaller;
  urlOpener: UrlOpener;
  device: Device;
  permissions: Permissions;
}

/**
 * Facilities only the app's later pages use. Their adapters are not needed for the first screens,
 * so the app adds them when those pages have loaded (`installLaterPageServices`), before any of them shows.
 */
export type LaterPageServices = Pick<PlatformServices, 'recorder'>;
/** What `main` installs before anything is drawn. */
export type StartServices = Omit<PlatformServices, keyof LaterPageServices>;

let installed: (StartServices & Partial<LaterPageServices>) | undefined;

/** The platform set by `main` at start-up and completed by the app (or set whole by a test). */
export function platform(): PlatformServices {
  if (!installed) throw new Error('No platform installed: main() or the test must call installPlatform()');
  return installed as PlatformServices;
}

export function installPlatform(services: StartServices & Partial<LaterPageServices>): void {
  installed = services;
}

/** Completes the platform: a facility already installed (a test's fake) stays. */
export function installLaterPageServices(services: LaterPageServices): void {
  installed = { ...services, ...platform() };
}
