/*
 * Pins what `BookingsRepository` sends and how it reads the replies, using a fake client that
 * records each call and can be given a reply. The first group compares whole requests, including
 * the exact JSON of a new booking. The second group feeds in replies that are partial, of the
 * wrong shape or failing, and checks the defaults that callers can rely on.
 */
import { describe, expect, it } from 'vitest';
import { BookingsRepository } from './bookings-repository';
import { FakeApiClient, type RecordedCall } from './fake-api-client';

/**
 * Months count from 0 in `Date`, so this start is 3 March 2025 at 21:05 local time. The empty
 * coupon and notes are given on purpose: they must appear in the body as empty texts.
 */
const request = {
  studentId: 1,
  tutorId: 2,
  subjectId: 3,
  startAt: new Date(2025, 2, 3, 21, 5),
  durationMin: 60,
  mode: 'home',
  location: 'Jl. Melati 4',
  couponCode: '',
  useCredits: false,
  repeatWeeks: 1,
  notes: '',
};

describe('BookingsRepository requests', () => {
  // The reschedule row starts from a time with 30 seconds and expects 21:05:00, so seconds are
  // dropped. Its text carries no zone, being the local wall-clock time. Confirming and reporting a
  // no-show send no body, while the quote sends an empty `coupon_code` when no coupon is given.
  it.each<[string, (repository: BookingsRepository) => Promise<unknown>, RecordedCall]>([
    ['listBookings', (r) => r.listBookings(), { method: 'GET', path: '/bookings', query: {} }],
    ['fetchBooking', (r) => r.fetchBooking(7), { method: 'GET', path: '/bookings/7', query: {} }],
    [
      'fetchQuote without a coupon',
      (r) => r.fetchQuote(2, 3, 90, 'online'),
      {
        method: 'POST',
        path: '/bookings/quote',
        body: { tutor_id: 2, subject_id: 3, duration_min: 90, mode: 'online', coupon_code: '' },
      },
    ],
    [
      'fetchQuote with a coupon',
      (r) => r.fetchQuote(2, 3, 60, 'home', { couponCode: 'HELLO' }),
      {
        method: 'POST',
        path: '/bookings/quote',
        body: { tutor_id: 2, subject_id: 3, duration_min: 60, mode: 'home', coupon_code: 'HELLO' },
      },
    ],
    [
      'payBooking',
      (r) => r.payBooking(7, 'qris', 'success'),
      { method: 'POST', path: '/bookings/7/pay', body: { method: 'qris', simulate: 'success' } },
    ],
    ['confirmBooking', (r) => r.confirmBooking(7), { method: 'POST', path: '/bookings/7/confirm' }],
    [
      'declineBooking',
      (r) => r.declineBooking(7, 'Busy'),
      { method: 'POST', path: '/bookings/7/decline', body: { reason: 'Busy' } },
    ],
    [
      'cancelBooking',
      (r) => r.cancelBooking(7, 'Sick'),
      { method: 'POST', path: '/bookings/7/cancel', body: { reason: 'Sick' } },
    ],
    [
      'rescheduleBooking',
      (r) => r.rescheduleBooking(7, new Date(2025, 2, 3, 21, 5, 30)),
      { method: 'POST', path: '/bookings/7/reschedule', body: { start_at: '2025-03-03T21:05:00' } },
    ],
    [
      'completeBooking',
      (r) => r.completeBooking(7, 'Fractions done'),
      { method: 'POST', path: '/bookings/7/complete', body: { session_notes: 'Fractions done' } },
    ],
    ['reportNoShow', (r) => r.reportNoShow(7), { method: 'POST', path: '/bookings/7/no-show' }],
    [
      'submitReview',
      (r) => r.submitReview(7, 5, 'Great'),
      { method: 'POST', path: '/bookings/7/review', body: { rating: 5, comment: 'Great' } },
    ],
    ['fetchReceipt', (r) => r.fetchReceipt(7), { method: 'GET', path: '/bookings/7/receipt', query: {} }],
    [
      'fetchCalendarFile',
      (r) => r.fetchCalendarFile(7),
      { method: 'GET', path: '/bookings/7/ics', query: {} },
    ],
    [
      'validateCoupon',
      (r) => r.validateCoupon('HELLO', 45000),
      { method: 'GET', path: '/coupons/validate', query: { code: 'HELLO', amount: 45000 } },
    ],
    ['listPayments', (r) => r.listPayments(), { method: 'GET', path: '/payments', query: {} }],
    [
      'refundPayment of the whole remainder',
      (r) => r.refundPayment(9, 45000),
      { method: 'POST', path: '/admin/payments/9/refund', body: { amount: 45000 } },
    ],
  ])('%s', async (_name, call, expected) => {
    // This client has no reply set, so each method must also get through reading an empty answer
    // without throwing.
    const client = new FakeApiClient();
    await call(new BookingsRepository(client));
    // The list must hold this one record, which rules out a second request as well as a wrong one.
    expect(client.calls).toEqual([expected]);
  });

  it('createBookings sends the request JSON with its keys in order', async () => {
    const client = new FakeApiClient();
    await new BookingsRepository(client).createBookings(request);
    expect(client.lastCall?.path).toBe('/bookings');
    // Compared as text because `toEqual` ignores key order. The local start time is written
    // without a zone, so the expected text is the same in whichever time zone the test runs.
    expect(JSON.stringify(client.lastCall?.body)).toBe(
      '{"student_id":1,"tutor_id":2,"subject_id":3,"start_at":"2025-03-03T21:05:00","duration_min":60,' +
        '"mode":"home","location":"Jl. Melati 4","coupon_code":"","use_credits":false,"repeat_weeks":1,"notes":""}',
    );
  });
});

describe('BookingsRepository replies', () => {
  // The ids arrive as 2 and then 1 to show that the batch keeps the server's order and is not
  // sorted.
  it('reads a booking batch in reply order', async () => {
    const client = new FakeApiClient({
      bookings: [{ id: 2 }, { id: 1 }],
      series_id: 'S-1',
      amount_due: '90000',
    });
    const batch = await new BookingsRepository(client).createBookings(request);
    expect(batch.bookings.map((booking) => booking.id)).toEqual([2, 1]);
    // The amount arrives as text and must come out as a number.
    expect(batch.amountDue).toBe(90000);
  });

  it('reads a cancellation, defaulting a missing booking', async () => {
    // The reply has a share but no `booking`, the case in which the nested record has to be
    // defaulted.
    const client = new FakeApiClient({ refund_share: 0.5 });
    const cancellation = await new BookingsRepository(client).cancelBooking(7, '');
    expect(cancellation.refundShare).toBe(0.5);
    // A missing booking is read as a record with id 0, not as null, so a caller has to look at the
    // id before using it.
    expect(cancellation.booking.id).toBe(0);
  });

  // In the last row the code is empty although HELLO was sent: the result repeats the reply, not
  // the request. A missing discount counts as 0.
  it.each([
    [
      { code: 'HELLO', discount: 5000 },
      { code: 'HELLO', discount: 5000 },
    ],
    [{ code: 'HELLO' }, { code: 'HELLO', discount: 0 }],
    [{}, { code: '', discount: 0 }],
  ])('reads the coupon check %j', async (reply, expected) => {
    expect(await new BookingsRepository(new FakeApiClient(reply)).validateCoupon('HELLO', 1)).toEqual(
      expected,
    );
  });

  it('hands the calendar text back unchanged and reads a non-list reply as no payments', async () => {
    // The calendar text uses CRLF line ends, which must survive the trip.
    const ics = 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n';
    expect(await new BookingsRepository(new FakeApiClient(ics)).fetchCalendarFile(1)).toBe(ics);
    // The list is expected at the top level of the reply; one wrapped in a map under `items` is
    // not unpacked and gives an empty result.
    expect(await new BookingsRepository(new FakeApiClient({ items: [] })).listPayments()).toEqual([]);
  });

  it('passes a failure of the client on unchanged', async () => {
    const failure = new Error('This booking can no longer be paid');
    const client = new FakeApiClient();
    // Replaces the verb on this one instance, so the rejection comes from the client itself.
    client.post = () => Promise.reject(failure);
    // `toBe` compares identity: the same error object must arrive, so wrapping it in a new error
    // would fail even with an equal message.
    await expect(new BookingsRepository(client).payBooking(1, 'card', 'success')).rejects.toBe(failure);
  });
});
