/*
 * Checks how much an office refund gives back, which requests are refused and which fail as plain
 * errors. The function needs only two numbers of a payment, so no backend is set up.
 */
import { describe, expect, it } from 'vitest';
import { refusalOf } from '../../testing/marketplace-test-kit';
import { refundAmount } from './refund-amount';

describe('refund amount', () => {
  // A missing or null request means all that is left: 300 - 100 = 200.
  it.each([
    [{ amount: 300, refunded: 0 }, undefined, 300],
    [{ amount: 300, refunded: 0 }, null, 300],
    [{ amount: 300, refunded: 100 }, undefined, 200],
    [{ amount: 300, refunded: 100 }, 200, 200],
    [{ amount: 300, refunded: 0 }, 1, 1],
  ])('of %j asking %j gives %d', (payment, requested, refund) => {
    expect(refundAmount(payment, requested)).toBe(refund);
  });

  // With nothing left, asking for 1 is too large, while asking for no amount yields 0 and fails
  // the above-zero check.
  it.each([
    [{ amount: 300, refunded: 100 }, 250, '422 The refund is larger than what is left on this payment'],
    [{ amount: 300, refunded: 300 }, 1, '422 The refund is larger than what is left on this payment'],
    [{ amount: 300, refunded: 300 }, undefined, '422 The refund must be above zero'],
    [{ amount: 300, refunded: 0 }, 0, '422 The refund must be above zero'],
    [{ amount: 300, refunded: 0 }, -50, '422 The refund must be above zero'],
  ])('of %j asking %j is refused', (payment, requested, message) => {
    expect(refusalOf(() => refundAmount(payment, requested))).toBe(message);
  });

  // Text is not converted, even when it reads as a whole number.
  it('fails on an amount that is not an integer', () => {
    expect(() => refundAmount({ amount: 300, refunded: 0 }, '100')).toThrow(TypeError);
    expect(() => refundAmount({ amount: 300, refunded: 0 }, 10.5)).toThrow(TypeError);
  });
});
