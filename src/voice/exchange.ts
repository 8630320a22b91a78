import { pause, unlessAborted } from '../net/abortable';

export type StopReason = 'timeout' | 'cancelled';

/** Thrown out of a step of an exchange that was stopped while the step ran. */
export class ExchangeStopped extends Error {
  constructor(readonly reason: StopReason) {
    super(`exchange stopped: ${reason}`);
  }
}

/**
 * One transcription exchange, bounded in time as a whole: when the bound passes or the voice
 * input is cancelled, the step being waited for is given up at once (a request still on the wire
 * is left to its own timeouts, and its answer is ignored), no further step starts, and `signal`
 * ends whatever the HTTP client still waits for on the exchange's behalf.
 *
 * Nothing runs before `start`, and nothing after `end`.
 */
export class Exchange {
  private stopped: StopReason | undefined;
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly onCancel = () => this.stop('cancelled');

  constructor(
    private readonly timeoutMs: number,
    private readonly cancelled?: AbortSignal,
  ) {}

  /** Aborted once the exchange stops: what the exchange's calls wait for ends with it. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  start(): this {
    if (this.cancelled?.aborted) this.stop('cancelled');
    if (this.stopped) return this;
    this.timer = setTimeout(() => this.stop('timeout'), this.timeoutMs);
    this.cancelled?.addEventListener('abort', this.onCancel);
    return this;
  }

  stop(reason: StopReason): void {
    if (this.stopped) return;
    this.stopped = reason;
    this.end();
    this.controller.abort();
  }

  /** `work`'s outcome, unless the exchange stops first. */
  run<T>(work: Promise<T>): Promise<T> {
    return unlessAborted(work, this.controller.signal, () => {
      throw new ExchangeStopped(this.stopped ?? 'cancelled');
    });
  }

  /** A wait between two steps; it ends, and throws, when the exchange stops. */
  pause(ms: number): Promise<void> {
    return this.run(pause(ms, this.controller.signal));
  }

  /** The exchange is over: its bound no longer runs and a later cancel finds nothing to stop. */
  end(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.cancelled?.removeEventListener('abort', this.onCancel);
  }
}
