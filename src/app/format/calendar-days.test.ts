/*
 * Checks that moving by calendar days follows the local calendar and not fixed 24-hour steps, and
 * that a strip of days starts at local midnight. The expected values depend on the New York time
 * zone.
 */
import { describe, expect, it } from 'vitest';
import { addCalendarDays, calendarDayStrip } from './calendar-days';

// The tests run in a zone with daylight saving (America/New_York): 9 March 2025 has 23 hours.
describe('calendar days', () => {
  it('keeps the wall-clock time across a daylight-saving change', () => {
    const before = new Date(2025, 2, 8, 0, 0);
    const after = addCalendarDays(before, 1);
    expect([after.getDate(), after.getHours()]).toEqual([9, 0]);
    const twoLater = addCalendarDays(before, 2);
    expect([twoLater.getDate(), twoLater.getHours()]).toEqual([10, 0]);
    // Two calendar days last 47 hours here, as 9 March loses one; adding 48 hours would give 01:00
    // on the 10th.
    expect(twoLater.getTime() - before.getTime()).toBe(47 * 3600_000);
  });

  it('goes back and across months and years', () => {
    // Day 1 minus 1 is day 0, which Date turns into the last day of the month before.
    const start = new Date(2025, 0, 1, 15, 30);
    const back = addCalendarDays(start, -1);
    expect([back.getFullYear(), back.getMonth(), back.getDate(), back.getHours(), back.getMinutes()]).toEqual(
      [2024, 11, 31, 15, 30],
    );
  });

  it('lists local midnights of consecutive days', () => {
    const strip = calendarDayStrip(new Date(2025, 2, 8, 18, 45), 3);
    expect(strip.map((d) => [d.getDate(), d.getHours(), d.getMinutes()])).toEqual([
      [8, 0, 0],
      [9, 0, 0],
      [10, 0, 0],
    ]);
    expect(calendarDayStrip(new Date(2025, 2, 8), 0)).toEqual([]);
  });
});
