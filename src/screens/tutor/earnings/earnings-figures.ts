import { dateKey } from '../../../app/format/api-date-time';
import { csvCell, csvQuotedCell, csvText } from '../../../app/format/csv';
import { formatMoney } from '../../../app/format/money';
import { tr } from '../../../app/i18n/tr';
import type { Booking } from '../../../app/models/bookings';

/** The next tier and what it takes to reach it. */
export interface TierStep {
  readonly next: 'silver' | 'gold';
  readonly sessionsNeeded: number;
  readonly ratingNeeded: number;
}

/** The step up from a tier; none from gold or any unknown tier word. */
export function nextTierStep(tier: string): TierStep | null {
  if (tier === 'bronze') return { next: 'silver', sessionsNeeded: 20, ratingNeeded: 4.5 };
  if (tier === 'silver') return { next: 'gold', sessionsNeeded: 50, ratingNeeded: 4.7 };
  return null;
}

/** Sessions that count towards the next tier: completed ones, not no-shows. */
export function completedSessionCount(bookings: readonly Booking[]): number {
  return bookings.filter((booking) => booking.status === 'completed').length;
}

/** Finished sessions (completed or no-show), in the order given. */
export function statementBookings(bookings: readonly Booking[]): Booking[] {
  return bookings.filter((booking) => booking.status === 'completed' || booking.status === 'no_show');
}

/**
 * The CSV statement of finished sessions: a header line, then code, date, student, subject,
 * gross, commission and net per booking. The names are always quoted; every line ends with CR LF.
 */
export function statementCsv(bookings: readonly Booking[]): string {
  const header = ['code', 'date', 'student', 'subject', 'gross', 'commission', 'net'];
  const lines = bookings.map((booking) => [
    csvCell(booking.code),
    dateKey(booking.startAt),
    csvQuotedCell(booking.studentName),
    csvQuotedCell(booking.subjectName),
    csvCell(booking.price - booking.discount),
    csvCell(booking.commission),
    csvCell(booking.tutorEarning),
  ]);
  return csvText([header, ...lines]);
}

/** Why a payout of the amount cannot be asked for, or none when it can. */
export function payoutRefusal(amount: number, available: number, minimum: number): string | null {
  if (amount < minimum) return tr('You need at least {x} to request a payout', { x: formatMoney(minimum) });
  if (amount > available) return tr('The amount is more than the available balance');
  return null;
}
