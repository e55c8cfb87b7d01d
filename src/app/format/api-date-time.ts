import { twoDigits } from './numbers';

// Date-times travel as text without a zone. Record stamps mean UTC wall-clock time; every other
// date-time means local wall-clock time. Texts are parsed by hand: `new Date(text)` would read a
// date-only text as UTC.

const isoPattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

interface DateTimeParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  zone: string | undefined;
  hasTime: boolean;
}

function readParts(text: string): DateTimeParts | null {
  const match = isoPattern.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  const parts: DateTimeParts = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
    millisecond: fraction ? Number(fraction.padEnd(3, '0').slice(0, 3)) : 0,
    zone: zone?.toUpperCase(),
    hasTime: hour !== undefined,
  };
  const valid =
    parts.month >= 1 &&
    parts.month <= 12 &&
    parts.day >= 1 &&
    parts.day <= 31 &&
    parts.hour <= 23 &&
    parts.minute <= 59 &&
    parts.second <= 59;
  return valid ? parts : null;
}

function localDate(parts: DateTimeParts): Date {
  const date = new Date(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
  date.setMilliseconds(parts.millisecond);
  if (parts.year >= 0 && parts.year < 100) date.setFullYear(parts.year);
  return date;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
}

function instantDate(parts: DateTimeParts, zone: string): Date {
  const utc = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
  const date = new Date(utc);
  if (parts.year >= 0 && parts.year < 100) date.setUTCFullYear(parts.year);
  return new Date(date.getTime() + parts.millisecond - zoneOffsetMinutes(zone) * 60_000);
}

function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

/**
 * A record stamp (UTC wall-clock time) as a local date-time. A zone-less date-time text is read as
 * UTC; a text with a zone keeps it; a date-only text is local midnight.
 */
export function parseApiDateTime(value: unknown): Date | null {
  const text = textOf(value);
  if (!text) return null;
  const parts = readParts(text);
  if (!parts) return null;
  if (parts.zone) return instantDate(parts, parts.zone);
  return parts.hasTime ? instantDate(parts, 'Z') : localDate(parts);
}

/** Any other API date-time: local wall-clock time; a zone at the end is dropped, not converted. */
export function parseApiLocalDateTime(value: unknown): Date | null {
  const text = textOf(value);
  if (text === null) return null;
  const zoneless = text.replace(/(Z|[+-]\d\d:?\d\d)$/, '');
  if (zoneless === '') return null;
  const parts = readParts(zoneless);
  return parts && !parts.zone ? localDate(parts) : null;
}

/** Local wall-clock time with seconds 00 and no zone, such as 2025-03-07T09:30:00. */
export function apiLocalDateTime(date: Date): string {
  return `${dateKey(date)}T${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:00`;
}

/** The date as year, month and day, such as 2025-03-07. */
export function dateKey(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}
