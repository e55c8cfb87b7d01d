/*
 * Serves the public catalogue: the subject list, one tutor's profile, and a filtered, sorted and
 * paged tutor search. The profile and the search both build their answer with tutorJson, and both
 * leave out tutors whose status is not 'active'. Nothing here writes to the store. Lists are
 * sorted only after a filter has made a new array, so the order of the stored records stays as it
 * was.
 */
import type { DemoBackend } from '../../core/backend';
import { DemoError } from '../../core/errors';
import { real, type JsonObject, type JsonValue } from '../../core/json';
import type { DemoRequest } from '../../core/router';
import type { DemoDataStore } from '../../core/store';
import { findById, matchesTutorId, toJsonValue } from '../../core/toolkit';
import type { SubjectRecord, TutorRecord, TutorSubjectEntry } from '../../records/tutors';
import { commissionPercentFor } from '../../rules/earnings';

const MAX_PROFILE_REVIEWS = 20;

export function subjectJson(subject: SubjectRecord): JsonObject {
  return {
    id: subject.id,
    name: subject.name,
    category: subject.category,
    color: subject.color,
    active: subject.active,
  };
}

/**
 * An override of 0 is a real price, because ?? falls back only on null or undefined: with an
 * hourly rate of 40, an override of 0 gives 0 and null gives 40.
 */
function effectiveRate(tutor: TutorRecord, entry: TutorSubjectEntry): number {
  return entry.rate_override ?? tutor.hourly_rate;
}

function availabilityJson(store: DemoDataStore, tutor: TutorRecord): JsonValue[] {
  // The sort key puts the weekday first and the start second, which holds while start_min stays
  // between 0 and 1999. Weekday 1 at 600 gives 2600 and weekday 2 at 0 gives 4000, so the earlier
  // day wins.
  return store.availabilityWindows
    .filter(matchesTutorId(tutor.id))
    .sort((a, b) => a.weekday * 2000 + a.start_min - (b.weekday * 2000 + b.start_min))
    .map((window) => ({ weekday: window.weekday, start_min: window.start_min, end_min: window.end_min }));
}

function publishedReviewsJson(store: DemoDataStore, tutor: TutorRecord): JsonValue[] {
  const reviews: JsonValue[] = [];
  // Walks back from the end of the store, so the reviews inserted last come first. Hidden reviews
  // and those of other tutors are skipped without counting towards the 20.
  for (let i = store.reviews.length - 1; i >= 0 && reviews.length < MAX_PROFILE_REVIEWS; i--) {
    const review = store.reviews[i];
    if (review.tutor_id !== tutor.id || review.status !== 'published') continue;
    reviews.push({
      id: review.id,
      rating: review.rating,
      comment: review.comment,
      reply: review.reply,
      created_at: toJsonValue(review.created_at, 'created_at'),
    });
  }
  return reviews;
}

/** The tutor JSON; the detailed form adds the biography, the weekly windows and the latest reviews. */
export function tutorJson(store: DemoDataStore, tutor: TutorRecord, detail = false): JsonObject {
  const plain: JsonObject = {
    id: tutor.id,
    user_id: tutor.user_id,
    name: tutor.name,
    headline: tutor.headline,
    city: tutor.city,
    hourly_rate: tutor.hourly_rate,
    travel_fee: tutor.travel_fee,
    modes: [...tutor.modes],
    levels: [...tutor.levels],
    years_experience: tutor.years_experience,
    tier: tutor.tier,
    status: tutor.status,
    verified: tutor.verified,
    rating_avg: real(tutor.rating_avg),
    rating_count: tutor.rating_count,
    subjects: tutor.subjects.map((entry) => ({
      subject_id: entry.subject_id,
      rate: effectiveRate(tutor, entry),
    })),
    commission_percent: real(commissionPercentFor(store, tutor)),
  };
  // Search results stop here, so a page of tutors does not scan the windows and reviews once per
  // tutor.
  if (!detail) return plain;
  return {
    ...plain,
    bio: tutor.bio,
    availability: availabilityJson(store, tutor),
    reviews: publishedReviewsJson(store, tutor),
  };
}

/** A public tutor: 404 "Tutor not found" unless it exists and is active. */
export function requireActiveTutor(store: DemoDataStore, tutorId: number): TutorRecord {
  const tutor = findById(store.tutors, tutorId);
  // An unknown id and an inactive tutor get the same answer, so the caller cannot tell them apart.
  if (tutor === undefined || tutor.status !== 'active') throw new DemoError(404, 'Tutor not found');
  return tutor;
}

export function handleListSubjects(backend: DemoBackend): JsonValue {
  return backend.store.subjects
    .filter((subject) => subject.active === true)
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .map(subjectJson);
}

export function handleGetTutor(backend: DemoBackend, request: DemoRequest): JsonValue {
  const store = backend.store;
  return tutorJson(store, requireActiveTutor(store, request.pathInt('tutor_id')), true);
}

// Each character has one way to match, so the check takes time linear in the text.
const REAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Text that is not a plain decimal number gives 0, which searchTutors reads as no minimum: "4.5"
 * gives 4.5, while "4,5" and "Infinity" give 0.
 */
function queryReal(request: DemoRequest, name: string): number {
  const text = request.queryText(name).trim();
  return REAL_TEXT.test(text) ? Number(text) : 0;
}

/**
 * slice counts a negative bound from the end of the array, so an offset of -1 would quietly return
 * the wrong tutors if it got through.
 */
function nonNegative(value: number, name: string): number {
  if (value < 0) throw new RangeError(`${name} must not be negative`);
  return value;
}

type TutorOrder = (a: TutorRecord, b: TutorRecord) => number;

const TUTOR_ORDERS: Readonly<Record<string, TutorOrder>> = {
  price_asc: (a, b) => a.hourly_rate - b.hourly_rate,
  price_desc: (a, b) => b.hourly_rate - a.hourly_rate,
  experience: (a, b) => b.years_experience - a.years_experience,
};

/**
 * The review count decides only when the averages are equal and their difference is 0: 4.8 from 10
 * reviews comes before 4.8 from 3.
 */
const byRating: TutorOrder = (a, b) => b.rating_avg - a.rating_avg || b.rating_count - a.rating_count;

/**
 * Null, an empty string and a minimum of 0 each switch their filter off. The city and q must
 * arrive in lower case, because searchTutors lowers only the tutor's side of the comparison.
 */
export interface TutorSearch {
  readonly subjectId: number | null;
  readonly mode: string;
  readonly level: string;
  readonly city: string;
  readonly minRating: number;
  readonly maxRate: number | null;
  readonly q: string;
  readonly sort: string;
}

/** The active tutors that pass every given filter, in the asked order (ties keep the list order). */
export function searchTutors(store: DemoDataStore, search: TutorSearch): TutorRecord[] {
  const { subjectId, mode, level, city, minRating, maxRate, q, sort } = search;
  // The price filter and the price orders look at hourly_rate, not at the override a subject may
  // carry.
  const found = store.tutors.filter(
    (tutor) =>
      tutor.status === 'active' &&
      (subjectId === null || tutor.subjects.some((entry) => entry.subject_id === subjectId)) &&
      (mode === '' || tutor.modes.includes(mode)) &&
      (level === '' || tutor.levels.includes(level)) &&
      (city === '' || tutor.city.toLowerCase() === city) &&
      (minRating <= 0 || tutor.rating_avg >= minRating) &&
      (maxRate === null || tutor.hourly_rate <= maxRate) &&
      (q === '' || `${tutor.name ?? ''} ${tutor.headline}`.toLowerCase().includes(q)),
  );
  // The own-key test keeps inherited names such as "toString" from being taken as an order.
  // Unlisted names, 'rating' among them, sort by rating.
  return found.sort(Object.hasOwn(TUTOR_ORDERS, sort) ? TUTOR_ORDERS[sort] : byRating);
}

export function handleSearchTutors(backend: DemoBackend, request: DemoRequest): JsonValue {
  const store = backend.store;
  const found = searchTutors(store, {
    subjectId: request.queryInt('subject_id'),
    mode: request.queryText('mode'),
    level: request.queryText('level'),
    city: request.queryText('city').toLowerCase(),
    minRating: queryReal(request, 'min_rating'),
    maxRate: request.queryInt('max_rate'),
    q: request.queryText('q').toLowerCase(),
    sort: request.queryText('sort', 'rating'),
  });
  const offset = nonNegative(request.queryInt('offset') ?? 0, 'offset');
  const limit = nonNegative(request.queryInt('limit') ?? 50, 'limit');
  // The total counts the matches before the page is cut: 70 matches with offset 50 and limit 50
  // give a total of 70 and 20 items. An offset past the end gives no items.
  return {
    total: found.length,
    items: found.slice(offset, offset + limit).map((tutor) => tutorJson(store, tutor)),
  };
}
