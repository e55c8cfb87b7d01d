import type { DemoBackend } from '../../core/backend';
import { Moment } from '../../core/datetime';
import { DemoError } from '../../core/errors';
import type { JsonValue } from '../../core/json';
import type { DemoRequest } from '../../core/router';
import type { DemoDataStore } from '../../core/store';
import {
  findById,
  intOr,
  requestBody,
  requireById,
  requireCaller,
  requireTutorProfile,
  textOr,
} from '../../core/toolkit';
import { commissionPercentFor, recomputeRating, recomputeTier, type TutorRecord } from '../catalogue/tutors';
import { bookingOfPath, bookingOwnerId } from './booking-actions';
import { roundHalfAway } from './quotes';
import { bookingJson, type BookingRecord } from './records';

/** A family's review of a completed session; at most one per booking. */
export interface ReviewRecord {
  id: number;
  booking_id: number;
  tutor_id: number;
  student_id: number;
  /** 1 to 5. */
  rating: number;
  comment: string;
  /** "published" or "hidden". */
  status: string;
  reply: string;
  created_at: Moment;
}

export interface EarningSplit {
  readonly commission: number;
  readonly tutorEarning: number;
}

/** The business's commission on an amount at a percent, and the tutor's rest. */
export function splitEarning(amount: number, commissionPercent: number): EarningSplit {
  const commission = roundHalfAway((amount * commissionPercent) / 100);
  return { commission, tutorEarning: amount - commission };
}

/** Price less discount, never below 0; travel fee and tax are not part of it. */
function netPrice(booking: BookingRecord): number {
  return Math.max(booking.price - booking.discount, 0);
}

/** A no-show credits the tutor for half the session. */
export function noShowCharge(net: number): number {
  return roundHalfAway((net * 50) / 100);
}

function writeSplit(booking: BookingRecord, split: EarningSplit): void {
  booking.commission = split.commission;
  booking.tutor_earning = split.tutorEarning;
}

/** Writes the commission and the tutor's earning of a completed session, at the tutor's current percent. */
export function applySessionEarnings(store: DemoDataStore, tutor: TutorRecord, booking: BookingRecord): void {
  writeSplit(booking, splitEarning(netPrice(booking), commissionPercentFor(store, tutor)));
}

/** Writes the commission and the tutor's earning of a no-show; nothing is refunded to the family. */
export function applyNoShowEarnings(store: DemoDataStore, tutor: TutorRecord, booking: BookingRecord): void {
  writeSplit(booking, splitEarning(noShowCharge(netPrice(booking)), commissionPercentFor(store, tutor)));
}

function isTutorOrOffice(relation: string): boolean {
  return relation === 'tutor' || relation === 'office';
}

/** POST /bookings/{booking_id}/complete */
export function handleCompleteBooking(backend: DemoBackend, request: DemoRequest): JsonValue {
  const store = backend.store;
  const { booking, relation } = bookingOfPath(backend, request);
  if (!isTutorOrOffice(relation)) throw new DemoError(403, 'Only the tutor can complete a session');
  if (booking.status !== 'confirmed') throw new DemoError(409, 'Only confirmed sessions can be completed');
  if (booking.start_at.isAfter(Moment.now())) throw new DemoError(422, 'The session has not started yet');
  const tutor = requireById(store.tutors, booking.tutor_id, 'Tutor');
  const sessionNotes = textOr(requestBody(request), 'session_notes', '');
  applySessionEarnings(store, tutor, booking);
  booking.status = 'completed';
  booking.session_notes = sessionNotes;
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
  applyNoShowEarnings(store, tutor, booking);
  booking.status = 'no_show';
  return bookingJson(store, booking);
}

/** POST /bookings/{booking_id}/review */
export function handleReviewBooking(backend: DemoBackend, request: DemoRequest): JsonValue {
  const store = backend.store;
  const { booking, relation } = bookingOfPath(backend, request);
  if (relation !== 'owner') throw new DemoError(403, 'Only the student or parent can review');
  if (booking.status !== 'completed')
    throw new DemoError(409, 'You can review a session after it is completed');
  if (store.reviews.some((review) => review.booking_id === booking.id)) {
    throw new DemoError(409, 'This session was already reviewed');
  }
  const body = requestBody(request);
  const rating = intOr(body, 'rating', 0);
  if (rating < 1 || rating > 5) throw new DemoError(422, 'Rating must be between 1 and 5');
  const comment = textOr(body, 'comment', '');
  store.reviews.push({
    id: store.nextId('review'),
    booking_id: booking.id,
    tutor_id: booking.tutor_id,
    student_id: booking.student_id,
    rating,
    comment,
    status: 'published',
    reply: '',
    created_at: Moment.now(),
  });
  const tutor = findById(store.tutors, booking.tutor_id);
  if (tutor !== undefined) recomputeRating(store, tutor);
  return { ok: true };
}

/** POST /reviews/{review_id}/reply: the reviewed tutor answers; an empty reply clears the answer. */
export function handleReplyReview(backend: DemoBackend, request: DemoRequest): JsonValue {
  const store = backend.store;
  const review = findById(store.reviews, request.pathInt('review_id'));
  if (review === undefined) throw new DemoError(404, 'Review not found');
  const tutor = requireTutorProfile(store, requireCaller(request));
  if (review.tutor_id !== tutor.id) throw new DemoError(404, 'Review not found');
  review.reply = textOr(requestBody(request), 'reply', '');
  return { id: review.id, reply: review.reply };
}
