// Web twin: network.web.ts
import NetInfo from '@react-native-community/netinfo';

import type { Network, NetworkKind, NetworkProbe } from './network.types';

class NetInfoProbe implements NetworkProbe {
  async current(): Promise<NetworkKind> {
    const state = await NetInfo.fetch();
    if (state.isConnected === false || state.type === 'none') return 'none';
    if (state.type === 'wifi') return 'wifi';
    if (state.type === 'cellular') return 'mobile';
    if (state.type === 'ethernet') return 'ethernet';
    return 'other';
  }
}

class NetInfoNetwork implements Network {
  private isConfigured = false;

  createProbe(): NetworkProbe {
    // iOS reports no reachability of its own, so netinfo would send a request to a third-party
    // host on every look and every few seconds where that host is blocked. The probe reads only
    // the connection, never `isInternetReachable`, which then stays false on iOS.
    if (!this.isConfigured) NetInfo.configure({ reachabilityShouldRun: () => false });
    this.isConfigured = true;
    return new NetInfoProbe();
  }
}

export const network: Network = new NetInfoNetwork();
