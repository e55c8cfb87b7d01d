import { Booking } from '../../../app/models/bookings';
import type { Homework } from '../../../app/models/learning';

export interface TutorDayFigures {
  todaySessions: Booking[];
  newRequests: Booking[];
  toGrade: number;
  /** Active bookings on each of the seven days from today. */
  weekCounts: number[];
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The calendar day `days` after the date's day, at midnight. */
export function dayAfter(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

const byStart = (a: Booking, b: Booking) => a.startAt.getTime() - b.startAt.getTime();

/** The tutor's figures for today and the week, counted against `now`. */
export function tutorDayFigures(
  bookings: readonly Booking[],
  homework: readonly Homework[],
  now: Date,
): TutorDayFigures {
  const active = bookings.filter(Booking.isActive);
  return {
    todaySessions: active.filter((booking) => sameDay(booking.startAt, now)).sort(byStart),
    newRequests: bookings
      .filter((b) => b.status === 'requested' && b.paid && Booking.endAt(b).getTime() > now.getTime())
      .sort(byStart),
    toGrade: homework.filter((item) => item.status === 'submitted').length,
    weekCounts: Array.from({ length: 7 }, (_, d) => {
      const day = dayAfter(now, d);
      return active.filter((booking) => sameDay(booking.startAt, day)).length;
    }),
  };
}

/** The fill opacity of a day circle with sessions: 0.30 for one up to 0.75 from four. */
export function dayFillOpacity(count: number): number {
  return 0.15 + 0.15 * Math.min(count, 4);
}
