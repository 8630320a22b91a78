// Web twin: methodChannel.web.ts
import { DeviceEventEmitter, NativeModules, type EmitterSubscription } from 'react-native';

import { log } from '../config/log';

import { ChannelError, type MethodChannel, type MethodHandler } from './methodChannel.types';

interface HostCall {
  callId: string;
  method: string;
  arguments?: unknown;
}

interface ReplyModule {
  reply(
    callId: string,
    ok: boolean,
    value: unknown,
    errorCode: string | null,
    errorMessage: string | null,
  ): void;
}

/**
 * The native host emits each call as an event named after the channel and takes the answer back
 * through its reply module. A host without that module has no way to call in, so nothing is lost.
 */
class NativeMethodChannel implements MethodChannel {
  private readonly subscriptions = new Map<string, EmitterSubscription>();

  setHandler(channel: string, handler: MethodHandler | null): void {
    this.subscriptions.get(channel)?.remove();
    this.subscriptions.delete(channel);
    if (!handler) return;
    this.subscriptions.set(
      channel,
      DeviceEventEmitter.addListener(channel, (call: HostCall) => void this.answer(call, handler)),
    );
  }

  private async answer(call: HostCall, handler: MethodHandler): Promise<void> {
    const replies = NativeModules.FernwayMethodChannel as ReplyModule | undefined;
    try {
      const value = await handler({ method: call.method, arguments: call.arguments ?? null });
      replies?.reply(call.callId, true, value ?? null, null, null);
    } catch (error) {
      const code = error instanceof ChannelError ? error.code : 'error';
      const message = error instanceof Error ? error.message : String(error);
      log.warn(`method channel ${call.method} answered with error ${code}`);
      replies?.reply(call.callId, false, null, code, message);
    }
  }
}

export const methodChannel: MethodChannel = new NativeMethodChannel();
