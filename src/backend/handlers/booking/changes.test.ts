/*
 * Checks how cancelling shares out money and credits, and how confirming, declining, cancelling
 * and rescheduling behave as requests. The first two groups call `refundShare` and
 * `applyCancellation` directly on small hand-made records. The last group sends requests through a
 * backend rebuilt for each test, with the clock frozen at `NOW`, and then inspects the answer, the
 * stored records, the notifications and the audit log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Moment } from '../../core/datetime';
import { writeJson } from '../../core/json';
import type { DemoDataStore } from '../../core/store';
import type { UserRecord } from '../../records/accounts';
import type { BookingRecord } from '../../records/bookings';
import type { PaymentRecord } from '../../records/money';
import type { TutorRecord } from '../../records/tutors';
import {
  addBooking,
  addStudent,
  addSubject,
  addTutor,
  addUser,
  addWindow,
  call,
  emptyBackend,
  refusal,
} from '../../testing/marketplace-test-kit';
import { applyCancellation, refundShare } from './changes';

/**
 * All times in these tests are counted from this moment, a Monday at 09:00, so the expected dates
 * further down depend on it.
 */
const NOW = Moment.local(2026, 3, 2, 9, 0);

function minutesAhead(minutes: number): Moment {
  return NOW.plusMinutes(minutes);
}

describe('refundShare', () => {
  // Each limit is tested on both sides. Both limits are inclusive: 1440 minutes still give 1.0 and
  // 1439 give 0.5; 120 minutes give 0.5 and 119 give 0.0. A start already in the past falls into
  // the lowest step.
  it.each([
    { left: '30 hours', minutes: 30 * 60, share: 1.0 },
    { left: 'exactly 24 hours', minutes: 24 * 60, share: 1.0 },
    { left: '23 hours 59 minutes', minutes: 24 * 60 - 1, share: 0.5 },
    { left: 'exactly 2 hours', minutes: 120, share: 0.5 },
    { left: '1 hour 59 minutes', minutes: 119, share: 0.0 },
    { left: 'minus 30 minutes', minutes: -30, share: 0.0 },
  ])('a family cancelling with $left left gets $share', ({ minutes, share }) => {
    expect(refundShare(minutesAhead(minutes), false, NOW)).toBe(share);
  });

  it('drops the seconds of the time left: 23:59:59 before the start is below 24 hours', () => {
    // Minus a sixtieth of a minute is one second, which leaves 1439 minutes and 59 seconds.
    // Rounding that to the nearest minute would reach 1440 and wrongly give the full share.
    expect(refundShare(NOW.plusMinutes(24 * 60).plusMinutes(-1 / 60), false, NOW)).toBe(0.5);
  });

  it('gives everything back when the tutor cancels, even after the start', () => {
    expect(refundShare(minutesAhead(10), true, NOW)).toBe(1.0);
    expect(refundShare(minutesAhead(-10), true, NOW)).toBe(1.0);
  });
});

/**
 * Stores a paid payment that covers the booking's whole total. `fields` is spread last, so a test
 * can override any default.
 */
function addPayment(
  store: DemoDataStore,
  booking: BookingRecord,
  fields: Partial<PaymentRecord> = {},
): PaymentRecord {
  const payment: PaymentRecord = {
    id: store.nextId('payment'),
    reference: 'PAY-TEST',
    user_id: 0,
    kind: 'booking',
    booking_id: booking.id,
    purchase_id: null,
    amount: booking.total,
    method: 'qris',
    status: 'paid',
    refunded: 0,
    created_at: NOW,
    ...fields,
  };
  store.insert(store.payments, payment);
  return payment;
}

describe('applyCancellation', () => {
  // Gives a booking and a matching payment of the same amount. The tests keep both objects and
  // read them again after the call, which works because the store edits records in place.
  function paidBooking(total: number): {
    store: DemoDataStore;
    booking: BookingRecord;
    payment: PaymentRecord;
  } {
    const store = emptyBackend().store;
    const booking = addBooking(store, { tutor_id: 1, student_id: 1, start_at: NOW, total, paid: true });
    return { store, booking, payment: addPayment(store, booking) };
  }

  // The odd total exposes the rounding: half of 201 is 100.5, which must become 101. A partly
  // refunded payment stays "paid"; only one refunded in full turns "refunded".
  it.each([
    [1.0, 201, 'refunded'],
    [0.5, 101, 'paid'],
  ])('share %s of 201 refunds %s and leaves the payment %s', (share, refunded, status) => {
    const { store, booking, payment } = paidBooking(201);
    applyCancellation(store, booking, share, '', 'owner');
    expect(booking).toMatchObject({ status: 'cancelled', refunded });
    expect(payment).toMatchObject({ status, refunded });
  });

  it('leaves the payment untouched with a share of 0', () => {
    const { store, booking, payment } = paidBooking(201);
    applyCancellation(store, booking, 0.0, '', 'owner');
    expect(booking.refunded).toBe(0);
    expect(payment).toMatchObject({ status: 'paid', refunded: 0 });
  });

  it('refunds nothing for an unpaid booking', () => {
    const { store, booking, payment } = paidBooking(201);
    // The payment record still says "paid" with 201, so this shows that the booking's own flag
    // decides whether money goes back.
    store.edit(booking, { paid: false });
    applyCancellation(store, booking, 1.0, '', 'owner');
    expect([booking.refunded, payment.refunded]).toEqual([0, 0]);
  });

  it('adds only what is still due after an office refund', () => {
    const { store, booking, payment } = paidBooking(1000);
    // The full share of 1000 is the target, not an extra amount: with 300 already returned, only
    // 700 are added. Adding the whole share again would give 1300.
    store.edit(booking, { refunded: 300 });
    store.edit(payment, { refunded: 300 });
    applyCancellation(store, booking, 1.0, '', 'owner');
    expect(booking.refunded).toBe(1000);
    expect(payment).toMatchObject({ status: 'refunded', refunded: 1000 });
  });

  it('never lowers a refund that is already above the share', () => {
    const { store, booking, payment } = paidBooking(1000);
    // Half of 1000 is 500, which is 300 below what was already returned. The negative difference
    // must not be booked, so both records stay at 800.
    store.edit(booking, { refunded: 800 });
    store.edit(payment, { refunded: 800 });
    applyCancellation(store, booking, 0.5, '', 'owner');
    expect([booking.refunded, payment.refunded, payment.status]).toEqual([800, 800, 'paid']);
  });

  it('never refunds more than the paid payments hold', () => {
    const { store, booking, payment } = paidBooking(1000);
    // The booking's total stays 1000 while the payment holds 600. The booking must record the 600
    // really returned, not the 1000 its share would allow.
    store.edit(payment, { amount: 600 });
    applyCancellation(store, booking, 1.0, '', 'owner');
    expect(booking.refunded).toBe(600);
    expect(payment).toMatchObject({ status: 'refunded', refunded: 600 });
  });

  // The 90-minute session gives back 2 credits, taking the balance from 3 to 5. The total of 8
  // leaves room for that, and the zero price keeps the money refund at 0.
  it('gives credits back only with a full share', () => {
    const store = emptyBackend().store;
    store.insert(store.packagePurchases, {
      id: 7,
      student_id: 1,
      plan_id: 1,
      tutor_id: 1,
      credits_total: 8,
      credits_left: 3,
      price_paid: 0,
      expires_at: NOW,
      created_at: NOW,
    });
    const booking = addBooking(store, {
      tutor_id: 1,
      student_id: 1,
      start_at: NOW,
      duration_min: 90,
      purchase_id: 7,
      total: 0,
      paid: true,
    });
    applyCancellation(store, booking, 0.5, '', 'owner');
    expect(store.packagePurchases[0].credits_left).toBe(3);
    // The same booking is cancelled a second time on purpose: `applyCancellation` does not check
    // the status itself, that is left to the request handlers. The half share before it left the
    // credits untouched, so this call alone accounts for the change.
    applyCancellation(store, booking, 1.0, '', 'owner');
    expect(store.packagePurchases[0].credits_left).toBe(5);
    expect(booking.refunded).toBe(0);
  });

  it('declines with "tutor_decline" and cuts the reason to 200 characters', () => {
    const { store, booking } = paidBooking(100);
    // The last argument picks the final status: "tutor_decline" leads to "declined", while "owner"
    // in the tests above leads to "cancelled".
    applyCancellation(store, booking, 1.0, 'x'.repeat(250), 'tutor_decline');
    expect(booking.status).toBe('declined');
    expect(booking.cancel_reason).toBe('x'.repeat(200));
  });
});

describe('booking changes', () => {
  let backend: ReturnType<typeof emptyBackend>;
  let parent: UserRecord;
  let tutor: TutorRecord;
  let tutorUser: UserRecord;
  let studentId: number;

  beforeEach(() => {
    // The clock is frozen before the backend is built, so its records and sign-ins share the time
    // the handlers later read. Without this the distance to each start would depend on the day the
    // tests run.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(NOW.epochMs));
    backend = emptyBackend();
    const store = backend.store;
    const subject = addSubject(store);
    tutor = addTutor(store, {}, [subject.id]);
    // Relies on `addTutor` having stored the first user of an empty store; a user added before it
    // would be taken for the tutor.
    tutorUser = store.users[0];
    parent = addUser(store, 'parent');
    studentId = addStudent(store, parent).id;
    // Opens every weekday from minute 0 to 1440, so no reschedule is refused for lack of working
    // hours.
    for (let weekday = 0; weekday < 7; weekday++) addWindow(store, tutor.id, weekday, 0, 1440);
  });

  afterEach(() => {
    // Fake timers outlive a test unless they are reset, and later tests would then see the frozen
    // clock.
    vi.useRealTimers();
  });

  // By default a paid request 48 hours ahead, which lies outside the 24-hour window; each test
  // overrides just the fields it is about.
  function booking(fields: Partial<BookingRecord> = {}): BookingRecord {
    return addBooking(backend.store, {
      tutor_id: tutor.id,
      student_id: studentId,
      start_at: minutesAhead(48 * 60),
      status: 'requested',
      paid: true,
      ...fields,
    });
  }

  it('refuses to confirm in order: relation, status, payment', () => {
    const other = addUser(backend.store, 'parent');
    // One unpaid request serves every step, so each caller is stopped by the first rule that
    // applies to them. A stranger is refused before the parent, who belongs to the booking but may
    // not confirm it.
    const unpaid = booking({ paid: false });
    const path = `/bookings/${unpaid.id}/confirm`;
    expect(refusal(backend, 'POST', '/bookings/99/confirm', { as: tutorUser })).toBe('404 Booking not found');
    expect(refusal(backend, 'POST', path, { as: other })).toBe('403 This booking is not yours');
    expect(refusal(backend, 'POST', path, { as: parent })).toBe('403 Only the tutor can confirm');
    expect(refusal(backend, 'POST', path, { as: tutorUser })).toBe(
      '409 The booking must be paid before it is confirmed',
    );
    // The booking is now both unpaid and already confirmed. Getting the status message proves that
    // the status is checked before the payment.
    backend.store.edit(unpaid, { status: 'confirmed' });
    expect(refusal(backend, 'POST', path, { as: tutorUser })).toBe(
      '409 Only requested bookings can be confirmed',
    );
  });

  it('confirms a paid request and tells the family', () => {
    const paid = booking({ code: 'BK-ABC123' });
    expect(call(backend, 'POST', `/bookings/${paid.id}/confirm`, { as: tutorUser })).toMatchObject({
      status: 'confirmed',
    });
    // The newest notification is the last in the list. 48 hours after 2 March 09:00 is 4 March
    // 09:00, the time given in the text.
    expect(backend.store.notifications.at(-1)).toMatchObject({
      user_id: parent.id,
      title: 'Session confirmed',
      body: `BK-ABC123 is confirmed for 2026-03-04T09:00:00`,
    });
  });

  it('declines with the default reason and a full refund', () => {
    const paid = booking({ total: 150000 });
    const payment = addPayment(backend.store, paid);
    // The refused attempt by the parent must leave the booking "requested", or the tutor's decline
    // after it would fail.
    expect(refusal(backend, 'POST', `/bookings/${paid.id}/decline`, { as: parent })).toBe(
      '403 Only the tutor can decline',
    );
    // An empty reason counts as none given, so the default text takes its place.
    const answer = call(backend, 'POST', `/bookings/${paid.id}/decline`, {
      as: tutorUser,
      body: { reason: '' },
    });
    expect(answer).toMatchObject({
      status: 'declined',
      cancel_reason: 'Declined by the tutor',
      refunded: 150000,
    });
    expect(payment.status).toBe('refunded');
    expect(refusal(backend, 'POST', `/bookings/${paid.id}/decline`, { as: tutorUser })).toBe(
      '409 Only requested bookings can be declined',
    );
  });

  it('cancels with the share, tells the other side and audits the share as a real number', () => {
    // With 23 hours and 59 minutes left the family gets half: 100.5 of 201, rounded to 101.
    const paid = booking({ total: 201, start_at: minutesAhead(23 * 60 + 59), code: 'BK-1' });
    addPayment(backend.store, paid);
    const answer = call(backend, 'POST', `/bookings/${paid.id}/cancel`, {
      as: parent,
      body: { reason: 'Ill' },
    });
    expect(answer).toMatchObject({
      booking: { status: 'cancelled', refunded: 101, cancel_reason: 'Ill' },
      refund_share: 0.5,
    });
    // The parent cancels, so the message goes to the tutor's user account; the next test covers
    // the opposite direction.
    expect(backend.store.notifications.at(-1)).toMatchObject({
      user_id: tutorUser.id,
      body: 'BK-1 was cancelled',
    });
    expect(backend.store.auditLog.at(-1)).toMatchObject({
      action: 'booking.cancel',
      detail: 'refund share 0.5',
    });
    expect(refusal(backend, 'POST', `/bookings/${paid.id}/cancel`, { as: parent })).toBe(
      '409 Only requested or confirmed bookings can be cancelled',
    );
  });

  it('refunds everything when the tutor cancels shortly before the start and notifies the family', () => {
    // Ten minutes before the start a family would get nothing back, so the full 500 can only come
    // from the tutor's being the one who cancels.
    const paid = booking({ total: 500, start_at: minutesAhead(10), status: 'confirmed' });
    addPayment(backend.store, paid);
    const token = backend.signIns.issue(tutorUser.id, tutorUser.username).accessToken;
    // The written JSON is compared as text because parsing would turn 1.0 into 1 and hide the
    // difference. The ending also fixes `refund_share` as the last key.
    const text = writeJson(
      backend.handle('POST', `/bookings/${paid.id}/cancel`, {}, null, `Bearer ${token}`),
    );
    expect(text).toContain('"refunded":500');
    expect(text.endsWith('"refund_share":1.0}')).toBe(true);
    expect(backend.store.notifications.at(-1)?.user_id).toBe(parent.id);
    expect(backend.store.auditLog.at(-1)?.detail).toBe('refund share 1.0');
  });

  describe('reschedule', () => {
    const newStart = '2026-03-06T10:00:00';

    it('sends a confirmed booking moved by the family back to the tutor', () => {
      // 30 hours ahead is outside the window, so the family may move the session. The new time
      // needs the tutor's consent again, hence the return to "requested".
      const moved = booking({ status: 'confirmed', start_at: minutesAhead(30 * 60) });
      expect(
        call(backend, 'POST', `/bookings/${moved.id}/reschedule`, {
          as: parent,
          body: { start_at: newStart },
        }),
      ).toMatchObject({ status: 'requested', start_at: newStart });
      expect(backend.store.auditLog.at(-1)).toMatchObject({ action: 'booking.reschedule', detail: newStart });
    });

    it('keeps the status when the tutor moves it, also inside 24 hours', () => {
      // One hour before the start a family would be refused; the window does not bind the tutor.
      // The time is sent with a trailing "Z" and comes back with the same clock reading without
      // it.
      const moved = booking({ status: 'confirmed', start_at: minutesAhead(60) });
      expect(
        call(backend, 'POST', `/bookings/${moved.id}/reschedule`, {
          as: tutorUser,
          body: { start_at: `${newStart}Z` },
        }),
      ).toMatchObject({ status: 'confirmed', start_at: newStart });
    });

    it('refuses in order: status, date, the family window, then slot validation', () => {
      // At 23 hours ahead the booking breaks the family rule from the start. The empty body is
      // still answered with the date error, so the date is read before the window is checked.
      const moved = booking({ start_at: minutesAhead(23 * 60) });
      const path = `/bookings/${moved.id}/reschedule`;
      expect(refusal(backend, 'POST', path, { as: parent, body: {} })).toBe('422 Invalid date');
      expect(refusal(backend, 'POST', path, { as: parent, body: { start_at: newStart } })).toBe(
        '422 Sessions can only be moved up to the free-cancellation window before they start',
      );
      // The tutor passes the window, but 10:00 on the same day is just one hour after `NOW` and
      // fails the two-hour lead time.
      expect(
        refusal(backend, 'POST', path, { as: tutorUser, body: { start_at: '2026-03-02T10:00:00' } }),
      ).toBe('422 Sessions must be booked at least 2 hours ahead');
      // With a completed booking and a missing date together, the status message wins, which makes
      // the status the first check of the three.
      backend.store.edit(moved, { status: 'completed' });
      expect(refusal(backend, 'POST', path, { as: parent, body: {} })).toBe(
        '409 Only requested or confirmed bookings can be moved',
      );
    });

    it('lets the family move a booking exactly 24 hours ahead, overlapping its own old time', () => {
      // Exactly 24 hours is still allowed. The target is 30 minutes later, so the booking's old
      // time would block the move if the conflict check did not leave the booking itself out.
      const moved = booking({ start_at: minutesAhead(24 * 60) });
      const target = isoText(minutesAhead(24 * 60 + 30));
      expect(
        call(backend, 'POST', `/bookings/${moved.id}/reschedule`, { as: parent, body: { start_at: target } }),
      ).toMatchObject({
        start_at: target,
      });
    });

    it('moves a centre booking to another room when its own is taken, or refuses when none is free', () => {
      const store = backend.store;
      store.insert(
        store.rooms,
        { id: 1, name: 'Small', capacity: 3, kind: 'classroom', facilities: '', active: true },
        { id: 2, name: 'Large', capacity: 12, kind: 'classroom', facilities: '', active: true },
      );
      const moved = booking({ mode: 'centre', room_id: 1 });
      // The room is taken by another tutor's session. With the same tutor, the move would run into
      // a tutor conflict instead of testing the choice of room.
      const otherTutor = addTutor(store);
      addBooking(store, {
        tutor_id: otherTutor.id,
        student_id: 99,
        start_at: Moment.local(2026, 3, 6, 10, 0),
        room_id: 1,
      });
      const path = `/bookings/${moved.id}/reschedule`;
      expect(call(backend, 'POST', path, { as: tutorUser, body: { start_at: newStart } })).toMatchObject({
        room_id: 2,
      });
      // On 7 March both rooms are occupied at 10:00, so there is nothing left to switch to.
      addBooking(store, {
        tutor_id: otherTutor.id,
        student_id: 98,
        start_at: Moment.local(2026, 3, 7, 10, 0),
        room_id: 1,
      });
      addBooking(store, {
        tutor_id: otherTutor.id,
        student_id: 97,
        start_at: Moment.local(2026, 3, 7, 10, 0),
        room_id: 2,
      });
      expect(
        refusal(backend, 'POST', path, { as: tutorUser, body: { start_at: '2026-03-07T10:00:00' } }),
      ).toBe('409 No centre room is free at the new time');
      // The refusal must come before any edit: the booking keeps room 2 and the 6 March start from
      // the successful move.
      expect(moved).toMatchObject({ room_id: 2, start_at: Moment.local(2026, 3, 6, 10, 0) });
    });
  });
});

/**
 * Writes the clock time without an offset and with zero seconds, the form the answers use, so one
 * string serves as both request value and expected result.
 */
function isoText(moment: Moment): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${moment.year}-${pad(moment.month)}-${pad(moment.day)}T${pad(moment.hour)}:${pad(moment.minute)}:00`;
}
