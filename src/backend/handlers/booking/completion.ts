/*
 * Closes a session that has begun, as completed or as a no-show, and takes the family's review
 * afterwards. Both closing handlers need a confirmed booking whose start has passed and leave the
 * money to the earnings rules before they set the final status. A review needs the completed
 * status, so a no-show cannot be reviewed. Completing may change the tutor's tier, and a review
 * changes the tutor's rating.
 */
import type { DemoBackend } from '../../core/backend';
import { Moment } from '../../core/datetime';
import { DemoError } from '../../core/errors';
import type { JsonValue } from '../../core/json';
import type { DemoRequest } from '../../core/router';
import { findById, intOr, requestBody, requireById, textOr } from '../../core/toolkit';
import {
  applyNoShowEarnings,
  applySessionEarnings,
  recomputeRating,
  recomputeTier,
} from '../../rules/earnings';
import { addReview } from '../../rules/reviews';
import { bookingOfPath, bookingOwnerId } from './booking-actions';
import { bookingJson } from './records';

/**
 * The owner is shut out of closing a session; the office may do it too, although the refusal texts
 * name only the tutor.
 */
function isTutorOrOffice(relation: string): boolean {
  return relation === 'tutor' || relation === 'office';
}

/** POST /bookings/{booking_id}/complete */
export function handleCompleteBooking(backend: DemoBackend, request: DemoRequest): JsonValue {
  const store = backend.store;
  const { booking, relation } = bookingOfPath(backend, request);
  if (!isTutorOrOffice(relation)) throw new DemoError(403, 'Only the tutor can complete a session');
  if (booking.status !== 'confirmed') throw new DemoError(409, 'Only confirmed sessions can be completed');
  // A start equal to now passes. This comes after the status check, so an unconfirmed future
  // session is refused for its status.
  if (booking.start_at.isAfter(Moment.now())) throw new DemoError(422, 'The session has not started yet');
  const tutor = requireById(store.tutors, booking.tutor_id, 'Tutor');
  const sessionNotes = textOr(requestBody(request), 'session_notes', '');
  // Earnings are applied before recomputeTier, so this session is charged at the tier held until
  // now. The status edit must also come before recomputeTier for the session to count: a 20th
  // session is charged at bronze and then brings silver.
  applySessionEarnings(store, tutor, booking);
  store.edit(booking, { status: 'completed', session_notes: sessionNotes });
  recomputeTier(store, tutor);
  store.notify(
    bookingOwnerId(store, booking),
    'Session completed',
    `How was ${booking.code}? Leave a review.`,
    'booking',
  );
  return bookingJson(store, booking);
}

/** POST /bookings/{booking_id}/no-show */
export function handleNoShow(backend: DemoBackend, request: DemoRequest): JsonValue {
  const store = backend.store;
  const { booking, relation } = bookingOfPath(backend, request);
  if (!isTutorOrOffice(relation)) throw new DemoError(403, 'Only the tutor can record a no-show');
  if (booking.status !== 'confirmed' || booking.start_at.isAfter(Moment.now())) {
    throw new DemoError(409, 'Only a confirmed session that has started can be a no-show');
  }
  const tutor = requireById(store.tutors, booking.tutor_id, 'Tutor');
  // Only half of the net is charged and split; the family's total and refunds stay as they are.
  applyNoShowEarnings(store, tutor, booking);
  store.edit(booking, { status: 'no_show' });
  return bookingJson(store, booking);
}

/** POST /bookings/{booking_id}/review */
export function handleReviewBooking(backend: DemoBackend, request: DemoRequest): JsonValue {
  const store = backend.store;
  const { booking, relation } = bookingOfPath(backend, request);
  if (relation !== 'owner') throw new DemoError(403, 'Only the student or parent can review');
  if (booking.status !== 'completed')
    throw new DemoError(409, 'You can review a session after it is completed');
  // Any review of the booking counts, hidden ones included, which keeps it to one per session.
  if (store.reviews.some((review) => review.booking_id === booking.id)) {
    throw new DemoError(409, 'This session was already reviewed');
  }
  const body = requestBody(request);
  // A missing rating becomes 0 and is refused by the range check below.
  const rating = intOr(body, 'rating', 0);
  if (rating < 1 || rating > 5) throw new DemoError(422, 'Rating must be between 1 and 5');
  const comment = textOr(body, 'comment', '');
  addReview(store, booking, rating, comment, Moment.now());
  const tutor = findById(store.tutors, booking.tutor_id);
  // Runs after the review is stored so that the new rating includes it. If the tutor's record is
  // gone, the review is kept and the recomputation is skipped.
  if (tutor !== undefined) recomputeRating(store, tutor);
  return { ok: true };
}
