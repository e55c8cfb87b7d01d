// A tutor's standing and earnings: commission percent, tier, rating, session earnings, payout floor.
import type { DemoDataStore } from '../core/store';
import { isStatusCompleted, roundHalfAway } from '../core/toolkit';
import type { BookingRecord } from '../records/bookings';
import type { Tier, TutorRecord } from '../records/tutors';

const BRONZE_COMMISSION_PERCENT = 25;

/** The tutor's commission percent: the office's override, else the percent of the tier. */
export function commissionPercentFor(store: DemoDataStore, tutor: TutorRecord): number {
  if (tutor.commission_override !== null) return tutor.commission_override;
  if (tutor.tier === 'gold') return store.commission.gold;
  if (tutor.tier === 'silver') return store.commission.silver;
  return BRONZE_COMMISSION_PERCENT;
}

/** Recomputes the tier from the completed sessions and the average rating; it can go down as well as up. */
export function recomputeTier(store: DemoDataStore, tutor: TutorRecord): Tier {
  const completed = store.bookings.filter(
    (booking) => booking.tutor_id === tutor.id && isStatusCompleted(booking),
  ).length;
  const average = tutor.rating_avg;
  let tier: Tier = 'bronze';
  if (completed >= 50 && average >= 4.7) tier = 'gold';
  else if (completed >= 20 && average >= 4.5) tier = 'silver';
  store.edit(tutor, { tier });
  return tier;
}

/** Refreshes the count and the two-decimal average of the published ratings, then the tier. */
export function recomputeRating(store: DemoDataStore, tutor: TutorRecord): void {
  const ratings = store.reviews
    .filter((review) => review.tutor_id === tutor.id && review.status === 'published')
    .map((review) => review.rating);
  const sum = ratings.reduce((total, rating) => total + rating, 0);
  store.edit(tutor, {
    rating_count: ratings.length,
    rating_avg: ratings.length === 0 ? 0 : roundHalfAway((sum * 100) / ratings.length) / 100,
  });
  recomputeTier(store, tutor);
}

export interface EarningSplit {
  readonly commission: number;
  readonly tutorEarning: number;
}

/** The business's commission on an amount at a percent, and the tutor's rest. */
export function splitEarning(amount: number, commissionPercent: number): EarningSplit {
  const commission = roundHalfAway((amount * commissionPercent) / 100);
  return { commission, tutorEarning: amount - commission };
}

/** Price less discount, never below 0; travel fee and tax are not part of it. */
function netPrice(booking: BookingRecord): number {
  return Math.max(booking.price - booking.discount, 0);
}

/** A no-show credits the tutor for half the session. */
export function noShowCharge(net: number): number {
  return roundHalfAway((net * 50) / 100);
}

function writeSplit(store: DemoDataStore, booking: BookingRecord, split: EarningSplit): void {
  store.edit(booking, { commission: split.commission, tutor_earning: split.tutorEarning });
}

/** Writes the commission and the tutor's earning of a completed session, at the tutor's current percent. */
export function applySessionEarnings(store: DemoDataStore, tutor: TutorRecord, booking: BookingRecord): void {
  writeSplit(store, booking, splitEarning(netPrice(booking), commissionPercentFor(store, tutor)));
}

/** Writes the commission and the tutor's earning of a no-show; nothing is refunded to the family. */
export function applyNoShowEarnings(store: DemoDataStore, tutor: TutorRecord, booking: BookingRecord): void {
  writeSplit(
    store,
    booking,
    splitEarning(noShowCharge(netPrice(booking)), commissionPercentFor(store, tutor)),
  );
}

/** The smallest payout: 100000 rupiah for the Indonesian business, 2500 cents otherwise. */
export function minimumPayout(store: DemoDataStore): number {
  return store.locale === 'id' ? 100000 : 2500;
}
