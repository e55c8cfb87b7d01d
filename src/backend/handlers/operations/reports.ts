/*
 * Builds the bookings, tutors and revenue reports for a period and answers them as a JSON table or
 * CSV text. The handler reads the period, buildReport picks the builder by kind, and the builder
 * selects records, groups or sorts them and returns a table with cells in header order. The
 * exported selection and grouping helpers carry the rules on which records count, so changing one
 * changes each report built on it.
 */
import type { DemoBackend } from '../../core/backend';
import { isoDate, isoDateTime } from '../../core/datetime';
import { DemoError } from '../../core/errors';
import { real } from '../../core/json';
import type { DemoAnswer, DemoRequest } from '../../core/router';
import type { DemoDataStore } from '../../core/store';
import type { BookingRecord } from '../../records/bookings';
import type { PaymentRecord } from '../../records/money';
import { inPeriod, reportPeriod, type Period } from './report-period';
import { reportCsv, type ReportCell, type ReportTable } from './report-csv';

/** Bookings whose start lies in the period, every status. */
export function bookingsIn(store: DemoDataStore, period: Period): BookingRecord[] {
  // Returns a new array, which lets bookingsReport sort it in place without reordering the store.
  return store.bookings.filter((booking) => inPeriod(booking.start_at, period));
}

/** Payments created in the period that count as revenue: paid or (partly) refunded. */
export function countedPaymentsIn(store: DemoDataStore, period: Period): PaymentRecord[] {
  // A partly refunded payment may still have the status paid, so both statuses count; others, such
  // as pending, do not.
  return store.payments.filter(
    (payment) =>
      (payment.status === 'paid' || payment.status === 'refunded') && inPeriod(payment.created_at, period),
  );
}

/** Groups records by a key, keeping the order in which each key first appears. */
export function groupBy<T, K>(records: readonly T[], keyOf: (record: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const record of records) {
    const key = keyOf(record);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [record]);
    else group.push(record);
  }
  return groups;
}

export function sumOf<T>(records: readonly T[], valueOf: (record: T) => number): number {
  // Starting from 0 makes the sum of an empty list 0, which tutors without sessions rely on.
  return records.reduce((sum, record) => sum + valueOf(record), 0);
}

/** The counted payments of the period grouped by the local date of their creation, dates ascending. */
export function countedPaymentsByDate(store: DemoDataStore, period: Period): [string, PaymentRecord[]][] {
  const byDate = groupBy(countedPaymentsIn(store, period), (payment) => isoDate(payment.created_at));
  // ISO dates put year, month and day in that order with fixed width, so comparing them as text
  // sorts them by time.
  return [...byDate].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

function bookingsReport(store: DemoDataStore, period: Period): ReportTable {
  // Bookings with the same start keep their store order, as the sort is stable. The paid flag
  // becomes the text True or False because a cell cannot hold a boolean.
  const rows = bookingsIn(store, period)
    .sort((a, b) => a.start_at.epochMs - b.start_at.epochMs)
    .map((booking): ReportCell[] => [
      booking.code,
      isoDateTime(booking.start_at),
      store.studentName(booking.student_id),
      store.tutorName(booking.tutor_id),
      booking.mode,
      booking.status,
      booking.total,
      booking.paid ? 'True' : 'False',
    ]);
  return { header: ['code', 'start_at', 'student', 'tutor', 'mode', 'status', 'total', 'paid'], rows };
}

function tutorsReport(store: DemoDataStore, period: Period): ReportTable {
  // Grouping once up front lets each tutor's sessions be looked up by id, without going through
  // the bookings again per tutor.
  const completed = groupBy(
    bookingsIn(store, period).filter((booking) => booking.status === 'completed'),
    (booking) => booking.tutor_id,
  );
  // Rows come from the tutors, not the bookings: an active tutor without sessions still appears,
  // and completed sessions of a tutor who is not active appear in no row. The columns can
  // therefore add up to less than all completed bookings.
  const rows = store.tutors
    .filter((tutor) => tutor.status === 'active')
    .map((tutor): ReportCell[] => {
      // No group exists for a tutor without completed sessions, and the empty list turns the count
      // and sums into 0.
      const sessions = completed.get(tutor.id) ?? [];
      return [
        tutor.name ?? '',
        tutor.tier,
        sessions.length,
        sumOf(sessions, (booking) => booking.price - booking.discount),
        sumOf(sessions, (booking) => booking.commission),
        sumOf(sessions, (booking) => booking.tutor_earning),
        real(tutor.rating_avg),
      ];
    });
  return { header: ['tutor', 'tier', 'sessions', 'gross', 'commission', 'net', 'rating'], rows };
}

function revenueReport(store: DemoDataStore, period: Period): ReportTable {
  // Amounts stay gross of refunds: 70 paid with 20 refunded gives the cells 70 and 20, not 50.
  // Dates without counted payments get no row.
  const rows = countedPaymentsByDate(store, period).map(([date, payments]): ReportCell[] => [
    date,
    payments.length,
    sumOf(payments, (payment) => payment.amount),
    sumOf(payments, (payment) => payment.refunded),
  ]);
  return { header: ['date', 'payments', 'amount', 'refunded'], rows };
}

/**
 * Keys are matched exactly, so "Bookings" is unknown. A new report needs only a builder with this
 * signature and an entry here.
 */
const REPORTS: ReadonlyMap<string, (store: DemoDataStore, period: Period) => ReportTable> = new Map([
  ['bookings', bookingsReport],
  ['tutors', tutorsReport],
  ['revenue', revenueReport],
]);

/** The report of a kind over a period; 404 "Unknown report" for any other kind. */
export function buildReport(store: DemoDataStore, kind: string, period: Period): ReportTable {
  const build = REPORTS.get(kind);
  if (build === undefined) throw new DemoError(404, 'Unknown report');
  return build(store, period);
}

/** GET /admin/reports/{kind} */
export function handleAdminReport(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  // Read before the kind is checked, so an unreadable date fails the request even when the kind is
  // unknown too.
  const period = reportPeriod(request);
  const table = buildReport(backend.store, request.pathParams.get('kind') ?? '', period);
  return request.queryText('format') === 'csv'
    ? reportCsv(table)
    : { header: table.header, rows: table.rows };
}
