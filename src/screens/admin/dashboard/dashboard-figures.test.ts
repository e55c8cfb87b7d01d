/*
 * Checks the pure functions behind the dashboard with small hand-made lists: which rows they keep,
 * in what order, and how they scale or label them.
 */
import { describe, expect, it } from 'vitest';
import { Booking } from '../../../app/models/bookings';
import { liveBookings, nameOrId, revenueBars, subjectBarRows } from './dashboard-figures';

describe('revenueBars', () => {
  it('keeps the last 14 of 20 days, labelled by their day of the month', () => {
    // Amounts are the day number times 100, so each expected bar shows which day it came from:
    // dropping the first 6 of 20 leaves day 07 with 700 in front.
    const rows = Array.from({ length: 20 }, (_, i) => ({
      date: `2026-05-${String(i + 1).padStart(2, '0')}`,
      amount: (i + 1) * 100,
    }));
    const bars = revenueBars(rows);
    expect(bars).toHaveLength(14);
    expect(bars[0]).toEqual({ label: '07', value: 700 });
    expect(bars.at(-1)).toEqual({ label: '20', value: 2000 });
  });

  it('gives no bars for no days', () => {
    expect(revenueBars([])).toEqual([]);
  });
});

describe('subjectBarRows', () => {
  it('shows the first six rows against the largest count of all rows', () => {
    // The largest count, 12, stands seventh and gets no row, yet it still sets the scale: 3
    // becomes 3/12 = 0.25.
    const counts = [3, 0, 6, 1, 2, 2, 12, 1];
    const rows = subjectBarRows(counts.map((bookings, i) => ({ subjectId: i + 1, bookings })));
    expect(rows.map((row) => row.fraction)).toEqual([0.25, 0, 0.5, 1 / 12, 2 / 12, 2 / 12]);
    expect(rows.map((row) => row.valueText)).toEqual(['3', '0', '6', '1', '2', '2']);
  });

  it('fills a bar whose count is the largest, and leaves all-zero rows empty', () => {
    expect(subjectBarRows([{ subjectId: 1, bookings: 4 }])[0].fraction).toBe(1);
    // The divisor never falls below 1, so a count of zero gives 0/1 rather than 0/0, which would
    // be NaN.
    expect(subjectBarRows([{ subjectId: 1, bookings: 0 }])[0].fraction).toBe(0);
  });
});

describe('liveBookings', () => {
  it('lists the five highest ids first, whatever the delivered order', () => {
    const bookings = [3, 7, 1, 5, 2, 6, 4].map((id) => Booking.fromJson({ id }));
    expect(liveBookings(bookings).map((booking) => booking.id)).toEqual([7, 6, 5, 4, 3]);
    // The input keeps its order, because sorting works on a copy.
    expect(bookings.map((booking) => booking.id)).toEqual([3, 7, 1, 5, 2, 6, 4]);
  });
});

describe('nameOrId', () => {
  it('falls back to "#" and the id', () => {
    const tutors = [{ id: 2, name: 'Rina Sari' }];
    expect([nameOrId(tutors, 2), nameOrId(tutors, 9), nameOrId([], 2)]).toEqual(['Rina Sari', '#9', '#2']);
  });
});
