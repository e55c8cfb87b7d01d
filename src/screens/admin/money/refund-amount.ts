import type { Payment } from '../../../app/models/bookings';

/** What is left to refund on a payment, in minor units. */
export function refundRemainder(payment: Payment): number {
  return payment.amount - payment.refunded;
}

/** Only a paid payment with something left to refund offers a refund. */
export function canRefund(payment: Payment): boolean {
  return payment.status === 'paid' && payment.refunded < payment.amount;
}
