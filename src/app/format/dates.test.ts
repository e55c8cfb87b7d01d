/*
 * Pins how dates, times, durations and weekdays read in Indonesian and English, and how the API's
 * date-time texts are parsed and written. The formatters take their language from a shared current
 * code, so tests set it before formatting and it returns to "id" after each one. Several
 * expectations about instants and clock changes hold only when the tests run in the New York time
 * zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguageCode } from '../i18n/locale';
import { apiLocalDateTime, parseApiDateTime, parseApiLocalDateTime } from '../models/api-date-time';
import { dateKey } from './api-date-time';
import {
  formatClockText,
  formatDate,
  formatDateTime,
  formatDuration,
  formatMinuteOfDay,
  formatShortDate,
  formatTimeOfDay,
  formatTimeRange,
  formatWeekdayDate,
  weekdayName,
  weekdayShortName,
} from './dates';

afterEach(() => setCurrentLanguageCode('id'));

/**
 * The day is arbitrary, 5 May 2025, as Date counts months from 0; only the time matters to the
 * tests using it.
 */
const at = (hour: number, minute: number) => new Date(2025, 4, 5, hour, minute);

describe('times of day', () => {
  // Midnight and noon are the edge cases of the 12-hour clock: hour 0 reads 12 AM and hour 12
  // reads 12 PM.
  it.each([
    [0, 0, '00.00', '12:00 AM'],
    [9, 5, '09.05', '9:05 AM'],
    [12, 0, '12.00', '12:00 PM'],
    [12, 30, '12.30', '12:30 PM'],
    [14, 30, '14.30', '2:30 PM'],
    [23, 59, '23.59', '11:59 PM'],
  ])('%d:%d reads %s and %s', (hour, minute, indonesian, english) => {
    setCurrentLanguageCode('id');
    expect(formatTimeOfDay(at(hour, minute))).toBe(indonesian);
    setCurrentLanguageCode('en');
    expect(formatTimeOfDay(at(hour, minute))).toBe(english);
  });

  it('shows nothing for a missing time', () => {
    expect(formatTimeOfDay(null)).toBe('');
    expect(formatDate(undefined)).toBe('');
    expect(formatDateTime(null)).toBe('');
  });

  // Minutes past the end of the day wrap around: 1500 - 1440 = 60, which is one o'clock.
  it.each([
    [1500, '01.00', '1:00 AM'],
    [570, '09.30', '9:30 AM'],
    [0, '00.00', '12:00 AM'],
  ])('minute of day %d reads %s and %s', (minutes, indonesian, english) => {
    setCurrentLanguageCode('id');
    expect(formatMinuteOfDay(minutes)).toBe(indonesian);
    setCurrentLanguageCode('en');
    expect(formatMinuteOfDay(minutes)).toBe(english);
  });

  // Text that is not two parts around a colon comes back unchanged, as with "13:45:00" and "noon".
  // In "x:30" the unreadable hour counts as 0.
  it.each([
    ['13:45', '13.45', '1:45 PM'],
    ['9:5', '09.05', '9:05 AM'],
    ['13:45:00', '13:45:00', '13:45:00'],
    ['noon', 'noon', 'noon'],
    ['x:30', '00.30', '12:30 AM'],
  ])('clock text %j reads %s and %s', (text, indonesian, english) => {
    setCurrentLanguageCode('id');
    expect(formatClockText(text)).toBe(indonesian);
    setCurrentLanguageCode('en');
    expect(formatClockText(text)).toBe(english);
  });

  it('writes a time range across midnight', () => {
    setCurrentLanguageCode('en');
    // 23:30 plus 90 minutes passes midnight, and the range shows only the clock time of its end,
    // without a date.
    expect(formatTimeRange(at(23, 30), 90)).toBe('11:30 PM - 1:00 AM');
    setCurrentLanguageCode('id');
    expect(formatTimeRange(at(9, 0), 60)).toBe('09.00 - 10.00');
  });

  it('ends a range the given minutes after its start, also across a clock change', () => {
    setCurrentLanguageCode('id');
    // 2 Nov 2025 01:30 EDT; an hour later the clock reads 01:30 again (EST).
    expect(formatTimeRange(new Date(2025, 10, 2, 1, 30), 60)).toBe('01.30 - 01.30');
  });
});

describe('dates and weekdays', () => {
  const mayFifth = new Date(2025, 4, 5, 14, 30);

  it.each([
    ['id', '5 Mei 2025', '5 Mei 2025, 14.30', '5 Mei', 'Sen, 5 Mei 2025'],
    ['en', 'May 5, 2025', 'May 5, 2025, 2:30 PM', 'May 5', 'Mon, May 5, 2025'],
  ])('in %s', (code, date, dateTime, short, weekday) => {
    setCurrentLanguageCode(code);
    expect(formatDate(mayFifth)).toBe(date);
    expect(formatDateTime(mayFifth)).toBe(dateTime);
    expect(formatShortDate(mayFifth)).toBe(short);
    expect(formatWeekdayDate(mayFifth)).toBe(weekday);
  });

  it('uses the fixed month words of each language', () => {
    // The month's place depends on the language: "1 Jan" in Indonesian but "Jan 1" in English, so
    // the caller picks the part to keep.
    const months = (pick: (parts: string[]) => string) =>
      Array.from({ length: 12 }, (_, month) =>
        pick(formatShortDate(new Date(2025, month, 1)).split(' ')),
      ).join(' ');
    setCurrentLanguageCode('id');
    expect(months(([, month]) => month)).toBe('Jan Feb Mar Apr Mei Jun Jul Agu Sep Okt Nov Des');
    setCurrentLanguageCode('en');
    expect(months(([month]) => month)).toBe('Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec');
  });

  // Index 0 is Monday, unlike Date's getDay, where 0 is Sunday. An index out of range is held at
  // the nearest end: 9 gives Sunday and -1 gives Monday.
  it.each([
    [0, 'Monday', 'Mon', 'Senin', 'Sen'],
    [4, 'Friday', 'Fri', 'Jumat', 'Jum'],
    [6, 'Sunday', 'Sun', 'Minggu', 'Min'],
    [9, 'Sunday', 'Sun', 'Minggu', 'Min'],
    [-1, 'Monday', 'Mon', 'Senin', 'Sen'],
  ])('weekday %d is %s (%s), %s (%s)', (index, english, englishShort, indonesian, indonesianShort) => {
    setCurrentLanguageCode('en');
    expect([weekdayName(index), weekdayShortName(index)]).toEqual([english, englishShort]);
    setCurrentLanguageCode('id');
    expect([weekdayName(index), weekdayShortName(index)]).toEqual([indonesian, indonesianShort]);
  });

  it('names Sunday as the last weekday of a date', () => {
    setCurrentLanguageCode('en');
    // getDay gives 0 for this Sunday, which has to become index 6 of the Monday-first names; used
    // directly, it would read Mon.
    expect(formatWeekdayDate(new Date(2025, 4, 11))).toBe('Sun, May 11, 2025');
  });
});

describe('formatDuration', () => {
  // A part that is zero is left out, so 60 reads "1 h", except that 0 minutes still reads "0 min".
  // 125 splits into 2 × 60 + 5.
  it.each([
    [0, '0 min', '0 mnt'],
    [45, '45 min', '45 mnt'],
    [60, '1 h', '1 j'],
    [90, '1 h 30 min', '1 j 30 mnt'],
    [125, '2 h 5 min', '2 j 5 mnt'],
    [180, '3 h', '3 j'],
  ])('%d minutes read %s and %s', (minutes, english, indonesian) => {
    setCurrentLanguageCode('en');
    expect(formatDuration(minutes)).toBe(english);
    setCurrentLanguageCode('id');
    expect(formatDuration(minutes)).toBe(indonesian);
  });
});

describe('API date-time texts (device in New York)', () => {
  const local = (...parts: [number, number, number, number, number, number?]) => new Date(...parts);

  // An offset is subtracted to reach UTC: 10:00 at +07:00 is 03:00, and 10:00 at -0130 is 11:30.
  // The offset may be written without its colon.
  it.each([
    ['2025-03-01T10:00:00', Date.UTC(2025, 2, 1, 10, 0)],
    ['2025-03-01T10:00:00Z', Date.UTC(2025, 2, 1, 10, 0)],
    ['2025-03-01T10:00:00+07:00', Date.UTC(2025, 2, 1, 3, 0)],
    ['2025-03-01T10:00:00-0130', Date.UTC(2025, 2, 1, 11, 30)],
    ['2025-03-09T07:30:00', Date.UTC(2025, 2, 9, 7, 30)],
    ['2025-03-01T10:00:00.250', Date.UTC(2025, 2, 1, 10, 0, 0, 250)],
  ])('stamp %s is read as UTC unless it names its zone', (text, instant) => {
    // An unreadable text would give null, which the optional chaining turns into undefined, so the
    // comparison fails instead of throwing.
    expect(parseApiDateTime(text)?.getTime()).toBe(instant);
  });

  it('reads a zone-less stamp as UTC and shows it in local time', () => {
    // New York is five hours behind UTC in March before the clock change and four behind in July,
    // so the same 10:00 shows as 5 and as 6.
    expect(parseApiDateTime('2025-03-01T10:00:00')?.getHours()).toBe(5);
    expect(parseApiDateTime('2025-07-01T10:00:00')?.getHours()).toBe(6);
  });

  it('reads a date-only stamp as local midnight', () => {
    // Read as UTC, this date would show as 19:00 on 28 February in New York.
    expect(parseApiDateTime('2025-03-01')).toEqual(local(2025, 2, 1, 0, 0));
  });

  // Month 13 and hour 25 must be refused; the Date constructor with numeric parts would instead
  // roll them over into the next year or day.
  it.each([[null], [undefined], [''], ['not a date'], ['2025-13-01T00:00:00'], ['2025-03-01T25:00:00']])(
    'gives none for %j',
    (value) => {
      expect(parseApiDateTime(value)).toBeNull();
      expect(parseApiLocalDateTime(value)).toBeNull();
    },
  );

  // A zone in the text is ignored here: Z and +07:00 both give 10:00 local time, unlike in the
  // reader tested above.
  it.each([
    ['2025-03-01T10:00:00', local(2025, 2, 1, 10, 0)],
    ['2025-03-01T10:00:00Z', local(2025, 2, 1, 10, 0)],
    ['2025-03-01T10:00:00+07:00', local(2025, 2, 1, 10, 0)],
    ['2025-03-01T10:00', local(2025, 2, 1, 10, 0)],
    ['2025-03-01', local(2025, 2, 1, 0, 0)],
  ])('local date-time %s keeps its wall-clock time', (text, date) => {
    expect(parseApiLocalDateTime(text)).toEqual(date);
  });

  it('writes local wall-clock time with seconds 00 and no zone', () => {
    // The 45 seconds are dropped, not rounded up to the next minute.
    expect(apiLocalDateTime(local(2025, 2, 7, 9, 30, 45))).toBe('2025-03-07T09:30:00');
    expect(apiLocalDateTime(local(2025, 10, 2, 23, 5))).toBe('2025-11-02T23:05:00');
    // A key cut from the UTC date would say 8 March, as 23:59 in New York is already 04:59 UTC of
    // the next day.
    expect(dateKey(local(2025, 2, 7, 23, 59))).toBe('2025-03-07');
  });

  it('reads back what it writes', () => {
    // Uses a whole minute because the writer drops seconds; a start with seconds would not come
    // back equal.
    const start = local(2025, 9, 20, 16, 15);
    expect(parseApiLocalDateTime(apiLocalDateTime(start))).toEqual(start);
  });
});
