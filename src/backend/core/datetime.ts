import { DemoError } from './errors';

/**
 * A moment in time together with the zone its fields are read in: the device's local time
 * (every stored date-time) or UTC (the JSON form of the keys that are written in UTC).
 */
export class Moment {
  readonly epochMs: number;
  readonly isUtc: boolean;

  private constructor(epochMs: number, isUtc: boolean) {
    this.epochMs = epochMs;
    this.isUtc = isUtc;
  }

  /** Now, from the device clock, in local time. */
  static now(): Moment {
    return new Moment(Date.now(), false);
  }

  static fromEpochMs(epochMs: number, isUtc = false): Moment {
    return new Moment(epochMs, isUtc);
  }

  /** A local moment from wall-clock fields (month 1 to 12); fields out of range roll over. */
  static local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Moment {
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return new Moment(date.getTime(), false);
  }

  /** A UTC moment from its fields (month 1 to 12); fields out of range roll over. */
  static utc(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Moment {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    return new Moment(date.getTime(), true);
  }

  private get date(): Date {
    return new Date(this.epochMs);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  /** 0 = Monday to 6 = Sunday. */
  get weekday(): number {
    return ((this.isUtc ? this.date.getUTCDay() : this.date.getDay()) + 6) % 7;
  }
  /** Whole minutes after midnight of the moment's own day. */
  get minuteOfDay(): number {
    return this.hour * 60 + this.minute;
  }

  toUtc(): Moment {
    return new Moment(this.epochMs, true);
  }
  toLocal(): Moment {
    return new Moment(this.epochMs, false);
  }

  /** Exact minutes later (negative: earlier), in the same zone. */
  plusMinutes(minutes: number): Moment {
    return new Moment(this.epochMs + minutes * 60_000, this.isUtc);
  }
  plusHours(hours: number): Moment {
    return this.plusMinutes(hours * 60);
  }
  /** The same wall-clock time n calendar days later (not n × 24 hours across a clock change). */
  plusCalendarDays(days: number): Moment {
    const build = this.isUtc ? Moment.utc : Moment.local;
    return build(
      this.year,
      this.month,
      this.day + days,
      this.hour,
      this.minute,
      this.second,
      ((this.epochMs % 1000) + 1000) % 1000,
    );
  }
  /** Midnight at the start of the moment's own day. */
  startOfDay(): Moment {
    const build = this.isUtc ? Moment.utc : Moment.local;
    return build(this.year, this.month, this.day);
  }

  isBefore(other: Moment): boolean {
    return this.epochMs < other.epochMs;
  }
  isAfter(other: Moment): boolean {
    return this.epochMs > other.epochMs;
  }
}

/** The decimal text of n, padded on the left with "0" to two characters. */
export function twoDigits(n: number): string {
  const text = String(n);
  return text.length < 2 ? `0${text}` : text;
}

/** "YYYY-MM-DD" from the moment's own fields. */
export function isoDate(moment: Moment): string {
  return `${moment.year}-${twoDigits(moment.month)}-${twoDigits(moment.day)}`;
}

/** "YYYY-MM-DDTHH:MM:SS" from the moment's own fields, without a zone mark. */
export function isoDateTime(moment: Moment): string {
  return `${isoDate(moment)}T${twoDigits(moment.hour)}:${twoDigits(moment.minute)}:${twoDigits(moment.second)}`;
}

const TRAILING_ZONE = /(?:Z|[+-]\d{2}:?\d{2})$/;
const LOCAL_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?(z|[+-]\d{2})?$/;

function invalidDate(): DemoError {
  return new DemoError(422, 'Invalid date');
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  throw invalidDate();
}

/** The years a stored date may fall in. */
const FIRST_YEAR = 1900;
const LAST_YEAR = 2200;

/**
 * A date-time that a request stores, read as `parseLocalDateTime` reads it; a moment outside the
 * years 1900 to 2200 fails with 422 "<name> must be a date between 1900 and 2200".
 */
export function parseStoredDateTime(value: unknown, name: string): Moment {
  const moment = parseLocalDateTime(value);
  if (!(moment.year >= FIRST_YEAR && moment.year <= LAST_YEAR)) {
    throw new DemoError(422, `${name} must be a date between ${FIRST_YEAR} and ${LAST_YEAR}`);
  }
  return moment;
}

/**
 * A request's date-time read as local time after one trailing zone mark ("Z", "+07:00", "-0500")
 * is dropped. A zone mark left in place ("z", "+07") gives a UTC moment. Fields roll over.
 */
export function parseLocalDateTime(value: unknown): Moment {
  if (value === undefined || value === null) throw invalidDate();
  const match = LOCAL_DATE_TIME.exec(textForm(value).replace(TRAILING_ZONE, ''));
  if (match === null) throw invalidDate();
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  const ms = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  const fields = [
    Number(year),
    Number(month),
    Number(day),
    Number(hour ?? 0),
    Number(minute ?? 0),
    Number(second ?? 0),
    ms,
  ] as const;
  if (zone === undefined) return Moment.local(...fields);
  const asUtc = Moment.utc(...fields);
  const offsetHours = zone === 'z' ? 0 : Number(zone);
  return asUtc.plusHours(-offsetHours);
}
