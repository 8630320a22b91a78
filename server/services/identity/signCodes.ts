import { randomInt } from 'node:crypto';

export interface SentCode {
  phone: string;
  code: string;
  sentAt: string;
}

/** A real gateway refuses a second text to one number within the client's own countdown. */
export const RESEND_INTERVAL_MS = 60_000;

/** Verification codes "sent" by text message; nothing is sent, a developer reads them instead. */
export class SignCodes {
  private readonly sent = new Map<string, SentCode & { at: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  /** The new code, or undefined when the last one to this number is too recent. */
  send(phone: string): SentCode | undefined {
    const at = this.now();
    const last = this.sent.get(phone);
    if (last && at - last.at < RESEND_INTERVAL_MS) return undefined;
    const entry = {
      phone,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      sentAt: new Date(at).toISOString(),
      at,
    };
    this.sent.set(phone, entry);
    return { phone, code: entry.code, sentAt: entry.sentAt };
  }

  latest(phone: string): SentCode | undefined {
    const entry = this.sent.get(phone);
    return entry && { phone: entry.phone, code: entry.code, sentAt: entry.sentAt };
  }
}
