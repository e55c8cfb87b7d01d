import { dateKey } from '../../../app/format/api-date-time';
import { csvCell, csvText } from '../../../app/format/csv';
import type { Booking } from '../../../app/models/bookings';

/** Whether a booking passes the status chip ("" for all) and the search text (already trimmed). */
export function bookingMatches(booking: Booking, statusFilter: string, query: string): boolean {
  if (statusFilter !== '' && booking.status !== statusFilter) return false;
  if (query === '') return true;
  // The blanks belong to the searched text, so a query can span the end of one field and the next.
  const text = `${booking.code} ${booking.studentName} ${booking.tutorName} ${booking.subjectName}`;
  return text.toLowerCase().includes(query.toLowerCase());
}

const CSV_HEADER = ['code', 'start', 'student', 'tutor', 'subject', 'mode', 'status', 'total'];

/** The bookings as CSV text: a header and one line per booking, every line ended by CR LF. */
export function bookingsCsv(bookings: readonly Booking[]): string {
  const lines = bookings.map((booking) =>
    [
      booking.code,
      dateKey(booking.startAt),
      booking.studentName,
      booking.tutorName,
      booking.subjectName,
      booking.mode,
      booking.status,
      booking.total,
    ].map(csvCell),
  );
  return csvText([CSV_HEADER, ...lines]);
}

export interface BulkOutcome {
  ok: number;
  bad: number;
}

/** Runs the action for each id in turn, each awaited before the next; a failure only counts. */
export async function runBulkAction(
  ids: readonly number[],
  action: (id: number) => Promise<unknown>,
): Promise<BulkOutcome> {
  const outcome = { ok: 0, bad: 0 };
  for (const id of ids) {
    try {
      await action(id);
      outcome.ok += 1;
    } catch {
      outcome.bad += 1;
    }
  }
  return outcome;
}
