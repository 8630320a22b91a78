const pad = (value: number, width = 2) => String(value).padStart(width, '0');

// Date, then optionally a time with an optional zone; the colons and dashes may be left out.
const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})(?:-(\d{2})-(\d{2})|(\d{2})(\d{2}))(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const MAX_EPOCH_MS = 8.64e15;

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/**
 * A point in time with microseconds, which a JS Date cannot hold, and with the knowledge of
 * whether it was given as universal time or as local wall-clock time: both are written back the
 * way they came in.
 */
export class DateTimeValue {
  constructor(
    /** Milliseconds since the epoch, an integer. */
    readonly epochMs: number,
    /** Microseconds within the millisecond, 0 to 999. */
    readonly micros: number,
    /** True for universal time (written with "Z"); false for local time. */
    readonly isUtc: boolean,
  ) {
    if (!Number.isInteger(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) {
      throw new RangeError(`DateTimeValue: ${epochMs} ms is not a time a Date can hold`);
    }
    if (!Number.isInteger(micros) || micros < 0 || micros > 999) {
      throw new RangeError(`DateTimeValue: ${micros} is not a microsecond count within a millisecond`);
    }
  }

  static fromDate(date: Date, isUtc: boolean): DateTimeValue {
    return new DateTimeValue(date.getTime(), 0, isUtc);
  }

  /**
   * Reads an ISO 8601 date and time: YYYY-MM-DD or YYYYMMDD, optionally followed by "T" or a space
   * and HH, HH:MM or HH:MM:SS (colons optional) with an optional fraction of the second, then
   * optionally "Z" or an offset ±HH, ±HHMM, ±HH:MM. With a zone the result is universal time,
   * without one local time. A fraction finer than microseconds is rounded. Absent when the text
   * is not such a date or names a day or time that does not exist (2023-02-29, 24:00, 08:60).
   */
  static parse(text: string): DateTimeValue | undefined {
    const match = ISO_DATE_TIME.exec(text);
    if (!match) return undefined;
    const [, yearText, dashedMonth, dashedDay, compactMonth, compactDay] = match;
    const [hourText, minuteText, secondText, fraction, zulu, sign, offsetHours, offsetMinutes] =
      match.slice(6);
    const number = (digits: string | undefined) => (digits === undefined ? 0 : Number(digits));
    const year = number(yearText);
    const month = number(dashedMonth ?? compactMonth);
    const day = number(dashedDay ?? compactDay);
    const [hour, minute, second] = [number(hourText), number(minuteText), number(secondText)];
    const [zoneHours, zoneMinutes] = [number(offsetHours), number(offsetMinutes)];
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59 || zoneHours > 23 || zoneMinutes > 59) return undefined;

    const isUtc = zulu !== undefined || sign !== undefined;
    // Date.UTC and new Date(y, ...) read years 0-99 as 19xx; the setters take the year as given.
    const clock = new Date(0);
    let wholeMs: number;
    if (isUtc) {
      clock.setUTCFullYear(year, month - 1, day);
      clock.setUTCHours(hour, minute, second, 0);
      const offset = (sign === '-' ? -1 : 1) * (zoneHours * 60 + zoneMinutes) * 60_000;
      wholeMs = clock.getTime() - offset;
    } else {
      clock.setFullYear(year, month - 1, day);
      clock.setHours(hour, minute, second, 0);
      wholeMs = clock.getTime();
    }
    const digits = fraction ?? '';
    let fractionMicros = Number(digits.slice(0, 6).padEnd(6, '0'));
    if ((digits[6] ?? '0') >= '5') fractionMicros += 1;
    const epochMs = wholeMs + Math.floor(fractionMicros / 1000);
    if (!Number.isFinite(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) return undefined;
    return new DateTimeValue(epochMs, fractionMicros % 1000, isUtc);
  }

  /** The instant, without the microseconds. */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  /**
   * YYYY-MM-DDTHH:MM:SS.mmm, three more digits only when there are microseconds, and "Z" for
   * universal time; local time is written in this device's wall-clock time.
   */
  toIsoString(): string {
    const at = new Date(this.epochMs);
    const utc = this.isUtc;
    const year = utc ? at.getUTCFullYear() : at.getFullYear();
    const parts = utc
      ? [at.getUTCMonth() + 1, at.getUTCDate(), at.getUTCHours(), at.getUTCMinutes(), at.getUTCSeconds()]
      : [at.getMonth() + 1, at.getDate(), at.getHours(), at.getMinutes(), at.getSeconds()];
    const [month, day, hour, minute, second] = parts.map((part) => pad(part));
    const millis = pad(utc ? at.getUTCMilliseconds() : at.getMilliseconds(), 3);
    // Only an offset can push a time outside years 0-9999; the extended form keeps it readable.
    const yearText =
      year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
    const micros = this.micros === 0 ? '' : pad(this.micros, 3);
    return `${yearText}-${month}-${day}T${hour}:${minute}:${second}.${millis}${micros}${utc ? 'Z' : ''}`;
  }
}
