/**
 * One voice input, from the page's ask to its result. Cancelling it (the user's back, the page
 * leaving) closes its sheet, stops whatever it waits for and sends nothing more.
 */
export class VoiceInput {
  private readonly controller = new AbortController();

  constructor(private readonly onEnd: () => void = () => undefined) {}

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(): void {
    this.controller.abort();
  }

  /** The input is over: another may start. */
  end(): void {
    this.onEnd();
  }
}
