/*
 * Tests how date-times are written as text and read back from requests. Expected values rely on
 * the test time zone, four hours behind UTC on the May dates used. Reading covers three outcomes:
 * local time once a zone mark is dropped, a UTC moment for a mark left in place, and a 422
 * refusal.
 */
import { describe, expect, it } from 'vitest';
import { Moment, isoDate, isoDateTime, parseLocalDateTime, parseStoredDateTime, twoDigits } from './datetime';
import { refusal } from '../flows/helpers';
import { toJsonValue } from './toolkit';

// Unit tests run in America/New_York (UTC−4 in May).
describe('date-time texts', () => {
  it.each([
    [0, '00'],
    [5, '05'],
    [12, '12'],
    [123, '123'],
    [-5, '-5'],
  ])('twoDigits(%i) is %s', (n, text) => {
    // Padding goes by text length, so "-5" already has two characters and stays as it is.
    expect(twoDigits(n)).toBe(text);
  });

  it('writes a moment from its own fields, without a zone mark', () => {
    const moment = Moment.local(2024, 5, 1, 16, 0, 7);
    expect(isoDateTime(moment)).toBe('2024-05-01T16:00:07');
    expect(isoDateTime(moment.toUtc())).toBe('2024-05-01T20:00:07');
    expect(isoDate(moment)).toBe('2024-05-01');
    // The year is not padded, and 45 stays the year 45 instead of becoming 1945.
    expect(isoDate(Moment.local(45, 1, 2))).toBe('45-01-02');
  });

  it('converts to UTC only under the created-style keys, also in nested lists', () => {
    const at = Moment.local(2024, 5, 1, 16);
    // `start_at` holds the same moment but keeps local time, which shows that the key decides, not
    // the value.
    const record = { created_at: at, start_at: at, thread: [{ created_at: at }], submitted_at: [at] };
    expect(toJsonValue(record)).toEqual({
      created_at: '2024-05-01T20:00:00',
      start_at: '2024-05-01T16:00:00',
      thread: [{ created_at: '2024-05-01T20:00:00' }],
      submitted_at: ['2024-05-01T20:00:00'],
    });
  });
});

describe('parseLocalDateTime', () => {
  const sixteenLocal = Moment.local(2024, 5, 1, 16).epochMs;

  it.each([
    '2024-05-01T16:00:00Z',
    '2024-05-01T16:00:00+07:00',
    '2024-05-01T16:00',
    '20240501T1600',
    '2024-05-01 16',
  ])('reads %s as 16:00 local time', (text) => {
    const moment = parseLocalDateTime(text);
    expect(moment.epochMs).toBe(sixteenLocal);
    expect(moment.isUtc).toBe(false);
  });

  it('reads a date alone as local midnight and keeps fractions of a second', () => {
    expect(parseLocalDateTime('2024-05-01').epochMs).toBe(Moment.local(2024, 5, 1).epochMs);
    // The "-0500" is dropped without shifting the hour; just the 250 milliseconds are added.
    expect(parseLocalDateTime('2024-05-01T16:00:00.250-0500').epochMs).toBe(sixteenLocal + 250);
  });

  it('rolls fields over into the next unit', () => {
    // February 2023 has 28 days, so day 30 lands two days later, on 2 March.
    expect(isoDateTime(parseLocalDateTime('2023-02-30'))).toBe('2023-03-02T00:00:00');
    expect(isoDateTime(parseLocalDateTime('2024-05-01T24:00'))).toBe('2024-05-02T00:00:00');
  });

  it('gives a UTC moment for a zone mark it does not drop', () => {
    const lowerZ = parseLocalDateTime('2024-05-01T16:00:00z');
    expect(lowerZ.isUtc).toBe(true);
    expect(isoDateTime(lowerZ)).toBe('2024-05-01T16:00:00');
    // "+07" has no minutes and is not dropped, so it counts as an offset: 16:00 less 7 hours is
    // 09:00 UTC.
    expect(isoDateTime(parseLocalDateTime('2024-05-01T16:00:00+07'))).toBe('2024-05-01T09:00:00');
  });

  // "ZZ" fails because a single "Z" is dropped and the one left does not fit the pattern.
  it.each([undefined, null, 'tomorrow', '', '2024-5-1', '2024-05-01T16:00:00ZZ', { at: 1 }])(
    'refuses %s with 422 "Invalid date"',
    (value) => {
      expect(refusal(() => parseLocalDateTime(value))).toEqual({ status: 422, message: 'Invalid date' });
    },
  );

  // Some cases leave the range only after conversion: second 60 rolls into 2201, and 23:00 at
  // "-05" is 04:00 UTC on 1 January 2201. Dates too large for `Date` give a NaN year, which is
  // refused as well.
  it.each([
    '1899-12-31T23:59:59',
    '2201-01-01',
    '2200-12-31T23:59:60',
    '2200-12-31T23:00:00-05',
    '999999-12-31',
    '+275760-09-13T00:00:00',
    '-000001-01-01',
  ])('refuses %s as outside the years 1900 to 2200', (value) => {
    expect(refusal(() => parseStoredDateTime(value, 'due_at'))).toEqual({
      status: 422,
      message: 'due_at must be a date between 1900 and 2200',
    });
  });

  it('takes the first and the last moment of the years 1900 to 2200', () => {
    expect(isoDateTime(parseStoredDateTime('1900-01-01', 'due_at'))).toBe('1900-01-01T00:00:00');
    expect(isoDateTime(parseStoredDateTime('2200-12-31T23:59:59', 'due_at'))).toBe('2200-12-31T23:59:59');
  });
});
