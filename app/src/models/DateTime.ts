import { ValueRecord } from "../core/equality";

const ZERO = 48;
const DASH = 45;
const PLUS = 43;
const COLON = 58;
const POINT = 46;
const COMMA = 44;
const SPACE = 32;
const T = 84;
const Z = 90;
const LOWER_Z = 122;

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

  /**
   * Reads an ISO-8601 date-time ("2024-03-01", "2024-03-01T08:15", "2024-03-01 08:15:30.123456+03:00"
   * and the like); null when the text is not one or names a day or time that does not exist.
   * Hand-written rather than a regular expression: a home payload carries thousands of these.
   */
  static tryParse(text: string): DateTime | null {
    const length = text.length;
    const year = digits(text, 0, 4);
    const month = digits(text, 5, 2);
    const day = digits(text, 8, 2);
    if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (text.charCodeAt(4) !== DASH || text.charCodeAt(7) !== DASH) return null;

    let hour = 0;
    let minute = 0;
    let second = 0;
    let fraction = 0; // in microseconds
    let offsetMinutes = 0;
    let isUtc = false;
    let i = 10;
    if (i < length) {
      const separator = text.charCodeAt(i);
      if (separator !== T && separator !== SPACE) return null;
      hour = digits(text, i + 1, 2);
      minute = digits(text, i + 4, 2);
      if (text.charCodeAt(i + 3) !== COLON || hour < 0 || hour > 23 || minute < 0 || minute > 59) return null;
      i += 6;
      if (text.charCodeAt(i) === COLON) {
        second = digits(text, i + 1, 2);
        if (second < 0 || second > 59) return null;
        i += 3;
        const mark = text.charCodeAt(i);
        if (mark === POINT || mark === COMMA) {
          const first = ++i;
          // Digits beyond the microsecond are cut off, never rounded into the next second.
          for (; i < length && isDigit(text.charCodeAt(i)); i++) {
            if (i - first < 6) fraction = fraction * 10 + text.charCodeAt(i) - ZERO;
          }
          if (i === first) return null;
          for (let n = i - first; n < 6; n++) fraction *= 10;
        }
      }
      const zone = text.charCodeAt(i);
      if (zone === Z || zone === LOWER_Z) {
        isUtc = true;
        i++;
      } else if (zone === PLUS || zone === DASH) {
        const hours = digits(text, i + 1, 2);
        i += 3;
        let minutes = 0;
        if (i < length) {
          if (text.charCodeAt(i) === COLON) i++;
          minutes = digits(text, i, 2);
          i += 2;
        }
        if (hours < 0 || hours > 23 || minutes < 0 || minutes > 59) return null;
        isUtc = true;
        offsetMinutes = (zone === DASH ? -1 : 1) * (hours * 60 + minutes);
      }
      if (i !== length) return null;
    }

    const millisecond = Math.floor(fraction / 1000);
    if (isUtc) {
      // Plain arithmetic: a payload carries thousands of these, and a Date per value costs more
      // than the rest of the reading. Four-digit years always lie inside a Date's range.
      const time =
        daysSinceEpoch(year, month, day) * 86_400_000 +
        ((hour * 60 + minute - offsetMinutes) * 60 + second) * 1000 +
        millisecond;
      return new DateTime(time, fraction % 1000, true);
    }
    const date = new Date(0);
    // Setting the fields one by one, unlike the Date constructor, keeps the years 0 to 99 out of the 1900s.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    const time = date.getTime();
    return Number.isNaN(time) ? null : new DateTime(time, fraction % 1000, isUtc);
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

/** The number written by `count` digits at `start`, or -1 when any of them is not a digit. */
function digits(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const c = text.charCodeAt(i);
    if (!isDigit(c)) return -1;
    value = value * 10 + c - ZERO;
  }
  return value;
}

function isDigit(c: number): boolean {
  return c >= ZERO && c <= ZERO + 9;
}

/** Days from 1970-01-01 to a day of the proleptic Gregorian calendar (eras of 400 years). */
function daysSinceEpoch(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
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
