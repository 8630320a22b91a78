import { DeviceEventEmitter } from 'react-native';

/** What the phone's connection watcher reports; `type` is netinfo's connection type name. */
export interface FakeConnection {
  type: string;
  connected: boolean;
}

const STATUS_EVENT = 'netInfo.networkStatusDidChange';

/**
 * netinfo's native module as the iOS one answers (`ios/RNCNetInfo.mm`): the current state carries
 * `type`, `isConnected` and `details` but no `isInternetReachable`, so the library's JavaScript runs
 * its own reachability requests unless told not to; a change is sent as the status event, only
 * while someone listens.
 */
export class FakeNetInfoNative {
  connection: FakeConnection = { type: 'wifi', connected: true };
  /** The last configuration handed over; iOS keeps it whole (`self.config = config`). */
  config: Record<string, unknown> | undefined;
  private listeners = 0;

  configure = (config: Record<string, unknown>): void => {
    this.config = config;
  };

  getCurrentState = (requestedInterface?: string): Promise<object> =>
    Promise.resolve(this.dictionary(requestedInterface));

  addListener = (): void => {
    this.listeners += 1;
  };

  removeListeners = (count: number): void => {
    this.listeners = Math.max(0, this.listeners - count);
  };

  /** The watcher saw the device move to another network. */
  change(connection: FakeConnection): void {
    this.connection = connection;
    if (this.listeners > 0) DeviceEventEmitter.emit(STATUS_EVENT, this.dictionary());
  }

  private dictionary(requestedInterface?: string): object {
    const type = requestedInterface ?? this.connection.type;
    const isConnected = type === this.connection.type && this.connection.connected;
    return { type, isConnected, details: isConnected ? { isConnectionExpensive: false } : {} };
  }
}
