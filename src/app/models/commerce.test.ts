/*
 * Checks coupon expiry and the platform policy by feeding raw reply maps to the readers and
 * comparing the records that come out. The cases cover a missing expiry, numbers sent as text, and
 * the built-in policy per currency.
 */
import { describe, expect, it } from 'vitest';
import { Coupon, PlatformPolicy } from './commerce';

describe('Coupon.isExpired', () => {
  // Months count from 0, so 4 is May: noon UTC on 5 May 2025, one minute away from each dated row
  // below.
  const now = new Date(Date.UTC(2025, 4, 5, 12, 0));
  it.each([
    [undefined, false],
    ['2025-05-05T11:59:00', true],
    ['2025-05-05T12:01:00', false],
  ])('with expiry %j is %s', (expiresAt, expired) => {
    expect(Coupon.isExpired(Coupon.fromJson({ expires_at: expiresAt }), now)).toBe(expired);
  });

  it('reads the expiry as the UTC stamp the server writes', () => {
    // The stamp carries no zone, so on a machine outside UTC this fails if the expiry is read as
    // local time.
    expect(Coupon.fromJson({ expires_at: '2025-05-05T12:00:00' }).expiresAt).toEqual(now);
  });
});

describe('PlatformPolicy', () => {
  it('reads the commission per tier and the windows', () => {
    const policy = PlatformPolicy.fromJson({
      commission: { bronze: 25.0, silver: '20', gold: 15 },
      cancel_free_hours: 24,
      cancel_half_hours: 2,
      min_payout: 2500,
      durations: [30, 60],
      prices_include_tax: true,
    });
    expect(policy).toEqual({
      commissionBronze: 25,
      commissionSilver: 20,
      commissionGold: 15,
      cancelFreeHours: 24,
      cancelHalfHours: 2,
      minPayout: 2500,
      pricesIncludeTax: true,
    });
  });

  it('fails on durations that are not a list', () => {
    // Only a present value that is not a list throws; missing durations read as an empty list.
    expect(() => PlatformPolicy.fromJson({ durations: '30,60' })).toThrow(TypeError);
  });

  it.each([
    ['IDR', 100000, true],
    ['idr', 100000, true],
    ['USD', 2500, false],
  ])('built in for %s has minimum payout %i', (currency, minPayout, pricesIncludeTax) => {
    expect(PlatformPolicy.builtIn(currency)).toEqual({
      commissionBronze: 25,
      commissionSilver: 20,
      commissionGold: 15,
      cancelFreeHours: 24,
      cancelHalfHours: 2,
      minPayout,
      pricesIncludeTax,
    });
  });
});
