import type { DailyRevenue, SubjectBookings } from '../../../app/models/admin';
import type { Booking } from '../../../app/models/bookings';
import type { ChartBar } from '../../../app/ui/charts/bar-chart';

const MAX_BARS = 14;
const MAX_SUBJECT_ROWS = 6;
const LIVE_ROWS = 5;

/** The bars of the last 14 days of revenue, labelled by their day of the month. */
export function revenueBars(rows: readonly DailyRevenue[]): ChartBar[] {
  return rows.slice(-MAX_BARS).map((row) => ({ label: row.date.slice(8), value: row.amount }));
}

export interface SubjectBarRow {
  subjectId: number;
  valueText: string;
  fraction: number;
}

/** The first six subject rows, each against the largest count of all rows (at least 1). */
export function subjectBarRows(rows: readonly SubjectBookings[]): SubjectBarRow[] {
  const largest = rows.reduce((top, row) => Math.max(top, row.bookings), 1);
  return rows.slice(0, MAX_SUBJECT_ROWS).map((row) => ({
    subjectId: row.subjectId,
    valueText: String(row.bookings),
    fraction: Math.min(1, Math.max(0, row.bookings / largest)),
  }));
}

/** The five newest bookings, highest id first. */
export function liveBookings(bookings: readonly Booking[]): Booking[] {
  return [...bookings].sort((a, b) => b.id - a.id).slice(0, LIVE_ROWS);
}

/** The name of the record with the id, else "#" and the id. */
export function nameOrId(records: readonly { id: number; name: string }[], id: number): string {
  return records.find((record) => record.id === id)?.name ?? `#${id}`;
}
