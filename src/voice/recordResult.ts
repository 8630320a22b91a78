/** Outcome codes of one voice input, as the web app reads them. */
export const RecordStatus = { success: 0, cancel: 1, fail: 2, wait: -1 } as const;

/** The outcome of one voice input; handed to the web app as its JSON text. */
export class RecordResult {
  private constructor(
    readonly status: number,
    readonly url: unknown[],
    readonly trans: string,
    /** Milliseconds. */
    readonly duration: number,
  ) {}

  static success(duration: number, url: unknown[], trans: string): RecordResult {
    return new RecordResult(RecordStatus.success, url, trans, duration);
  }

  static cancel(): RecordResult {
    return new RecordResult(RecordStatus.cancel, [], '', 0);
  }

  static fail(): RecordResult {
    return new RecordResult(RecordStatus.fail, [], '', 0);
  }

  /** The listening sheet's own marker for "stop and process now"; never sent to the page. */
  static wait(): RecordResult {
    return new RecordResult(RecordStatus.wait, [], '', 0);
  }

  /** The JSON for a log line: what was said is never logged, only its length. */
  get logText(): string {
    return JSON.stringify({
      status: this.status,
      url: this.url,
      trans: `<${this.trans.length} characters>`,
      duration: this.duration,
    });
  }

  /** Compact JSON with exactly these keys in this order. */
  get json(): string {
    return JSON.stringify({ status: this.status, url: this.url, trans: this.trans, duration: this.duration });
  }
}
