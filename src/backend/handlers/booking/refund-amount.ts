import { DemoError } from '../../core/errors';
import { asInt } from '../../core/toolkit';

interface RefundablePayment {
  readonly amount: number;
  readonly refunded: number;
}

/**
 * What an office refund gives back: the requested amount (an integer), or everything still left on
 * the payment. It is never more than is left, so a payment is never refunded beyond what was paid.
 */
export function refundAmount(payment: RefundablePayment, requested: unknown): number {
  const left = payment.amount - payment.refunded;
  const refund = requested === undefined || requested === null ? left : asInt(requested, 'amount');
  if (refund > left) throw new DemoError(422, 'The refund is larger than what is left on this payment');
  if (refund < 1) throw new DemoError(422, 'The refund must be above zero');
  return refund;
}
