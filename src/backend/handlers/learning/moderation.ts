/*
 * Answers three review requests: the admin list, the admin status change and the tutor's reply.
 * The list only reads. The other two look up a stored review, run their checks and then write
 * through store.edit. A status change also recomputes the tutor's rating and leaves an audit
 * entry.
 */
import type { DemoBackend } from '../../core/backend';
import { DemoError } from '../../core/errors';
import type { JsonValue } from '../../core/json';
import type { DemoAnswer, DemoRequest } from '../../core/router';
import {
  findById,
  requestBody,
  requireById,
  requireCaller,
  requireTutorProfile,
  textForm,
  textOr,
  toJsonValue,
} from '../../core/toolkit';
import { recomputeRating } from '../../rules/earnings';

/**
 * Checked only when a status is written. The list filter is not held to this set, so an unknown
 * status there gives an empty list, not a 422.
 */
const REVIEW_STATUSES: ReadonlySet<string> = new Set(['published', 'hidden']);

/** GET /admin/reviews */
export function handleAdminListReviews(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const status = request.queryText('status');
  // The filter yields a new array, so reverse() turns round the copy and leaves the store's own
  // order alone. An empty status keeps all reviews.
  return backend.store.reviews
    .filter((review) => status === '' || review.status === status)
    .reverse()
    .map((review) => ({
      id: review.id,
      booking_id: review.booking_id,
      tutor_id: review.tutor_id,
      rating: review.rating,
      comment: review.comment,
      status: review.status,
      reply: review.reply,
      created_at: toJsonValue(review.created_at, 'created_at'),
    }));
}

/** POST /admin/reviews/{review_id}/moderate */
export function handleModerateReview(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const review = requireById(store.reviews, request.pathInt('review_id'), 'Review');
  const status = textForm(requestBody(request).get('status'), 'status');
  if (!REVIEW_STATUSES.has(status)) throw new DemoError(422, 'Invalid status');
  // The new status must be stored before recomputeRating runs, so that the rating is worked out
  // from the state after moderation.
  store.edit(review, { status });
  const tutor = findById(store.tutors, review.tutor_id);
  if (tutor !== undefined) recomputeRating(store, tutor);
  store.audit(requireCaller(request), 'review.moderate', 'review', review.id, status);
  return { id: review.id, status };
}

/** POST /reviews/{review_id}/reply: the reviewed tutor answers; an empty reply clears the answer. */
export function handleReplyReview(backend: DemoBackend, request: DemoRequest): JsonValue {
  const store = backend.store;
  const review = findById(store.reviews, request.pathInt('review_id'));
  if (review === undefined) throw new DemoError(404, 'Review not found');
  const tutor = requireTutorProfile(store, requireCaller(request));
  // A review of another tutor gets the same 404 as an unknown id, so the answer does not tell the
  // caller that it exists.
  if (review.tutor_id !== tutor.id) throw new DemoError(404, 'Review not found');
  store.edit(review, { reply: textOr(requestBody(request), 'reply', '') });
  return { id: review.id, reply: review.reply };
}
