// Pure rules of the book-a-session form: the start day from the path, the start time, the matching
// credit package and the total shown.

import type { PriceQuote } from '../../../app/models/bookings';
import type { PackagePurchase } from '../../../app/models/commerce';

/** The day from the path's date text ("YYYY-MM-DD" or an ISO date-time), else today, at midnight. */
export function startDay(dateText: string | null | undefined, now: Date): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(dateText ?? '');
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
    const date = new Date(year, month, day);
    if (date.getFullYear() === year && date.getMonth() === month && date.getDate() === day) return date;
  }
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The local start: the day at the slot's hour and minute ("HH:MM"; an unreadable part is 0), seconds 0. */
export function startOf(day: Date, slot: string): Date {
  const [hours, minutes] = slot.split(':').map((part) => (/^\d+$/.test(part) ? Number(part) : 0));
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours ?? 0, minutes ?? 0, 0);
}

/** Credits a booking takes: one per started hour of each week. */
export function creditsNeeded(repeatWeeks: number, lengthMin: number): number {
  return repeatWeeks * Math.ceil(lengthMin / 60);
}

/** The first package of the child with this tutor, not expired, with enough credits left. */
export function findCreditPurchase(
  purchases: readonly PackagePurchase[],
  childId: number | null,
  tutorId: number,
  repeatWeeks: number,
  lengthMin: number,
): PackagePurchase | null {
  if (childId === null) return null;
  const needed = creditsNeeded(repeatWeeks, lengthMin);
  return (
    purchases.find(
      (purchase) =>
        purchase.studentId === childId &&
        purchase.tutorId === tutorId &&
        !purchase.expired &&
        purchase.creditsLeft >= needed,
    ) ?? null
  );
}

/**
 * The total of all weeks: the coupon gives its discount to the first week only, so the other weeks
 * cost the quote without it (`plain`, the same as `quote` when no coupon is applied).
 */
export function bookingTotal(quote: PriceQuote, plain: PriceQuote, repeatWeeks: number): number {
  return quote.total + Math.max(0, repeatWeeks - 1) * plain.total;
}
