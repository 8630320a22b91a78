/** One call from the native host: a method name and one argument value. */
export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** Thrown by a handler to answer with the channel's error reply. */
export class ChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ChannelError';
  }
}

/** Resolves with the success value (undefined for an empty success) or throws `ChannelError`. */
export type MethodHandler = (call: MethodCall) => Promise<unknown>;

/** A named method channel through which the native host calls into the client. */
export interface MethodChannel {
  setHandler(channel: string, handler: MethodHandler | null): void;
}
