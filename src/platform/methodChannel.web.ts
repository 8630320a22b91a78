// Native twin: methodChannel.native.ts
import type { MethodChannel, MethodHandler } from './methodChannel.types';

/**
 * A handler's failure reaches the host page as a resolved reply with `ok` false, so the page has
 * to look at `ok` before using the value.
 */
type Reply = { ok: true; value: unknown } | { ok: false; code: string; message: string };

declare global {
  interface Window {
    /** The page hosting the web build plays the native host: same-window script only. */
    fernwayHost?: { invokeMethod(channel: string, method: string, args?: unknown): Promise<Reply> };
  }
}

class WebMethodChannel implements MethodChannel {
  private readonly handlers = new Map<string, MethodHandler>();

  constructor() {
    // Where there is no window, handlers can still be set, but no host entry is published.
    if (typeof window === 'undefined') return;
    window.fernwayHost = {
      invokeMethod: async (channel, method, args) => {
        const handler = this.handlers.get(channel);
        // The native twin stays silent for a channel without a handler; here the caller holds a
        // promise, so it gets an answer.
        if (!handler) return { ok: false, code: 'unavailable', message: `No handler on ${channel}` };
        try {
          // The await has to stay inside the try: returning the bare promise would let a rejection
          // slip past the catch.
          return { ok: true, value: (await handler({ method, arguments: args ?? null })) ?? null };
        } catch (error) {
          const code = (error as { code?: string }).code ?? 'error';
          return { ok: false, code, message: error instanceof Error ? error.message : String(error) };
        }
      },
    };
  }

  /**
   * The map is read on each call, so a new handler serves the next call while one already running
   * finishes with the old.
   */
  setHandler(channel: string, handler: MethodHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }
}

export const methodChannel: MethodChannel = new WebMethodChannel();
