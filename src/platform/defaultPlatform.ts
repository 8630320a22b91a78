import { device } from './device';
import { http } from './http';
import { methodChannel } from './methodChannel';
import { microphone } from './microphone';
import { network } from './network';
import { packageInfo } from './packageInfo';
import { DeclaredPermissions } from './declaredPermissions';
import { packageInstaller } from './packageInstaller';
import { prefs } from './prefs';
import { processControl } from './processControl';
import type { StartServices } from './registry';
import { systemUi } from './systemUi';
import { tempFiles } from './tempFiles';
import { urlOpener } from './urlOpener';

/**
 * The adapters of the platform the bundle is built for (the bundler picks each `.native`/`.web`
 * twin) that the start needs; `laterPageServices` has the rest.
 */
export function defaultPlatform(): StartServices {
  return {
    prefs,
    tempFiles,
    http,
    network,
    systemUi,
    process: processControl,
    methodChannel,
    microphone,
    packageInfo,
    packageInstaller,
    urlOpener,
    device,
    permissions: new DeclaredPermissions(microphone),
  };
}
