/*
 * Checks the tutor's figures for one fixed Monday morning and the opacity of the week's circles. A
 * single call gets bookings that each test a rule (unpaid, ended, still running, past midnight,
 * cancelled), and the lists and counts are read from its result.
 */
import { describe, expect, it } from 'vitest';
import { Booking } from '../../../app/models/bookings';
import { Homework } from '../../../app/models/learning';
import { dayFillOpacity, tutorDayFigures } from './tutor-home-figures';

// Monday 21 December 2026, 10:00 local time.
const now = new Date(2026, 11, 21, 10, 0);

/**
 * The expectations compare ids, so each booking needs its own.
 */
let nextId = 1;
function booking(startAt: string, status: string, paid: boolean, durationMin = 60): Booking {
  return Booking.fromJson({ id: nextId++, start_at: startAt, status, paid, duration_min: durationMin });
}

describe('the tutor day figures', () => {
  it('counts active sessions per calendar day and only paid requests that have not ended as new', () => {
    const unpaidToday = booking('2026-12-21T15:00:00', 'requested', false);
    const lateToday = booking('2026-12-21T23:30:00', 'confirmed', true);
    const endedRequest = booking('2026-12-21T08:00:00', 'requested', true);
    const runningRequest = booking('2026-12-21T09:30:00', 'requested', true);
    const afterMidnight = booking('2026-12-22T00:15:00', 'requested', true);
    const cancelled = booking('2026-12-21T12:00:00', 'cancelled', true);
    const figures = tutorDayFigures(
      [lateToday, afterMidnight, unpaidToday, endedRequest, runningRequest, cancelled],
      [Homework.fromJson({ id: 1, status: 'submitted' }), Homework.fromJson({ id: 2, status: 'graded' })],
      now,
    );
    expect(figures.todaySessions.map((b) => b.id)).toEqual([
      endedRequest.id,
      runningRequest.id,
      unpaidToday.id,
      lateToday.id,
    ]);
    // The 8:00 request ended at 9:00 and drops out; the one from 9:30 runs until 10:30 and stays.
    expect(figures.newRequests.map((b) => b.id)).toEqual([runningRequest.id, afterMidnight.id]);
    // The ended request still counts for today, the cancelled booking doesn't, and 00:15 falls on
    // the second day.
    expect(figures.weekCounts).toEqual([4, 1, 0, 0, 0, 0, 0]);
    expect(figures.toGrade).toBe(1);
  });

  it.each([
    [1, 0.3],
    [3, 0.6],
    [4, 0.75],
    [6, 0.75],
  ])('fills a day of %i sessions at %f', (count, opacity) => {
    // Three sessions give 0.15 + 0.15 * 3 = 0.6, and six are capped at four; the tolerance absorbs
    // floating-point error.
    expect(dayFillOpacity(count)).toBeCloseTo(opacity);
  });
});
