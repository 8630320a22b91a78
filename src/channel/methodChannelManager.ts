import { ChannelError, type MethodCall } from '../platform/methodChannel.types';
import { platform } from '../platform/registry';

export const CHANNEL_NAME = 'com.marlin.xxx';

/** Calls from the native host. The client registers no voice callback itself; the slot is for hosts that do. */
export class MethodChannelManager {
  static methodChannelCallback: ((text: string) => void) | null = null;

  /** Installing again replaces the handler with the same one. */
  static initChannel(): void {
    platform().methodChannel.setHandler(CHANNEL_NAME, MethodChannelManager.platformCallHandler);
  }

  /** Unknown methods get an empty success, not a "not implemented" reply. */
  static platformCallHandler(this: void, call: MethodCall): Promise<unknown> {
    if (call.method === 'xfVoiceSetResult') {
      const callback = MethodChannelManager.methodChannelCallback;
      if (!callback)
        return Promise.reject(new ChannelError('noCallback', 'No voice result callback is registered'));
      if (typeof call.arguments !== 'string') {
        return Promise.reject(new ChannelError('badArgument', 'xfVoiceSetResult takes a text'));
      }
      callback(call.arguments);
    }
    return Promise.resolve(undefined);
  }
}
