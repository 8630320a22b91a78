export type StopReason = 'timeout' | 'abandoned';

/** Thrown out of a step of an exchange that was stopped while the step ran. */
export class ExchangeStopped extends Error {
  constructor(readonly reason: StopReason) {
    super(`exchange stopped: ${reason}`);
  }
}

/**
 * One transcription exchange, bounded in time as a whole: when the bound passes or the caller
 * stops it, the step being waited for is given up at once (a request still on the wire is left
 * to its own timeouts, and its answer is ignored) and no further step starts.
 */
export class Exchange {
  private stopped: StopReason | undefined;
  private readonly waiting = new Set<(reason: StopReason) => void>();
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor(timeoutMs: number) {
    this.timer = setTimeout(() => this.stop('timeout'), timeoutMs);
  }

  stop(reason: StopReason): void {
    if (this.stopped) return;
    this.stopped = reason;
    clearTimeout(this.timer);
    this.waiting.forEach((wake) => wake(reason));
    this.waiting.clear();
  }

  /** `work`'s outcome, unless the exchange stops first. */
  run<T>(work: Promise<T>): Promise<T> {
    if (this.stopped) return Promise.reject(new ExchangeStopped(this.stopped));
    return new Promise<T>((resolve, reject) => {
      const wake = (reason: StopReason) => reject(new ExchangeStopped(reason));
      this.waiting.add(wake);
      work.then(
        (value) => {
          this.waiting.delete(wake);
          resolve(value);
        },
        (error: unknown) => {
          this.waiting.delete(wake);
          reject(error as Error);
        },
      );
    });
  }

  pause(ms: number): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    return this.run(new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))).finally(() =>
      clearTimeout(timer),
    );
  }

  /** The exchange is over: its bound no longer runs. */
  end(): void {
    clearTimeout(this.timer);
  }
}
