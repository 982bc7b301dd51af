import { ValueRecord } from "../core/equality";

// Date, optional time with a fraction of any length, optional Z or offset. The server sends
// Laravel times ("2024-03-01T08:15:30.123456Z"); a space instead of the T is accepted as well.
const ISO_PATTERN =
  /^(\d{4})-(\d\d)-(\d\d)(?:[T ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * A point in time with microsecond precision, which a JavaScript `Date` cannot hold. A time read
 * with Z or an offset is a UTC time; one without is a local time, and is written back without Z.
 */
export class DateTime extends ValueRecord {
  private constructor(
    /** Whole milliseconds since the epoch, as a `Date` holds them. */
    readonly epochMilliseconds: number,
    /** The microseconds within that millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.epochMilliseconds, this.microsecond, this.isUtc];
  }

  get epochMicroseconds(): number {
    return this.epochMilliseconds * 1000 + this.microsecond;
  }

  static fromDate(date: Date, isUtc = true): DateTime {
    const time = date.getTime();
    if (Number.isNaN(time)) throw new RangeError("Invalid date");
    return new DateTime(time, 0, isUtc);
  }

  /** Reads an ISO-8601 date-time; null when the text is not one (or names a day that does not exist). */
  static tryParse(text: string): DateTime | null {
    const m = ISO_PATTERN.exec(text);
    if (!m) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = Number(m[4] ?? 0);
    const minute = Number(m[5] ?? 0);
    const second = Number(m[6] ?? 0);
    // Digits beyond the microsecond are cut off, never rounded into the next second.
    const fraction = (m[7] ?? "").slice(0, 6).padEnd(6, "0");
    const millisecond = Number(fraction.slice(0, 3));
    const microsecond = Number(fraction.slice(3));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;

    const isUtc = m[8] !== undefined || m[9] !== undefined;
    const date = new Date(0);
    if (isUtc) {
      // setUTCFullYear, unlike Date.UTC, does not move the years 0 to 99 into the 1900s.
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, millisecond);
      if (m[9] !== undefined) {
        const offsetHours = Number(m[10]);
        const offsetMinutes = Number(m[11] ?? 0);
        if (offsetHours > 23 || offsetMinutes > 59) return null;
        const sign = m[9] === "-" ? -1 : 1;
        date.setTime(date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
      }
    } else {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond);
    }
    const time = date.getTime();
    return Number.isNaN(time) ? null : new DateTime(time, microsecond, isUtc);
  }

  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (!value) throw new RangeError("Not an ISO-8601 date-time");
    return value;
  }

  /** The same instant as a `Date` (for formatting); the microseconds are dropped. */
  toDate(): Date {
    return new Date(this.epochMilliseconds);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMilliseconds, this.microsecond, true);
  }

  /** "2024-03-01T08:15:30.123456Z": microseconds only when not zero, Z only for a UTC time. */
  toIsoString(): string {
    const instant = this.toDate();
    // A local time is written with its wall-clock fields: shift by the zone offset, read as UTC.
    const d = this.isUtc ? instant : new Date(instant.getTime() - instant.getTimezoneOffset() * 60_000);
    const date = `${formatYear(d.getUTCFullYear())}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}`;
    const time = `${pad(d.getUTCHours(), 2)}:${pad(d.getUTCMinutes(), 2)}:${pad(d.getUTCSeconds(), 2)}`;
    const micros = this.microsecond === 0 ? "" : pad(this.microsecond, 3);
    return `${date}T${time}.${pad(d.getUTCMilliseconds(), 3)}${micros}${this.isUtc ? "Z" : ""}`;
  }

  toJSON(): string {
    return this.toIsoString();
  }

  override toString(): string {
    return this.toIsoString();
  }
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? "-" : "+"}${pad(Math.abs(year), 6)}`;
}
