/*
 * Checks how the coupon form's texts become the saved body: rounding, currency units and the
 * expiry. A fixed clock is passed to couponBody so the expected dates don't move.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Coupon } from '../../../app/models/commerce';
import { setCurrentCurrency } from '../../../app/i18n/locale';
import { FormResult } from '../../../app/ui/helpers/form-result';
import { couponBody, couponValueText } from './coupon-body';

// The currency is shared module state, so a case that switches to USD would otherwise affect the
// ones after it.
afterEach(() => setCurrentCurrency('IDR'));

/**
 * Months count from zero, so 5 is June: 1 June 2026, 09:30 local time.
 */
const now = new Date(2026, 5, 1, 9, 30);
/**
 * The given values are spread last and override the defaults, so a case names just the fields it
 * is about.
 */
const form = (values: Record<string, string>) =>
  new FormResult(
    new Map(
      Object.entries({
        code: 'NEW',
        kind: 'percent',
        value: '10',
        min: '0',
        uses: '0',
        days: '60',
        active: 'yes',
        ...values,
      }),
    ),
  );
const existing = Coupon.fromJson({
  id: 4,
  code: 'SAVE5',
  kind: 'fixed',
  value: 500,
  expires_at: '2026-07-01T13:00:00',
  active: true,
});

describe('the coupon body', () => {
  it('sends the defaults of a new coupon with an expiry 60 calendar days ahead', () => {
    expect(couponBody(form({}), null, now)).toEqual({
      code: 'NEW',
      kind: 'percent',
      value: 10,
      min_spend: 0,
      max_uses: 0,
      expires_at: '2026-07-31T09:30:00',
      active: true,
    });
  });

  // The negative case separates this from Math.round, which would turn -2.5 into -2.
  it.each([
    ['12,5', 13],
    ['12.4', 12],
    ['-2.5', -3],
  ])('rounds the percent %j half away from zero to %j', (value, expected) => {
    expect(couponBody(form({ value }), null, now).value).toBe(expected);
  });

  // In IDR the dot groups thousands, while in USD it marks the cents.
  it.each([
    ['USD', '2.5', 250],
    ['USD', '3', 300],
    ['IDR', '25.000', 25000],
  ])('reads a fixed value in %s typed as %j as %j minor units', (currency, value, expected) => {
    setCurrentCurrency(currency);
    expect(couponBody(form({ kind: 'fixed', value }), null, now).value).toBe(expected);
  });

  it.each([
    ['0', null],
    ['-3', null],
    ['', null],
  ])('sends no expiry for "Valid for" %j', (days, expected) => {
    expect(couponBody(form({ days }), null, now).expires_at).toBe(expected);
  });

  it('keeps an edited coupon expiry unless "Valid for" was changed', () => {
    const kept = couponBody(form({ kind: 'fixed', value: '5.00' }), existing, now);
    // The stored 13:00 comes back as 09:00 because the body carries local time, so this
    // expectation relies on the test run's time zone.
    expect(kept.expires_at).toBe('2026-07-01T09:00:00');
    expect(couponBody(form({ days: '7' }), existing, now).expires_at).toBe('2026-06-08T09:30:00');
    expect(couponBody(form({ days: '0' }), existing, now).expires_at).toBeNull();
    // With the days text untouched, a coupon without an expiry stays without one instead of
    // gaining 60 days.
    const noExpiry = Coupon.fromJson({ id: 5, code: 'X', kind: 'percent', value: 5 });
    expect(couponBody(form({}), noExpiry, now).expires_at).toBeNull();
  });

  it('starts the value at the whole percent, or the money text of a fixed coupon', () => {
    setCurrentCurrency('USD');
    expect(couponValueText(null)).toBe('10');
    expect(couponValueText(existing)).toBe('5.00');
    expect(couponValueText(Coupon.fromJson({ kind: 'percent', value: 15 }))).toBe('15');
  });
});
