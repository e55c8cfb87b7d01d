// Prices of sessions and packages: rates, coupons, tax and quotes.
import { Moment } from '../core/datetime';
import { DemoError } from '../core/errors';
import type { DemoDataStore } from '../core/store';
import { roundHalfAway } from '../core/toolkit';
import type { BookingRecord } from '../records/bookings';
import type { CouponRecord } from '../records/money';
import type { TutorRecord } from '../records/tutors';

/** The price of one session: what a quote answers and a booking stores. */
export type Quote = Pick<
  BookingRecord,
  'price' | 'travel_fee' | 'discount' | 'tax' | 'total' | 'coupon_code'
>;

/** The tutor's rate per hour for the subject: its override, else the tutor's hourly rate. */
export function rateFor(tutor: TutorRecord, subjectId: number): number {
  const entry = tutor.subjects.find((subject) => subject.subject_id === subjectId);
  if (entry === undefined) throw new DemoError(422, 'This tutor does not teach that subject');
  return entry.rate_override ?? tutor.hourly_rate;
}

/** Tax percent of the business: included in prices for "id", added on top otherwise. */
export function taxRatePercent(store: DemoDataStore): number {
  return store.locale === 'id' ? 11 : 8.25;
}

export function findCouponByCode(store: DemoDataStore, code: string): CouponRecord | undefined {
  const wanted = code.toUpperCase();
  return store.coupons.find((coupon) => coupon.code === wanted);
}

/** The coupon when it may be applied to an order of the amount, else its first refusal. */
export function checkCouponUsable(coupon: CouponRecord | undefined, amount: number): CouponRecord {
  if (coupon === undefined || coupon.active !== true) throw new DemoError(422, 'Invalid coupon code');
  if (coupon.expires_at !== null && coupon.expires_at.isBefore(Moment.now())) {
    throw new DemoError(422, 'This coupon has expired');
  }
  if (coupon.max_uses > 0 && coupon.used >= coupon.max_uses) {
    throw new DemoError(422, 'This coupon has reached its usage limit');
  }
  if (amount < coupon.min_spend)
    throw new DemoError(422, 'The order is below the minimum spend for this coupon');
  return coupon;
}

/** The discount in minor units, never more than the amount and never negative. */
export function couponDiscount(coupon: CouponRecord, amount: number): number {
  const discount = coupon.kind === 'percent' ? roundHalfAway((amount * coupon.value) / 100) : coupon.value;
  return Math.max(0, Math.min(amount, discount));
}

export function computeQuote(
  store: DemoDataStore,
  tutor: TutorRecord,
  subjectId: number,
  durationMin: number,
  mode: string,
  coupon: CouponRecord | undefined,
): Quote {
  const rate = rateFor(tutor, subjectId);
  const price = roundHalfAway((durationMin * rate) / 60);
  const travelFee = mode === 'home' ? tutor.travel_fee : 0;
  const gross = price + travelFee;
  const discount = coupon === undefined ? 0 : couponDiscount(checkCouponUsable(coupon, gross), gross);
  const net = gross - discount;
  const ratePercent = taxRatePercent(store);
  const taxIncluded = store.locale === 'id';
  const tax = taxIncluded
    ? roundHalfAway(net - net / (ratePercent / 100 + 1))
    : roundHalfAway(net * (ratePercent / 100));
  return {
    price,
    travel_fee: travelFee,
    discount,
    tax,
    total: taxIncluded ? net : net + tax,
    coupon_code: coupon === undefined ? '' : coupon.code,
  };
}

/** The price of a package: the sessions' full price less the plan's discount. */
export function packagePrice(rate: number, sessions: number, discountPercent: number): number {
  return roundHalfAway(rate * sessions * (1 - discountPercent / 100));
}
