/*
 * These tests play out one booking's money from payment through a part refund by the office to a
 * cancellation by the family, and check that the two refund routes share one running total. The
 * setup books and pays once, and the test then works on that `booking` and `paymentId`. The steps
 * inside the test build on each other, so their order matters: the part refund must come first for
 * the cancellation to have less than the total left to return.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildDemoBackend, type DemoBackend } from '../index';
import { call, refusal, sampleUser, signIn } from './helpers';

// Monday 2 March 2026, 09:00 local time; the session is three days later, so a cancellation by the
// family refunds in full.
const BUILT_AT = new Date(2026, 2, 2, 9, 0);
const SESSION_DAY = '2026-03-05';

interface Booking {
  id: number;
  total: number;
  refunded: number;
  status: string;
}
interface Payment {
  amount: number;
  refunded: number;
  status: string;
}

describe('office refunds and cancellations together', () => {
  let backend: DemoBackend;
  let parent: string;
  let office: string;
  let booking: Booking;
  let paymentId: number;

  beforeAll(() => {
    // The clock is fixed before the backend is built, so the sample data, the slots and the
    // cancellation see the same date.
    vi.useFakeTimers();
    vi.setSystemTime(BUILT_AT);
    backend = buildDemoBackend();
    backend.switchLocale('en');
    parent = signIn(backend, 'parent');
    office = signIn(backend, 'staff');
    const studentId = backend.store.ownStudentIds(sampleUser(backend, 'parent'))[0];
    const { slots } = call(backend, 'GET', '/tutors/1/slots', {
      query: { date: SESSION_DAY, duration: '60' },
    }) as {
      slots: string[];
    };
    const made = call(backend, 'POST', '/bookings', {
      token: parent,
      body: { student_id: studentId, tutor_id: 1, subject_id: 1, start_at: `${SESSION_DAY}T${slots[0]}:00` },
    }) as { bookings: Booking[] };
    booking = made.bookings[0];
    paymentId = (
      call(backend, 'POST', `/bookings/${booking.id}/pay`, { token: parent, body: { method: 'card' } }) as {
        payment_id: number;
      }
    ).payment_id;
  });

  afterAll(() => {
    vi.useRealTimers();
  });

  it('never refunds more than was paid when a family cancels after a part refund', () => {
    // Less than the total, so the payment still counts as paid afterwards.
    const part = 1000;
    expect(
      call(backend, 'POST', `/admin/payments/${paymentId}/refund`, { token: office, body: { amount: part } }),
    ).toMatchObject({ refunded: part, status: 'paid' });
    expect(call(backend, 'GET', `/bookings/${booking.id}`, { token: parent })).toMatchObject({
      refunded: part,
    });

    // Cancelling must return the total less 1000; refunding the total again would leave `refunded`
    // at the total plus 1000.
    call(backend, 'POST', `/bookings/${booking.id}/cancel`, { token: parent, body: { reason: 'Ill' } });
    const after = call(backend, 'GET', `/bookings/${booking.id}`, { token: parent }) as Booking;
    expect(after).toMatchObject({ status: 'cancelled', refunded: booking.total });
    const payments = call(backend, 'GET', '/payments', { token: office }) as (Payment & { id: number })[];
    expect(payments.find((payment) => payment.id === paymentId)).toMatchObject({
      amount: booking.total,
      refunded: booking.total,
      status: 'refunded',
    });
    // Nothing is left on the payment, so even an amount of 1 is refused.
    expect(
      refusal(() =>
        call(backend, 'POST', `/admin/payments/${paymentId}/refund`, { token: office, body: { amount: 1 } }),
      ),
    ).toEqual({ status: 422, message: 'The refund is larger than what is left on this payment' });
  });
});
