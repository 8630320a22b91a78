import { isLoopbackHost } from './loopback';

export function parseUrl(name: string, value: string): URL {
  try {
    return new URL(value);
  } catch {
    throw new Error(`Setting ${name} is not an absolute URL: ${value}`);
  }
}

/** Rejects a setting that would send traffic in the clear to a host off this machine. */
export function checkOrigin(name: string, value: string): string {
  const url = parseUrl(name, value);
  if (url.protocol === 'https:') return value;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return value;
  throw new Error(`Setting ${name} must use https for a non-loopback host: ${value}`);
}
