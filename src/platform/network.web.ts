// Native twin: network.native.ts
import type { Network, NetworkKind, NetworkProbe } from './network.types';

/** Browsers only tell online from offline; the kind of an online network stays unknown. */
class BrowserProbe implements NetworkProbe {
  current(): Promise<NetworkKind> {
    return Promise.resolve(navigator.onLine ? 'other' : 'none');
  }
}

export const network: Network = { createProbe: () => new BrowserProbe() };
