/*
 * Builds the office's analytics answer for one period and compares it with the period before. The
 * handler reads the period from the request, and analyticsJson computes the same statistics for
 * both periods, then adds daily revenue, the busiest tutors and the bookings per subject. The
 * totals for students, active tutors and the centre describe the store as it stands and do not
 * depend on the period.
 */
import type { DemoBackend } from '../../core/backend';
import { isoDate } from '../../core/datetime';
import { real, type JsonObject, type Real } from '../../core/json';
import type { DemoAnswer, DemoRequest } from '../../core/router';
import type { DemoDataStore } from '../../core/store';
import type { PaymentRecord } from '../../records/money';
import { bookingsIn, countedPaymentsByDate, countedPaymentsIn, groupBy, sumOf } from './reports';
import { previousPeriod, reportPeriod, type Period } from './report-period';

/** Figures of one period that the dashboard shows and compares. */
export interface PeriodStats {
  /**
   * Counts bookings of any status and is the base of cancel_rate.
   */
  readonly bookings: number;
  readonly completed: number;
  /**
   * Includes declined bookings.
   */
  readonly cancelled: number;
  readonly no_show: number;
  /**
   * Payments of the period less what was refunded on them, so it does not follow from the booking
   * figures.
   */
  readonly revenue: number;
  /**
   * Taken from completed and no-show bookings, like tutor_earnings.
   */
  readonly commission: number;
  readonly tutor_earnings: number;
  /** One decimal. */
  readonly hours_taught: number;
  /** One decimal. */
  readonly cancel_rate: number;
}

/**
 * The order here is the order of the keys in change_percent; each key must name a field of
 * PeriodStats.
 */
const COMPARED_KEYS = ['bookings', 'revenue', 'completed', 'hours_taught'] as const;
const TOP_TUTORS = 5;

/** Rounded to one decimal, halves away from zero: 12.25 gives 12.3, 2/3 gives 0.7. */
export function oneDecimal(value: number): number {
  // toFixed works on the exact binary value, so 1.15, stored slightly below that, gives 1.1.
  return Number(value.toFixed(1));
}

/** The change from the previous value in percent, one decimal; null when the previous value is 0. */
export function changePercent(current: number, previous: number): number | null {
  // From 4 to 5 this is 1 * 100 / 4 = 25. Without the test for 0 the result would be Infinity or
  // NaN.
  return previous === 0 ? null : oneDecimal(((current - previous) * 100) / previous);
}

const netAmount = (payment: PaymentRecord): number => payment.amount - payment.refunded;

export function analyticsPeriodStats(store: DemoDataStore, period: Period): PeriodStats {
  const bookings = bookingsIn(store, period);
  const withStatus = (...statuses: string[]) =>
    bookings.filter((booking) => statuses.includes(booking.status));
  const completed = withStatus('completed');
  const cancelled = withStatus('cancelled', 'declined').length;
  // A no-show still brings commission and tutor earnings but adds nothing to hours_taught, which
  // sums completed bookings only.
  const earning = withStatus('completed', 'no_show');
  return {
    bookings: bookings.length,
    completed: completed.length,
    cancelled,
    no_show: withStatus('no_show').length,
    revenue: sumOf(countedPaymentsIn(store, period), netAmount),
    commission: sumOf(earning, (booking) => booking.commission),
    tutor_earnings: sumOf(earning, (booking) => booking.tutor_earning),
    hours_taught: oneDecimal(sumOf(completed, (booking) => booking.duration_min) / 60),
    cancel_rate: bookings.length === 0 ? 0 : oneDecimal((cancelled * 100) / bookings.length),
  };
}

function statsJson(stats: PeriodStats): JsonObject {
  // The spread comes first so that the two wrapped values replace the plain ones. As reals they
  // are written with a decimal, 20.0 rather than 20.
  return { ...stats, hours_taught: real(stats.hours_taught), cancel_rate: real(stats.cancel_rate) };
}

function realOrNull(value: number | null): Real | null {
  return value === null ? null : real(value);
}

/** Descending by count; equal counts keep the order of first appearance. */
function byCountDescending<K, T>(groups: Map<K, T[]>): [K, T[]][] {
  // Spreading the map makes a new array in insertion order, and the stable sort leaves ties in
  // that order.
  return [...groups].sort(([, a], [, b]) => b.length - a.length);
}

export function analyticsJson(store: DemoDataStore, period: Period): JsonObject {
  // Both results stay plain numbers until the percentages are worked out. hours_taught is already
  // rounded at that point, so the change matches the figures shown: 3.3 against 2 gives 65.
  const current = analyticsPeriodStats(store, period);
  const previous = analyticsPeriodStats(store, previousPeriod(period));
  const bookings = bookingsIn(store, period);
  const completedByTutor = groupBy(
    bookings.filter((booking) => booking.status === 'completed'),
    (booking) => booking.tutor_id,
  );
  // The end of a period is exclusive, so one calendar day is taken off for display: an end at the
  // start of 17 April is shown as 2026-04-16.
  return {
    from: isoDate(period.from),
    to: isoDate(period.to.plusCalendarDays(-1)),
    current: statsJson(current),
    previous: statsJson(previous),
    change_percent: Object.fromEntries(
      COMPARED_KEYS.map((key) => [key, realOrNull(changePercent(current[key], previous[key]))]),
    ),
    revenue_by_day: countedPaymentsByDate(store, period).map(([date, payments]) => ({
      date,
      amount: sumOf(payments, netAmount),
    })),
    top_tutors: byCountDescending(completedByTutor)
      .slice(0, TOP_TUTORS)
      .map(([tutorId, sessions]) => ({
        tutor_id: tutorId,
        sessions: sessions.length,
        gross: sumOf(sessions, (booking) => booking.price),
      })),
    by_subject: byCountDescending(groupBy(bookings, (booking) => booking.subject_id)).map(
      ([subjectId, group]) => ({ subject_id: subjectId, bookings: group.length }),
    ),
    students: store.students.length,
    active_tutors: store.tutors.filter((tutor) => tutor.status === 'active').length,
    centre: {
      rooms: store.rooms.filter((room) => room.active).length,
      weekly_classes: store.groupClasses.filter((groupClass) => groupClass.status !== 'cancelled').length,
      enrolled: store.enrolments.length,
    },
  };
}

/** GET /admin/analytics */
export function handleAdminAnalytics(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  return analyticsJson(backend.store, reportPeriod(request));
}
