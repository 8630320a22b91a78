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

export const network: Network = { createProbe: () => new NetInfoProbe() };
