/*
 * Checks the payout transition table directly, without a backend: each allowed move returns its
 * full record, and refusals differ by cause, 422 for the action and 409 for the status.
 */
import { describe, expect, it } from 'vitest';
import { refusalOf } from '../../testing/marketplace-test-kit';
import { payoutTransition } from './payout-transitions';

describe('payout transitions', () => {
  it.each([
    ['approve', 'requested', 'approved', false],
    ['pay', 'approved', 'paid', true],
    ['reject', 'requested', 'rejected', true],
  ])('%s moves a %s payout to %s', (action, from, to, processes) => {
    expect(payoutTransition(action, from)).toEqual({ from, to, processes });
  });

  // The action is looked up before the status is compared, so an empty action on a paid payout
  // gives 422, not 409.
  it.each([
    ['pay', 'requested', '409 A requested payout cannot be paid'],
    ['pay', 'paid', '409 A paid payout cannot be paid'],
    ['reject', 'approved', '409 A approved payout cannot be rejected'],
    ['approve', 'rejected', '409 A rejected payout cannot be approved'],
    ['Approve', 'requested', '422 Unknown action'],
    ['', 'paid', '422 Unknown action'],
  ])('%j on a %s payout is refused', (action, status, message) => {
    expect(refusalOf(() => payoutTransition(action, status))).toBe(message);
  });
});
