export type NetworkKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

/** Answers which kind of network the device is on right now. */
export interface NetworkProbe {
  current(): Promise<NetworkKind>;
}

export interface Network {
  createProbe(): NetworkProbe;
}
