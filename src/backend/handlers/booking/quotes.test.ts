/*
 * Checks lesson prices and coupon rules twice over: directly through the pricing functions, and
 * through the quote and coupon routes of a test backend. Before each test the date is fixed at 5
 * January 2026, 08:00, and a new backend, store, tutor and subject go into shared variables that
 * the helpers and tests read. Building another business inside a test replaces all of them, so
 * coupons have to be added after that point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoBackend } from '../../core/backend';
import { Moment } from '../../core/datetime';
import type { DemoDataStore } from '../../core/store';
import { roundHalfAway } from '../../core/toolkit';
import type { CouponRecord } from '../../records/money';
import type { TutorRecord } from '../../records/tutors';
import { computeQuote, couponDiscount, rateFor } from '../../rules/prices';
import {
  addSubject,
  addTutor,
  call,
  emptyBackend,
  refusal,
  refusalOf,
} from '../../testing/marketplace-test-kit';

let backend: DemoBackend;
let store: DemoDataStore;
let tutor: TutorRecord;
let subjectId: number;

/**
 * The fixed travel fee of 375 is charged only in the tests that quote a lesson at home.
 */
function useBusiness(locale: string, hourlyRate: number): void {
  backend = emptyBackend(locale);
  store = backend.store;
  subjectId = addSubject(store).id;
  tutor = addTutor(store, { hourly_rate: hourlyRate, travel_fee: 375 }, [subjectId]);
}

/**
 * The defaults describe a coupon that passes the checks: no expiry, no minimum, and a max_uses of
 * 0, which means unlimited. A test overrides just the fields it is about.
 */
function addCoupon(fields: Partial<CouponRecord> = {}): CouponRecord {
  const coupon: CouponRecord = {
    id: store.nextId('coupon'),
    code: 'SAVE10',
    kind: 'percent',
    value: 10,
    min_spend: 0,
    max_uses: 0,
    used: 0,
    expires_at: null,
    active: true,
    ...fields,
  };
  store.insert(store.coupons, coupon);
  return coupon;
}

beforeEach(() => {
  // Only Date is faked, so real timers and promises keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 0, 5, 8, 0));
  useBusiness('en', 4000);
});

afterEach(() => {
  vi.useRealTimers();
});

// A half goes away from zero, so -2.5 gives -3, where Math.round would give -2.
describe('roundHalfAway', () => {
  it.each([
    [247.5, 248],
    [337.5, 338],
    [-2.5, -3],
    [2.4999, 2],
  ])('rounds %d to %d', (value, rounded) => {
    expect(roundHalfAway(value)).toBe(rounded);
  });
});

describe('computeQuote', () => {
  // 45 minutes at 4000 an hour is 3000. Tax of 8.25 % on that is 247.5, rounded to 248 and added
  // to the total.
  it('adds sales tax on top for the English business', () => {
    expect(computeQuote(store, tutor, subjectId, 45, 'online', undefined)).toEqual({
      price: 3000,
      travel_fee: 0,
      discount: 0,
      tax: 248,
      total: 3248,
      coupon_code: '',
    });
  });

  // 90 minutes at 150000 is 225000, and the total stays there. The tax is the part already
  // contained in it: 225000 × 11 / 111 = 22297.3, written as 22297.
  it('keeps the tax inside the price for the Indonesian business', () => {
    useBusiness('id', 150000);
    expect(computeQuote(store, tutor, subjectId, 90, 'online', undefined)).toEqual({
      price: 225000,
      travel_fee: 0,
      discount: 0,
      tax: 22297,
      total: 225000,
      coupon_code: '',
    });
  });

  it('applies the minimum spend and the percentage to price plus travel fee at home', () => {
    const coupon = addCoupon({ min_spend: 3375 });
    // 45 minutes at 4000 = 3000, plus 375 travel = 3375; 10 % = 337.5 → 338
    expect(computeQuote(store, tutor, subjectId, 45, 'home', coupon)).toEqual({
      price: 3000,
      travel_fee: 375,
      discount: 338,
      tax: 251,
      total: 3288,
      coupon_code: 'SAVE10',
    });
    // Online there is no travel fee, so the order is 3000 and misses the minimum of 3375.
    expect(refusalOf(() => computeQuote(store, tutor, subjectId, 45, 'online', coupon))).toBe(
      '422 The order is below the minimum spend for this coupon',
    );
  });

  // The order is 4000 plus 375 travel. The coupon takes exactly that 4375, which leaves nothing to
  // tax.
  it('caps a fixed coupon at the order amount', () => {
    const coupon = addCoupon({ kind: 'fixed', value: 99999 });
    expect(computeQuote(store, tutor, subjectId, 60, 'home', coupon)).toMatchObject({
      discount: 4375,
      tax: 0,
      total: 0,
    });
  });

  it('uses the subject override and refuses a subject the tutor does not teach', () => {
    store.edit(tutor.subjects[0], { rate_override: 6000 });
    expect(rateFor(tutor, subjectId)).toBe(6000);
    // The coupon is inactive as well, so the message shows that the subject is checked before the
    // coupon.
    expect(refusalOf(() => computeQuote(store, tutor, 999, 60, 'online', addCoupon({ active: false })))).toBe(
      '422 This tutor does not teach that subject',
    );
  });
});

describe('coupon checks', () => {
  const aMinuteAgo = Moment.local(2026, 1, 5, 7, 59);
  // Each of the first three rows also breaks a later rule, which pins the order: active, expiry,
  // usage limit, minimum spend. The last row misses the minimum by one, 4330 against 4331.
  it.each<[string, Partial<CouponRecord>, string]>([
    ['inactive', { active: false, expires_at: aMinuteAgo }, '422 Invalid coupon code'],
    ['expired', { expires_at: aMinuteAgo, max_uses: 1, used: 1 }, '422 This coupon has expired'],
    ['used up', { max_uses: 2, used: 2, min_spend: 99999 }, '422 This coupon has reached its usage limit'],
    ['below the minimum', { min_spend: 4331 }, '422 The order is below the minimum spend for this coupon'],
  ])('refuses an %s coupon with its first failing check', (_case, fields, expected) => {
    addCoupon(fields);
    expect(refusal(backend, 'GET', '/coupons/validate', { query: { code: 'save10', amount: '4330' } })).toBe(
      expected,
    );
  });

  // Every limit is met exactly: expiry equals the current time, the minimum equals the amount, and
  // 500 uses do not matter because max_uses is 0.
  it('accepts a coupon that expires right now, unlimited uses and an amount equal to the minimum', () => {
    addCoupon({ expires_at: Moment.now(), used: 500, min_spend: 4330, kind: 'fixed', value: 500 });
    expect(call(backend, 'GET', '/coupons/validate', { query: { code: 'save10', amount: '4330' } })).toEqual({
      code: 'SAVE10',
      discount: 500,
      kind: 'fixed',
      value: 500,
    });
  });

  it('checks against 0 without an amount and finds no code with blanks around it', () => {
    addCoupon({ min_spend: 1 });
    expect(refusal(backend, 'GET', '/coupons/validate', { query: { code: 'SAVE10' } })).toBe(
      '422 The order is below the minimum spend for this coupon',
    );
    expect(refusal(backend, 'GET', '/coupons/validate', { query: { code: ' SAVE10', amount: '5' } })).toBe(
      '422 Invalid coupon code',
    );
  });

  // 150 % of 1000 would be 1500 and is cut to 1000. A negative amount gives 0, not a negative
  // discount.
  it('never gives more than the amount or less than zero', () => {
    expect(couponDiscount(addCoupon({ kind: 'percent', value: 150 }), 1000)).toBe(1000);
    expect(couponDiscount(addCoupon({ kind: 'fixed', value: 300 }), -5)).toBe(0);
  });
});

describe('POST /bookings/quote', () => {
  // Fields in the argument replace the valid ids, so a test can break one id at a time.
  const quote = (body: Record<string, unknown>) =>
    call(backend, 'POST', '/bookings/quote', {
      body: { tutor_id: tutor.id, subject_id: subjectId, ...body },
    });

  it('prices an hour online by default and ignores an unknown coupon', () => {
    expect(quote({ coupon_code: 'NOPE' })).toEqual({
      price: 4000,
      travel_fee: 0,
      discount: 0,
      tax: 330,
      total: 4330,
      coupon_code: '',
    });
  });

  it('applies a known coupon typed in lower case', () => {
    addCoupon();
    expect(quote({ coupon_code: 'save10', duration_min: 30 })).toMatchObject({
      discount: 200,
      coupon_code: 'SAVE10',
    });
  });

  // An id sent as text gets the same 404 as an unknown tutor.
  it.each([
    [{ tutor_id: 99 }, '404 Tutor not found'],
    [{ tutor_id: String(1) }, '404 Tutor not found'],
    [{ subject_id: 42 }, '422 This tutor does not teach that subject'],
  ])('refuses %j', (body, expected) => {
    expect(
      refusal(backend, 'POST', '/bookings/quote', {
        body: { tutor_id: tutor.id, subject_id: subjectId, ...body },
      }),
    ).toBe(expected);
  });

  // A TypeError is an unexpected failure, not a refusal with a status code, hence toThrow here.
  it('fails on a subject id that is not a whole number', () => {
    expect(() => quote({ subject_id: '1' })).toThrow(TypeError);
  });
});
