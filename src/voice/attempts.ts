/** Whether the device has a network right now. */
export type OnlineCheck = () => Promise<boolean>;
/** Told when a step starts and stops waiting for the network. */
export type WaitReport = (isWaitingForNetwork: boolean) => void;

/** Between two looks at the network while the device is offline, as the HTTP client's queries do. */
export const OFFLINE_PROBE_MS = 2000;
/** Three attempts at least, the pauses between them growing. */
export const RETRY_PAUSES_MS: readonly number[] = [1000, 3000, 6000];

/** The bounded, cancellable span the attempts run in (a transcription exchange, a storing). */
export interface AttemptScope {
  run<T>(work: Promise<T>): Promise<T>;
  pause(ms: number): Promise<void>;
}

/**
 * One request of a voice input, tried again while it fails on the way (refused, reset or closed
 * connections, no reply in time, 5xx, 429) and sent only while there is a network: waiting for
 * the network costs no attempt. What the service answered for good is handed back at once.
 */
export class Attempts {
  constructor(
    private readonly scope: AttemptScope,
    private readonly isOnline: OnlineCheck,
    private readonly pausesMs: readonly number[],
    private readonly onWait: WaitReport,
  ) {}

  /** The last answer, and whether the device was offline when the attempts ran out. */
  async run<T>(
    send: () => Promise<T>,
    isTransient: (answer: T) => boolean,
  ): Promise<{ answer: T; isOffline: boolean }> {
    for (let attempt = 0; ; attempt += 1) {
      await this.untilOnline();
      const answer = await this.scope.run(send());
      if (!isTransient(answer)) return { answer, isOffline: false };
      if (attempt >= this.pausesMs.length) return { answer, isOffline: !(await this.isOnline()) };
      await this.scope.pause(this.pausesMs[attempt]!);
    }
  }

  private async untilOnline(): Promise<void> {
    if (await this.scope.run(this.isOnline())) return;
    this.onWait(true);
    do await this.scope.pause(OFFLINE_PROBE_MS);
    while (!(await this.scope.run(this.isOnline())));
    this.onWait(false);
  }
}
