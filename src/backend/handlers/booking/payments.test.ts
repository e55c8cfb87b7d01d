/*
 * Drives the booking payment, payment list and webhook routes through an in-memory backend. Each
 * test starts with a tutor, a parent with one student and an unpaid booking of 4330 that lies 48
 * hours ahead. Payments are made through the pay helper, whose simulate field chooses the outcome;
 * a pending one is what the webhook tests then settle with a signed notification. The checks cover
 * the answers as well as the booking and payment records behind them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DemoDataStore } from '../../core/store';
import { Moment } from '../../core/datetime';
import { buildDemoBackend } from '../../demo-backend';
import type { UserRecord } from '../../records/accounts';
import type { BookingRecord } from '../../records/bookings';
import type { TutorRecord } from '../../records/tutors';
import {
  addBooking,
  addStudent,
  addTutor,
  addUser,
  call,
  emptyBackend,
  refusal,
} from '../../testing/marketplace-test-kit';
import { webhookSignature } from './webhook-signature';

const GATEWAY_KEY = 'test-key';

/**
 * Builds a notification body with a signature that matches it. The amount is signed as text but
 * sent as given, which works because the handler takes its text form before checking. Passing
 * another key gives a well-formed body whose signature must be refused.
 */
function signedWebhook(orderId: string, status: string, amount: number | string, key = GATEWAY_KEY): object {
  const signature = webhookSignature(key, { orderId, status, amount: String(amount) });
  return { order_id: orderId, transaction_status: status, gross_amount: amount, signature };
}

describe('payments', () => {
  let backend: ReturnType<typeof emptyBackend>;
  let parent: UserRecord;
  let tutor: TutorRecord;
  let tutorUser: UserRecord;
  let booking: BookingRecord;

  beforeEach(() => {
    backend = emptyBackend();
    tutor = addTutor(backend.store);
    // The store was empty before addTutor, so the first user in it is the tutor's own account.
    tutorUser = backend.store.users[0];
    parent = addUser(backend.store, 'parent');
    const student = addStudent(backend.store, parent);
    booking = addBooking(backend.store, {
      tutor_id: tutor.id,
      student_id: student.id,
      start_at: Moment.now().plusHours(48),
      status: 'requested',
      total: 4330,
    });
  });

  // Pays the shared booking as the parent unless told otherwise. A null body leaves method and
  // simulate to their defaults, qris and success.
  function pay(body: unknown = null, as: UserRecord = parent): Record<string, unknown> {
    return call(backend, 'POST', `/bookings/${booking.id}/pay`, { as, body }) as Record<string, unknown>;
  }

  it('pays by qris by default and marks the booking paid', () => {
    const answer = pay();
    expect(answer).toMatchObject({ status: 'paid', amount: 4330, booking: { paid: true } });
    const reference = answer.reference as string;
    // Ten upper-case hex digits follow the prefix. The digits vary, so the payload below is built
    // from the reference that came back.
    expect(reference).toMatch(/^PAY-[0-9A-F]{10}$/);
    expect(answer.charge).toMatchObject({
      reference,
      method: 'qris',
      payload: `MOCK-QRIS-${reference}-4330`,
    });
  });

  it('refuses in order: relation, already paid, status, method', () => {
    const stranger = addUser(backend.store, 'parent');
    // A path id that is not a number answers like an unknown booking.
    expect(refusal(backend, 'POST', '/bookings/x/pay', { as: parent })).toBe('404 Booking not found');
    expect(refusal(backend, 'POST', `/bookings/${booking.id}/pay`, { as: stranger })).toBe(
      '403 This booking is not yours',
    );
    // The booking is now cancelled and the method is also wrong. Getting 409 shows that the status
    // is checked before the method.
    backend.store.edit(booking, { status: 'cancelled' });
    expect(
      refusal(backend, 'POST', `/bookings/${booking.id}/pay`, { as: parent, body: { method: 'QRIS' } }),
    ).toBe('409 This booking can no longer be paid');
    // With the status put back, the same body gets as far as the method check. Methods are
    // compared exactly, so "QRIS" in capitals is unknown.
    backend.store.edit(booking, { status: 'requested' });
    expect(
      refusal(backend, 'POST', `/bookings/${booking.id}/pay`, { as: parent, body: { method: 'QRIS' } }),
    ).toBe('422 Unknown payment method');
    // The tutor of the booking may pay for it too, and that payment then blocks the parent from
    // paying again.
    pay({ method: 'va' }, tutorUser);
    expect(refusal(backend, 'POST', `/bookings/${booking.id}/pay`, { as: parent })).toBe(
      '409 This booking is already paid',
    );
    // Only the tutor's payment exists, so none of the refusals above stored one.
    expect(backend.store.payments).toHaveLength(1);
  });

  it('keeps failed and pending payments and lets the family pay again; the list is newest first', () => {
    expect(pay({ simulate: 'fail' })).toMatchObject({ status: 'failed', booking: { paid: false } });
    expect(pay({ simulate: 'pending' })).toMatchObject({ status: 'pending', booking: { paid: false } });
    // Neither the failed nor the pending attempt marked the booking paid, which is why a third
    // attempt is still accepted.
    const paid = pay({ method: 'ewallet' });
    const list = call(backend, 'GET', '/payments', { as: parent }) as { reference: string; status: string }[];
    expect(list.map((payment) => payment.status)).toEqual(['paid', 'pending', 'failed']);
    expect(list[0].reference).toBe(paid.reference);
    expect(new Set(list.map((payment) => payment.reference)).size).toBe(3);
    // The list goes by who paid, not by who takes part in the booking, so the tutor sees none of
    // the parent's payments.
    expect(call(backend, 'GET', '/payments', { as: tutorUser })).toEqual([]);
    // Compares the keys in order, which toEqual on the object itself would not do. It also pins
    // down that the payer's id is not part of the answer.
    expect(Object.keys(list[0])).toEqual([
      'id',
      'reference',
      'kind',
      'booking_id',
      'purchase_id',
      'amount',
      'method',
      'status',
      'refunded',
      'created_at',
    ]);
  });

  it('gives the office the newest 500 payments', () => {
    const admin = addUser(backend.store, 'admin');
    // Failing each payment keeps the booking unpaid, so the same one can be tried 501 times. The
    // newest has id 501, and the oldest, id 1, is the one that drops off the list.
    for (let i = 0; i < 501; i++) pay({ simulate: 'fail' });
    const list = call(backend, 'GET', '/payments', { as: admin }) as { id: number }[];
    expect(list).toHaveLength(500);
    expect(list[0].id).toBe(501);
  });

  describe('webhook', () => {
    it('settles a pending payment with a valid signature', () => {
      const { reference } = pay({ simulate: 'pending' }) as { reference: string };
      expect(
        call(backend, 'POST', '/payments/webhook', { body: signedWebhook(reference, 'capture', 4330) }),
      ).toEqual({
        ok: true,
        status: 'paid',
      });
      // Shows that settling reaches the booking as well as the payment.
      expect(booking.paid).toBe(true);
    });

    // Each entry takes a correctly signed body and spoils one thing. The changed status is itself
    // one that settles payments, so it is refused purely because it is not what was signed.
    it.each([
      ['no signature', (body: Record<string, unknown>) => ({ ...body, signature: undefined })],
      [
        'a changed status',
        (body: Record<string, unknown>) => ({ ...body, transaction_status: 'settlement' }),
      ],
      ['a changed amount', (body: Record<string, unknown>) => ({ ...body, gross_amount: 1 })],
      [
        'another key',
        (body: Record<string, unknown>) => signedWebhook(body.order_id as string, 'capture', 4330, 'other'),
      ],
    ])('refuses %s with 401 before looking up the payment', (_label, tamper) => {
      const { reference } = pay({ simulate: 'pending' }) as { reference: string };
      const body = tamper(signedWebhook(reference, 'capture', 4330) as Record<string, unknown>);
      expect(refusal(backend, 'POST', '/payments/webhook', { body })).toBe('401 Invalid webhook signature');
      // The unknown order id would answer 404 if the lookup came first, so a second 401 shows that
      // the signature is checked before it.
      expect(refusal(backend, 'POST', '/payments/webhook', { body: { ...body, order_id: 'PAY-NONE' } })).toBe(
        '401 Invalid webhook signature',
      );
      // The refused notifications must leave the payment open for a genuine one.
      expect(backend.store.payments[0].status).toBe('pending');
    });

    it('refuses every notification when no gateway key is configured', () => {
      const unkeyed = buildDemoBackend({ demoPassword: 'test-password', paymentGatewayKey: '' });
      unkeyed.store = new DemoDataStore('en', unkeyed.settings);
      expect(
        refusal(unkeyed, 'POST', '/payments/webhook', { body: signedWebhook('PAY-1', 'capture', 1, '') }),
      ).toBe('401 Invalid webhook signature');
    });

    it('answers 404 for an unknown reference and leaves settled payments as they are', () => {
      // This body is signed correctly, so it passes the signature check and fails only at the
      // lookup.
      expect(
        refusal(backend, 'POST', '/payments/webhook', { body: signedWebhook('PAY-NONE', 'capture', 1) }),
      ).toBe('404 Unknown payment');
      // A payment that has already failed stays failed even when a valid "capture" arrives. The
      // answer is still ok and reports the status the payment already had.
      const { reference } = pay({ simulate: 'fail' }) as { reference: string };
      expect(
        call(backend, 'POST', '/payments/webhook', { body: signedWebhook(reference, 'capture', 4330) }),
      ).toEqual({
        ok: true,
        status: 'failed',
      });
    });

    it('fails a pending payment on any other status', () => {
      const { reference } = pay({ simulate: 'pending' }) as { reference: string };
      // A status outside the settled ones, here "expire", ends the payment instead of leaving it
      // pending.
      expect(
        call(backend, 'POST', '/payments/webhook', { body: signedWebhook(reference, 'expire', 4330) }),
      ).toMatchObject({
        status: 'failed',
      });
      expect(booking.paid).toBe(false);
    });

    it('fails an older pending payment of a booking that was paid since, so it is never charged twice', () => {
      // The first attempt stays pending while a second one pays the booking. When the gateway then
      // settles the first, it has to fail, because the booking is already paid.
      const { reference } = pay({ simulate: 'pending' }) as { reference: string };
      pay();
      expect(
        call(backend, 'POST', '/payments/webhook', { body: signedWebhook(reference, 'settlement', 4330) }),
      ).toEqual({
        ok: true,
        status: 'failed',
      });
      // In store order the older payment comes first, so the late notification failed that one and
      // left the paid one alone.
      expect(backend.store.payments.map((payment) => payment.status)).toEqual(['failed', 'paid']);
    });
  });
});
