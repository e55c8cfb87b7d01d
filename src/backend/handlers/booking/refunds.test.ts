/*
 * Drives the office refund route through an emptied backend and checks what it leaves in the
 * store. Before each test a staff caller and one paid booking of 300 are made, and tests add a
 * payment linked to that booking. Requests go through the router, while results are read from the
 * same record objects, because the store edits records in place. The cases cover full, partial and
 * repeated refunds, payments without a booking, and refusals that must leave the amounts
 * untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoBackend } from '../../core/backend';
import { Moment } from '../../core/datetime';
import type { DemoDataStore } from '../../core/store';
import type { UserRecord } from '../../records/accounts';
import type { BookingRecord } from '../../records/bookings';
import type { PaymentRecord } from '../../records/money';
import { addBooking, addUser, call, emptyBackend, refusal } from '../../testing/marketplace-test-kit';

let backend: DemoBackend;
let store: DemoDataStore;
let staff: UserRecord;
let booking: BookingRecord;

beforeEach(() => {
  backend = emptyBackend();
  store = backend.store;
  staff = addUser(store, 'staff');
  // The total equals the default payment amount below, so a full refund brings booking and payment
  // to the same 300.
  booking = addBooking(store, { tutor_id: 1, student_id: 1, start_at: Moment.now(), total: 300, paid: true });
});

/**
 * Stores a paid card payment for the current booking and returns the stored object, so later
 * assertions see the handler's edits. The overrides are spread last and win over every default,
 * including the booking link.
 */
function addPayment(fields: Partial<PaymentRecord> = {}): PaymentRecord {
  const payment: PaymentRecord = {
    id: store.nextId('payment'),
    reference: 'PAY-0000000001',
    user_id: 1,
    kind: 'booking',
    booking_id: booking.id,
    purchase_id: null,
    amount: 300,
    method: 'card',
    status: 'paid',
    refunded: 0,
    created_at: Moment.now(),
    ...fields,
  };
  store.insert(store.payments, payment);
  return payment;
}

/**
 * Sends the refund as staff; an error thrown by the handler passes through to the test, while
 * refusal() turns one into its status and message.
 */
const refund = (payment: PaymentRecord, body: object = {}) =>
  call(backend, 'POST', `/admin/payments/${payment.id}/refund`, { as: staff, body });

describe('office refunds', () => {
  it('refunds what is left by default, on the payment and its booking', () => {
    const payment = addPayment();
    expect(refund(payment)).toMatchObject({ id: payment.id, refunded: 300, status: 'refunded' });
    expect(booking).toMatchObject({ refunded: 300, paid: true, status: 'confirmed' });
    expect(store.auditLog.at(-1)).toMatchObject({
      action: 'payment.refund',
      entity: 'payment',
      entity_id: String(payment.id),
      detail: '300',
    });
    // The route writes an audit entry but sends the payer no notification.
    expect(store.notifications).toHaveLength(0);
  });

  it('refunds in parts and never beyond what was paid', () => {
    const payment = addPayment();
    expect(refund(payment, { amount: 100 })).toMatchObject({ refunded: 100, status: 'paid' });
    const path = `/admin/payments/${payment.id}/refund`;
    // After 100 of 300 only 200 is left, so 250 is refused and the next 200 still fits.
    expect(refusal(backend, 'POST', path, { as: staff, body: { amount: 250 } })).toBe(
      '422 The refund is larger than what is left on this payment',
    );
    expect(refund(payment, { amount: 200 })).toMatchObject({ refunded: 300, status: 'refunded' });
    // The payment is now fully refunded, so the default amount is 0. The answer is 422 rather than
    // 404 because the handler still accepts the status 'refunded'.
    expect(refusal(backend, 'POST', path, { as: staff })).toBe('422 The refund must be above zero');
    expect(booking.refunded).toBe(300);
  });

  it('refunds only what a cancellation left', () => {
    // With 150 of 300 already returned, the default refund is the other 150, and both records end
    // at 300 rather than 450.
    const payment = addPayment({ refunded: 150 });
    store.edit(booking, { refunded: 150 });
    expect(refund(payment)).toMatchObject({ refunded: 300, status: 'refunded' });
    expect(booking.refunded).toBe(300);
  });

  it('refunds a package payment without a booking', () => {
    // A null booking id skips the booking edit, so the booking from the setup must stay at 0.
    const payment = addPayment({ kind: 'package', booking_id: null });
    expect(refund(payment, { amount: 50 })).toMatchObject({ refunded: 50 });
    expect(booking.refunded).toBe(0);
  });

  it.each(['pending', 'failed'])('finds no paid payment when it is %s', (status) => {
    const payment = addPayment({ status });
    expect(refusal(backend, 'POST', `/admin/payments/${payment.id}/refund`, { as: staff })).toBe(
      '404 No paid payment found',
    );
    // A path id that is not a number matches no payment and gets the same answer as an unpaid one.
    expect(refusal(backend, 'POST', '/admin/payments/x/refund', { as: staff })).toBe(
      '404 No paid payment found',
    );
    expect(payment.refunded).toBe(0);
  });

  it('fails on an amount that is not an integer and changes nothing', () => {
    const payment = addPayment();
    // An amount sent as text raises a TypeError instead of a refusal, before the first edit or
    // audit entry.
    expect(() => refund(payment, { amount: '100' })).toThrow(TypeError);
    expect(payment.refunded).toBe(0);
    expect(store.auditLog).toHaveLength(0);
  });
});
