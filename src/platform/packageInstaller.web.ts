// Native twin: packageInstaller.native.ts
import { UnsupportedError } from './errors';
import type { PackageInstaller } from './packageInstaller.types';

/** A browser installs nothing: the web build's newer version is its newer deployment (see `process.reload`). */
export const packageInstaller: PackageInstaller = {
  install(): Promise<void> {
    return Promise.reject(new UnsupportedError('Installing a package', 'web'));
  },
};
