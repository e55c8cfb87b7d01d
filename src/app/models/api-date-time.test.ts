/*
 * Runs tables of texts through the two parsers and checks the writer with fixed dates. Results are
 * compared as local calendar parts, so the expected values of the UTC table hold only in the zone
 * named below. The same input appears in both tables on purpose: one parser converts the zone, the
 * other drops it.
 */
import { describe, expect, it } from 'vitest';
import { apiLocalDateTime, parseApiDateTime, parseApiLocalDateTime } from './api-date-time';

// Unit tests run in America/New_York (UTC-5 in March before the 9th).
const local = (date: Date | null) =>
  date && [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];

describe('API date-time texts', () => {
  it.each([
    ['2025-03-01T10:00:00', [2025, 3, 1, 5, 0, 0]],
    ['2025-03-01T10:00:00Z', [2025, 3, 1, 5, 0, 0]],
    ['2025-03-01T10:00:00+07:00', [2025, 2, 28, 22, 0, 0]],
    ['2025-03-01T10:00:00-0500', [2025, 3, 1, 10, 0, 0]],
    ['2025-03-01', [2025, 3, 1, 0, 0, 0]],
    ['', null],
    ['2025-02-30T10:00:00', null],
    ['yesterday', null],
  ])('parseApiDateTime(%j) reads a UTC stamp as local %j', (text, expected) => {
    // With +07:00, 10:00 is 03:00 UTC, which is 22:00 on the previous day locally. The date
    // without a time stays on its own day.
    expect(local(parseApiDateTime(text))).toEqual(expected);
  });

  it.each([
    ['2025-03-01T10:00:00', [2025, 3, 1, 10, 0, 0]],
    ['2025-03-01T10:00:00Z', [2025, 3, 1, 10, 0, 0]],
    ['2025-03-01T10:00:00+07:00', [2025, 3, 1, 10, 0, 0]],
    ['2025-03-01T10:00', [2025, 3, 1, 10, 0, 0]],
    ['0099-01-02T03:04:05', [99, 1, 2, 3, 4, 5]],
    ['Z', null],
    [null, null],
  ])('parseApiLocalDateTime(%j) keeps the wall-clock time %j', (text, expected) => {
    // Year 99 must not turn into 1999.
    expect(local(parseApiLocalDateTime(text))).toEqual(expected);
  });

  it('writes local wall-clock text with the seconds as 00', () => {
    // Month index 2 is March; the 45 seconds are dropped, not rounded.
    expect(apiLocalDateTime(new Date(2025, 2, 7, 9, 30, 45))).toBe('2025-03-07T09:30:00');
    expect(apiLocalDateTime(new Date(2025, 2, 3, 21, 5))).toBe('2025-03-03T21:05:00');
  });
});
