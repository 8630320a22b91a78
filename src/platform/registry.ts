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

/** What is installed at a moment: the later pages' facilities only once those pages have loaded. */
export type InstalledServices = StartServices & Partial<LaterPageServices>;

let installed: InstalledServices | undefined;

/** The platform set by `main` at start-up and completed by the app (or set whole by a test). */
export function platform(): InstalledServices {
  if (!installed) throw new Error('No platform installed: main() or the test must call installPlatform()');
  return installed;
}

/** A facility of the later pages, which only they (and what they start) ask for. */
export function laterPageService<Name extends keyof LaterPageServices>(name: Name): LaterPageServices[Name] {
  const service = platform()[name];
  if (!service) throw new Error(`The ${name} comes with the later pages, which have not loaded`);
  return service;
}

export function installPlatform(services: InstalledServices): void {
  installed = services;
}

/** Completes the platform: a facility already installed (a test's fake) stays. */
export function installLaterPageServices(services: LaterPageServices): void {
  installed = { ...services, ...platform() };
}
