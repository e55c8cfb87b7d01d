/*
 * Checks the pure booking rules with fixed inputs: which credit package pays, what a series costs
 * and when it starts. The current time is passed in, so the results do not depend on the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import type { PackagePurchase } from '../../../app/models/commerce';
import { bookingTotal, findCreditPurchase, startDay, startOf } from './book-session-rules';

/**
 * Fits child 1 and tutor 7 by default, so a case states only what differs.
 */
const purchase = (fields: Partial<PackagePurchase>): PackagePurchase => ({
  studentId: 1,
  planName: 'Pack',
  tutorId: 7,
  tutorName: 'Rina Putri',
  creditsTotal: 10,
  creditsLeft: 8,
  expiresAt: null,
  expired: false,
  ...fields,
});

describe('findCreditPurchase', () => {
  // Credits are weeks times started hours: 4 weeks of 90 minutes need 4 × 2 = 8, and 12 weeks of 2
  // hours need 24, one more than the 23 left.
  it.each([
    ['90 min × 4 weeks needs 8 credits', 4, 90, 8, true],
    ['one credit short', 4, 90, 7, false],
    ['45 min takes one credit', 1, 45, 1, true],
    ['12 weeks of 2 h', 12, 120, 23, false],
  ])('%s', (_name, weeks, length, left, found) => {
    const packages = [purchase({ creditsLeft: left })];
    expect(findCreditPurchase(packages, 1, 7, weeks, length) !== null).toBe(found);
  });

  it('skips other children, other tutors and expired packages, and takes the first that fits', () => {
    const fit = purchase({ planName: 'Fit' });
    // The first four each fail on one condition alone. 'Later' would fit as well, so the order
    // decides.
    const packages = [
      purchase({ studentId: 2 }),
      purchase({ tutorId: 8 }),
      purchase({ expired: true }),
      purchase({ creditsLeft: 0 }),
      fit,
      purchase({ planName: 'Later' }),
    ];
    expect(findCreditPurchase(packages, 1, 7, 1, 60)).toBe(fit);
    expect(findCreditPurchase(packages, null, 7, 1, 60)).toBeNull();
  });
});

describe('bookingTotal', () => {
  // Four weeks cost 13500 + 3 × 15000 = 58500.
  const withCoupon = { price: 15000, travelFee: 0, discount: 1500, tax: 1338, total: 13500 };
  const plain = { price: 15000, travelFee: 0, discount: 0, tax: 1486, total: 15000 };
  it.each([
    [1, 13500],
    [2, 28500],
    [4, 58500],
  ])('charges the coupon on the first of %i weeks only', (weeks, total) => {
    expect(bookingTotal(withCoupon, plain, weeks)).toBe(total);
  });
  it('is the quote times the weeks without a coupon', () => {
    expect(bookingTotal(plain, plain, 8)).toBe(120000);
  });
});

describe('start day and time', () => {
  // Months count from 0, so this is 10 June. The time of 15:42 must not show up in the fallback
  // day.
  const now = new Date(2026, 5, 10, 15, 42);
  it.each([
    ['2026-03-02', new Date(2026, 2, 2)],
    ['2030-01-15T10:30:00', new Date(2030, 0, 15)],
    ['2026-02-30', new Date(2026, 5, 10)],
    ['soon', new Date(2026, 5, 10)],
    [null, new Date(2026, 5, 10)],
  ])('reads the date %s', (text, day) => {
    // JavaScript would roll 30 February over into March; such a date falls back to today instead.
    expect(startDay(text, now)).toEqual(day);
  });
  it('starts at the slot with seconds 0, and reads an unreadable part as 0', () => {
    expect(startOf(new Date(2026, 2, 2), '14:30')).toEqual(new Date(2026, 2, 2, 14, 30, 0));
    expect(startOf(new Date(2026, 2, 2), 'x:15')).toEqual(new Date(2026, 2, 2, 0, 15, 0));
  });
});
