import { dateKey } from '../../../app/format/api-date-time';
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

const NEEDS_QUOTES = /[",\r\n]/;
/** Leading characters that make a spreadsheet read a text cell as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;

function guarded(text: string): string {
  return FORMULA_START.test(text) ? `'${text}` : text;
}

function quoted(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

/** A text cell quoted only when it must be. */
function plainCell(text: string): string {
  const cell = guarded(text);
  return NEEDS_QUOTES.test(cell) ? quoted(cell) : cell;
}

/**
 * The CSV statement of finished sessions: a header line, then code, date, student, subject,
 * gross, commission and net per booking. The names are always quoted; every line ends with CR LF.
 */
export function statementCsv(bookings: readonly Booking[]): string {
  const lines = ['code,date,student,subject,gross,commission,net'];
  for (const booking of bookings) {
    lines.push(
      [
        plainCell(booking.code),
        dateKey(booking.startAt),
        quoted(guarded(booking.studentName)),
        quoted(guarded(booking.subjectName)),
        String(booking.price - booking.discount),
        String(booking.commission),
        String(booking.tutorEarning),
      ].join(','),
    );
  }
  return lines.map((line) => `${line}\r\n`).join('');
}

/** Why a payout of the amount cannot be asked for, or none when it can. */
export function payoutRefusal(amount: number, available: number, minimum: number): string | null {
  if (amount < minimum) return tr('You need at least {x} to request a payout', { x: formatMoney(minimum) });
  if (amount > available) return tr('The amount is more than the available balance');
  return null;
}
