import { isLoopbackHost } from '../config/loopback';
import { Settings } from '../config/settings';

function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * Where an installation package may come from: https only, since whoever can change the bytes on
 * the way can run code on the phone. Development builds also take http on this machine, where the
 * dev server publishes its packages.
 */
export function isPackageAddressAllowed(
  address: string,
  isDevelopmentBuild = Settings.isDevelopmentBuild,
): boolean {
  const url = parsed(address);
  if (url?.protocol === 'https:') return true;
  return url?.protocol === 'http:' && isDevelopmentBuild && isLoopbackHost(url.hostname);
}

/** The store page opened on iOS: https only. */
export function isStoreAddressAllowed(address: string): boolean {
  return parsed(address)?.protocol === 'https:';
}
