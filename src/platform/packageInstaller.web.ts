// Native twin: packageInstaller.native.ts
import { Settings } from '../config/settings';

import type { PackageInstaller } from './packageInstaller.types';
import { tempFiles } from './tempFiles';

const PACKAGE_TYPE = 'application/vnd.android.package-archive';
/** Long enough for the browser to have started saving the file. */
const KEEP_OBJECT_URL_MS = 60_000;

/** A browser cannot install anything: it offers the downloaded package as a file to save. */
export const packageInstaller: PackageInstaller = {
  async install(path: string): Promise<void> {
    const name = `${Settings.appName}.apk`;
    const file = (await tempFiles.formFile(path, name, PACKAGE_TYPE)) as Blob;
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), KEEP_OBJECT_URL_MS);
  },
};
