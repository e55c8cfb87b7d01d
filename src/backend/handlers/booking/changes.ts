/*
 * Takes an existing booking through confirmation, decline, cancellation or a move to a new time.
 * Each handler resolves the booking and the caller's relation to it with bookingOfPath, then
 * checks status before it writes through the store, so a refusal changes nothing. Decline and
 * cancel both end in applyCancellation and differ in the share they pass: decline passes the full
 * share, while cancel asks refundShare. Money goes back through the booking's payments, and
 * package credits go back to the purchase. All four answer with the booking as bookingJson renders
 * it after the edits.
 */
import type { DemoBackend } from '../../core/backend';
import { Moment, isoDateTime, parseStoredDateTime } from '../../core/datetime';
import { DemoError } from '../../core/errors';
import { real, type JsonValue } from '../../core/json';
import type { DemoRequest } from '../../core/router';
import type { DemoDataStore } from '../../core/store';
import {
  findById,
  requestBody,
  requireById,
  requireCaller,
  roundHalfAway,
  textForm,
} from '../../core/toolkit';
import type { BookingRecord } from '../../records/bookings';
import { findFreeRoom, isActiveBooking, roomHasClash, validateSlot } from '../../rules/schedule';
import { bookingOfPath, bookingOwnerId } from './booking-actions';
import { bookingJson } from './records';

/** Refund windows in hours; they equal the store's cancel_free_hours and cancel_half_hours. */
const FREE_CANCEL_HOURS = 24;
const HALF_REFUND_HOURS = 2;
/**
 * The limit for an owner's reschedule, 86,400,000 ms. It agrees with refundShare at the edge,
 * because the whole minutes reach 1440 exactly when the difference reaches this value.
 */
const FREE_CANCEL_MS = FREE_CANCEL_HOURS * 3_600_000;
const MAX_REASON_LENGTH = 200;

/**
 * The share of the total given back: all of it when the tutor cancels; otherwise by the whole
 * minutes left until the start: 24 hours or more all, 2 hours or more half, else nothing.
 */
export function refundShare(startAt: Moment, byTutor: boolean, now: Moment = Moment.now()): number {
  if (byTutor) return 1.0;
  // With 23 h 59 min 59 s left this gives 1439 / 60 = 23.98, so half is refunded; exactly 24 h
  // gives 24 and a full refund. A start in the past gives zero or less and falls through to 0.0.
  const hoursLeft = Math.trunc((startAt.epochMs - now.epochMs) / 60_000) / 60;
  if (hoursLeft >= FREE_CANCEL_HOURS) return 1.0;
  if (hoursLeft >= HALF_REFUND_HOURS) return 0.5;
  return 0.0;
}

/** A share as text with at least one decimal: 1.0, 0.5, 0.0. */
function shareText(share: number): string {
  return share.toFixed(1);
}

/**
 * Raises the refunds of the booking's paid payments by up to `due`, each at most to its amount, in
 * list order; a fully refunded payment becomes "refunded". Answers how much was refunded.
 */
function refundPaidPayments(store: DemoDataStore, bookingId: number, due: number): number {
  // With due 700 and paid payments of 400 and 600, the first gives back 400 and becomes
  // "refunded"; the second gives back 300 and stays "paid". If the payments cannot cover due, the
  // result is smaller than due.
  let left = due;
  for (const payment of store.payments) {
    if (left <= 0) break;
    if (payment.booking_id !== bookingId || payment.status !== 'paid') continue;
    const refund = Math.min(left, payment.amount - payment.refunded);
    // A payment with nothing left to give is passed over; a negative refund would lower its
    // refunded amount and raise what is left.
    if (refund <= 0) continue;
    store.edit(payment, { refunded: payment.refunded + refund });
    // Reads the amount again after the edit above, so it depends on store.edit changing this same
    // object.
    if (payment.refunded >= payment.amount) store.edit(payment, { status: 'refunded' });
    left -= refund;
  }
  return due - left;
}

/**
 * Declines (by "tutor_decline") or cancels a booking and gives back its share: money refunds add
 * only what is still due after earlier refunds and never more than was paid; package credits come
 * back only with a full share.
 */
export function applyCancellation(
  store: DemoDataStore,
  booking: BookingRecord,
  share: number,
  reason: string,
  by: string,
): void {
  store.edit(booking, {
    status: by === 'tutor_decline' ? 'declined' : 'cancelled',
    cancel_reason: reason.length > MAX_REASON_LENGTH ? reason.slice(0, MAX_REASON_LENGTH) : reason,
  });
  // A null purchase_id means the booking was priced in money; otherwise it was paid with package
  // credits and no payment is touched.
  if (booking.purchase_id === null) {
    if (!booking.paid || booking.total <= 0) return;
    // A total of 4330 at share 0.5 gives 2165; if 500 was refunded earlier, 1665 is still due.
    // Earlier refunds above the share make this negative, and the test below then skips the
    // refund.
    const due = roundHalfAway(booking.total * share) - booking.refunded;
    // The booking's refunded amount grows by what the payments really gave back, not by due, so
    // the two stay in step.
    if (due >= 1)
      store.edit(booking, { refunded: booking.refunded + refundPaidPayments(store, booking.id, due) });
    return;
  }
  if (share < 1.0) return;
  const purchase = findById(store.packagePurchases, booking.purchase_id);
  // The same rounding up as when the credits were taken: a 90-minute session returns 2. If the
  // purchase no longer exists, the booking is still cancelled and no credits move.
  if (purchase !== undefined)
    store.edit(purchase, { credits_left: purchase.credits_left + Math.ceil(booking.duration_min / 60) });
}

/** POST /bookings/{booking_id}/confirm */
export function handleConfirmBooking(backend: DemoBackend, request: DemoRequest): JsonValue {
  const store = backend.store;
  const { booking, relation } = bookingOfPath(backend, request);
  if (relation === 'owner') throw new DemoError(403, 'Only the tutor can confirm');
  if (booking.status !== 'requested') throw new DemoError(409, 'Only requested bookings can be confirmed');
  // A booking made with credits is stored as paid, so it passes here without any payment.
  if (!booking.paid) throw new DemoError(409, 'The booking must be paid before it is confirmed');
  store.edit(booking, { status: 'confirmed' });
  store.notify(
    bookingOwnerId(store, booking),
    'Session confirmed',
    `${booking.code} is confirmed for ${isoDateTime(booking.start_at)}`,
    'booking',
  );
  return bookingJson(store, booking);
}

/** POST /bookings/{booking_id}/decline: a full refund of a requested booking. */
export function handleDeclineBooking(backend: DemoBackend, request: DemoRequest): JsonValue {
  const store = backend.store;
  const { booking, relation } = bookingOfPath(backend, request);
  if (relation === 'owner') throw new DemoError(403, 'Only the tutor can decline');
  if (booking.status !== 'requested') throw new DemoError(409, 'Only requested bookings can be declined');
  const reason = textForm(requestBody(request).get('reason'), 'reason');
  // The share is fixed at 1.0 whatever time is left, which also lets package credits come back.
  applyCancellation(store, booking, 1.0, reason === '' ? 'Declined by the tutor' : reason, 'tutor_decline');
  store.notify(
    bookingOwnerId(store, booking),
    'Request declined',
    `${booking.code} was declined, you were refunded in full`,
    'booking',
  );
  return bookingJson(store, booking);
}

/** POST /bookings/{booking_id}/cancel */
export function handleCancelBooking(backend: DemoBackend, request: DemoRequest): JsonValue {
  const store = backend.store;
  const caller = requireCaller(request);
  const { booking, relation } = bookingOfPath(backend, request);
  if (!isActiveBooking(booking))
    throw new DemoError(409, 'Only requested or confirmed bookings can be cancelled');
  const byTutor = relation === 'tutor';
  // Only the tutor relation skips the time windows; a cancellation by the office is refunded by
  // the hours left, like the owner's.
  const share = refundShare(booking.start_at, byTutor);
  applyCancellation(store, booking, share, textForm(requestBody(request).get('reason'), 'reason'), relation);
  // The notice goes to the other side: a tutor's cancellation to the booking's owner, any other to
  // the tutor's user.
  const recipient = byTutor
    ? bookingOwnerId(store, booking)
    : (findById(store.tutors, booking.tutor_id)?.user_id ?? null);
  store.notify(recipient, 'Session cancelled', `${booking.code} was cancelled`, 'booking');
  store.audit(caller, 'booking.cancel', 'booking', booking.id, `refund share ${shareText(share)}`);
  return { booking: bookingJson(store, booking), refund_share: real(share) };
}

/** POST /bookings/{booking_id}/reschedule */
export function handleRescheduleBooking(backend: DemoBackend, request: DemoRequest): JsonValue {
  const store = backend.store;
  const caller = requireCaller(request);
  const { booking, relation } = bookingOfPath(backend, request);
  if (!isActiveBooking(booking))
    throw new DemoError(409, 'Only requested or confirmed bookings can be moved');
  const newStart = parseStoredDateTime(requestBody(request).get('start_at'), 'start_at').toLocal();
  const now = Moment.now();
  // Measured from the current start, not the requested one. The tutor and the office may move a
  // session later than this.
  if (relation === 'owner' && booking.start_at.epochMs - now.epochMs < FREE_CANCEL_MS) {
    throw new DemoError(
      422,
      'Sessions can only be moved up to the free-cancellation window before they start',
    );
  }
  const tutor = requireById(store.tutors, booking.tutor_id, 'Tutor');
  // The slot and room checks throw before the first edit, so a refused move leaves both the room
  // and the start as they were.
  validateSlot(store, tutor, booking.student_id, newStart, booking.duration_min, booking.mode, booking.id);
  // The present room is kept unless it clashes at the new time; only then is another one looked
  // for. Bookings without a room skip this.
  if (
    booking.room_id !== null &&
    roomHasClash(store, booking.room_id, newStart, booking.duration_min, booking.id)
  ) {
    const room = findFreeRoom(store, newStart, booking.duration_min);
    if (room === undefined) throw new DemoError(409, 'No centre room is free at the new time');
    store.edit(booking, { room_id: room.id });
  }
  store.edit(booking, { start_at: newStart });
  // An owner's move withdraws the earlier confirmation, so the tutor has to confirm the new time.
  // Moves by the tutor or office keep the status.
  if (relation === 'owner' && booking.status === 'confirmed') store.edit(booking, { status: 'requested' });
  store.audit(caller, 'booking.reschedule', 'booking', booking.id, isoDateTime(newStart));
  return bookingJson(store, booking);
}
