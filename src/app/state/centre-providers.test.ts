/*
 * Checks that the analytics range counts local calendar days with both ends included: seven days
 * ending on 10 January start on 10 - 6 = 4 January.
 */
import { describe, expect, it } from 'vitest';
import { analyticsDateRange } from './centre-providers';

describe('analyticsDateRange', () => {
  // Months count from 0 here. The clock-change rows meet a real change only in a time zone that
  // shifts on those dates.
  it.each([
    ['a week ending on 10 January', new Date(2026, 0, 10, 9, 0), 7, '2026-01-04', '2026-01-10'],
    ['one day', new Date(2026, 5, 1, 0, 5), 1, '2026-06-01', '2026-06-01'],
    ['across the new year', new Date(2026, 0, 2, 12, 0), 30, '2025-12-04', '2026-01-02'],
    // 00:30 two days after the clocks went forward is only 47.5 hours after midnight of that Sunday.
    ['across the spring clock change', new Date(2026, 2, 10, 0, 30), 3, '2026-03-08', '2026-03-10'],
    ['across the autumn clock change', new Date(2026, 10, 2, 23, 30), 2, '2026-11-01', '2026-11-02'],
  ])('counts calendar days for %s', (_name, now, days, from, to) => {
    expect(analyticsDateRange(now, days)).toEqual({ from, to });
  });
});
