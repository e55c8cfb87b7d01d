/*
 * Answers the office request to refund a payment, in full or in part. It finds the payment, has
 * refundAmount settle how much to return, and only then edits the payment, its booking if there is
 * one, and the audit log. The updated payment is the answer.
 */
import type { DemoBackend } from '../../core/backend';
import { DemoError } from '../../core/errors';
import type { DemoAnswer, DemoRequest } from '../../core/router';
import { findById, requestBody, requireCaller } from '../../core/toolkit';
import { paymentJson } from './payments';
import { refundAmount } from './refund-amount';

/**
 * 'refunded' is included so that a fully refunded payment reaches refundAmount and is refused
 * there with 422, not reported as missing.
 */
const REFUNDABLE_STATUSES: ReadonlySet<string> = new Set(['paid', 'refunded']);

/** POST /admin/payments/{payment_id}/refund: raises the refunded amount of the payment and its booking. */
export function handleRefundPayment(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const payment = findById(store.payments, request.pathInt('payment_id'));
  if (payment === undefined || !REFUNDABLE_STATUSES.has(payment.status))
    throw new DemoError(404, 'No paid payment found');
  // Must come before the edits: it throws on a bad amount, and nothing has been stored by then.
  const refund = refundAmount(payment, requestBody(request).get('amount'));
  store.edit(payment, { refunded: payment.refunded + refund });
  // Reads the amount just raised by the edit above. With 300 paid, a refund of 100 stays 'paid',
  // and a further 200 reaches 300 and turns it 'refunded'.
  if (payment.refunded >= payment.amount) store.edit(payment, { status: 'refunded' });
  const booking = payment.booking_id === null ? undefined : findById(store.bookings, payment.booking_id);
  if (booking !== undefined) store.edit(booking, { refunded: booking.refunded + refund });
  store.audit(requireCaller(request), 'payment.refund', 'payment', payment.id, String(refund));
  return paymentJson(payment);
}
