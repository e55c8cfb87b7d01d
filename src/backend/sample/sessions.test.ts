/*
 * Checks the bookings, payments, reviews, packages and classes of the sample business in both
 * locales. The first suite reads one store per locale and mostly tests rules that tie records
 * together, such as a booking to its payment, because the number of bookings isn't fixed. Prices
 * and enrolments are fixed and compared as numbers. The last suite builds another store under a
 * fake clock to see that session days follow the calendar.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isoDate } from '../core/datetime';
import type { DemoDataStore } from '../core/store';
import { buildDemoBackend } from '../demo-backend';

function sampleStore(locale: string): DemoDataStore {
  const backend = buildDemoBackend({ demoPassword: 'test-password', paymentGatewayKey: 'test-key' });
  backend.switchLocale(locale);
  return backend.store;
}

describe.each(['id', 'en'])('sample sessions of the %s business', (locale) => {
  const store = sampleStore(locale);

  // Codes count up from BK-1000 in the order of creation, without gaps. The student ids of the
  // first seven bookings repeat 1, 2, 3, and tutor 12, who is pending, gets no booking.
  it('makes up to 70 bookings with their codes and the first eight for tutor 1 in the coming days', () => {
    expect(store.bookings.length).toBeGreaterThan(8);
    expect(store.bookings.length).toBeLessThanOrEqual(70);
    expect(store.bookings.map((booking) => booking.code)).toEqual(
      store.bookings.map((_booking, made) => `BK-${1000 + made}`),
    );
    const firstEight = store.bookings.slice(0, 8);
    expect(firstEight.every((booking) => booking.tutor_id === 1)).toBe(true);
    expect(firstEight.every((booking) => booking.start_at.isAfter(store.createdAt))).toBe(true);
    expect(store.bookings.slice(0, 7).map((booking) => booking.student_id)).toEqual([1, 2, 3, 1, 2, 3, 1]);
    expect(store.bookings.slice(0, 3).every((booking) => booking.status === 'confirmed')).toBe(true);
    expect(store.bookings.some((booking) => booking.tutor_id === 12)).toBe(false);
  });

  it('gives every booking exactly one payment; a cancelled one is refunded in full without earnings', () => {
    // The paid flag stays true after a cancellation; the refund shows in the refunded amounts and
    // the payment's status, and both commission and earnings drop to zero.
    for (const booking of store.bookings) {
      const payments = store.payments.filter((payment) => payment.booking_id === booking.id);
      expect(payments).toHaveLength(1);
      expect(booking.paid).toBe(true);
      if (booking.status === 'cancelled') {
        expect(payments[0]).toMatchObject({ status: 'refunded', refunded: booking.total });
        expect([booking.refunded, booking.commission, booking.tutor_earning]).toEqual([booking.total, 0, 0]);
      } else {
        expect(payments[0]).toMatchObject({ status: 'paid', refunded: 0, amount: booking.total });
      }
    }
  });

  it('charges the commission of the tier at creation: tutor 1 at the gold rate', () => {
    const closed = store.bookings.filter(
      (booking) => booking.tutor_id === 1 && booking.status === 'completed',
    );
    // Tutor 1 ends up bronze once the ratings are recomputed, so the 15 percent shows that the
    // commission was fixed while the tier was still gold. A price of 4500 would give 675.
    for (const booking of closed) expect(booking.commission).toBe(Math.round((booking.price * 15) / 100));
  });

  it('places a home session at the business street and a centre session in a room', () => {
    for (const booking of store.bookings) {
      // Comparing two booleans tests both directions: a home session must have a location and any
      // other mode must not. The next line does the same for centre sessions and rooms.
      expect(booking.location === '').toBe(booking.mode !== 'home');
      expect(booking.room_id === null).toBe(booking.mode !== 'centre');
    }
  });

  it('recomputes the tiers and falls back to a rating for unreviewed tutors', () => {
    const tutor12 = store.tutors[11];
    // Tutor 12 has no bookings and so no reviews, which leaves the fallback count of 12 + 5 = 17.
    // The average is compared exactly, with its floating-point tail, so rounding it would fail
    // here.
    expect([tutor12.rating_avg, tutor12.rating_count, tutor12.tier]).toEqual([
      4.6000000000000005,
      17,
      'bronze',
    ]);
    for (const tutor of store.tutors) {
      const reviews = store.reviews.filter((review) => review.tutor_id === tutor.id);
      expect(tutor.rating_count).toBe(reviews.length > 0 ? reviews.length : tutor.id + 5);
    }
    const firstReview = store.reviews.find((review) => review.tutor_id === 1);
    // At most one review in the whole store has a reply, the first one of tutor 1. Without such a
    // review the list must be empty, and the check of the text is skipped.
    expect(store.reviews.filter((review) => review.reply !== '')).toEqual(
      firstReview === undefined ? [] : [firstReview],
    );
    if (firstReview !== undefined) {
      expect(firstReview.reply).toBe(
        locale === 'id' ? 'Terima kasih atas ulasannya!' : 'Thank you for the kind review!',
      );
    }
  });

  it('adds three packages, the subscription, five classes and 26 enrolments', () => {
    // The first price matches 8 sessions at tutor 1's rate less 10 percent: 180000 * 8 * 0.9 =
    // 1296000. The second matches 4 sessions less 5 percent, 684000.
    const prices = locale === 'id' ? [1296000, 684000, 532000] : [32400, 17100, 14440];
    expect(
      store.packagePurchases.map((purchase) => [
        purchase.student_id,
        purchase.credits_left,
        purchase.price_paid,
      ]),
    ).toEqual([
      [1, 5, prices[0]],
      [3, 2, prices[1]],
      [2, 4, prices[2]],
    ]);
    // Booking payments are in the same list, so the reference prefix picks out those for packages.
    // Their order must match the purchases.
    expect(
      store.payments
        .filter((payment) => payment.reference.startsWith('PAY-PK'))
        .map((payment) => payment.amount),
    ).toEqual(prices);
    expect(store.subscriptions).toMatchObject([
      { student_id: 1, monthly_price: prices[0], status: 'active' },
    ]);
    const classPrices =
      locale === 'id' ? [135000, 135000, 56000, 182000, 352000] : [3375, 3600, 1520, 4900, 10400];
    expect(store.groupClasses.map((groupClass) => groupClass.price_per_student)).toEqual(classPrices);
    const perClass = store.groupClasses.map(
      (groupClass) => store.enrolments.filter((enrolment) => enrolment.class_id === groupClass.id).length,
    );
    // These add up to the 26 enrolments.
    expect(perClass).toEqual([3, 4, 3, 8, 8]);
  });
});

describe('sample session days across a clock change', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('puts the first eight sessions 1 to 6 calendar days after the anchor on a fall-back day', () => {
    // Half past midnight on a day that has 25 hours where the clocks go back. Adding 24 hours to
    // midnight would end at 23:00 on the same date there, so a session one day ahead has to be
    // counted by the calendar.
    vi.useFakeTimers({ now: new Date(2026, 10, 1, 0, 30), toFake: ['Date'] });
    const days = sampleStore('en')
      .bookings.slice(0, 8)
      .map((booking) => isoDate(booking.start_at));
    // Dates in year-month-day form sort as text in calendar order, so plain string comparison
    // works.
    expect(days.every((day) => day >= '2026-11-02' && day <= '2026-11-07')).toBe(true);
  });
});
