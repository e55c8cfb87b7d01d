/*
 * Serves single bookings, their receipts and calendar texts, and the filtered booking list. A
 * request for one booking passes through a shared lookup that finds it and refuses callers with no
 * relation to it. The list instead starts from the bookings its caller may see, and query filters
 * can only narrow that set. Single answers, receipts and list entries share one JSON form.
 */
import type { DemoBackend } from '../../core/backend';
import { Moment, isoDateTime, parseLocalDateTime } from '../../core/datetime';
import { DemoError } from '../../core/errors';
import type { JsonObject, JsonValue } from '../../core/json';
import type { DemoRequest } from '../../core/router';
import type { DemoDataStore } from '../../core/store';
import {
  isOfficeUser,
  requireById,
  requireCaller,
  requireTutorProfile,
  toJsonValue,
} from '../../core/toolkit';
import type { UserRecord } from '../../records/accounts';
import type { BookingRecord } from '../../records/bookings';
import { calendarText } from './calendar';

/** How the caller stands to a booking. */
export type BookingRelation = 'office' | 'tutor' | 'owner';

/**
 * An unknown id is refused with '404 Booking not found'.
 */
export function requireBooking(store: DemoDataStore, bookingId: number): BookingRecord {
  return requireById(store.bookings, bookingId, 'Booking');
}

/** Office staff, the booking's tutor or the owner of its student; anyone else is refused. */
export function bookingRelation(
  store: DemoDataStore,
  caller: UserRecord,
  booking: BookingRecord,
): BookingRelation {
  if (isOfficeUser(caller)) return 'office';
  // A caller with the tutor role but no tutor profile is refused inside requireTutorProfile and
  // never reaches the student check. Other roles skip that call because the role is tested first.
  if (caller.role === 'tutor' && requireTutorProfile(store, caller).id === booking.tutor_id) return 'tutor';
  if (store.ownStudentIds(caller).includes(booking.student_id)) return 'owner';
  throw new DemoError(403, 'This booking is not yours');
}

function bookingRating(store: DemoDataStore, bookingId: number): number | null {
  // New reviews are appended, so searching from the end finds the latest one for the booking.
  // Without any review the rating is null.
  for (let i = store.reviews.length - 1; i >= 0; i--) {
    if (store.reviews[i].booking_id === bookingId) return store.reviews[i].rating;
  }
  return null;
}

export function bookingJson(store: DemoDataStore, booking: BookingRecord): JsonObject {
  // start_at is written as local time and created_at as UTC: in New York in May, a start at 16:00
  // stays 16:00, while a creation at 12:00 becomes 16:00. Names are looked up in the store at each
  // call, since the booking holds only ids.
  return {
    id: booking.id,
    code: booking.code,
    student_id: booking.student_id,
    student_name: store.studentName(booking.student_id),
    tutor_id: booking.tutor_id,
    tutor_name: store.tutorName(booking.tutor_id),
    subject_id: booking.subject_id,
    subject_name: store.subjectName(booking.subject_id),
    start_at: isoDateTime(booking.start_at),
    duration_min: booking.duration_min,
    mode: booking.mode,
    room_id: booking.room_id,
    location: booking.location,
    status: booking.status,
    price: booking.price,
    travel_fee: booking.travel_fee,
    discount: booking.discount,
    tax: booking.tax,
    total: booking.total,
    coupon_code: booking.coupon_code,
    purchase_id: booking.purchase_id,
    series_id: booking.series_id,
    paid: booking.paid,
    refunded: booking.refunded,
    commission: booking.commission,
    tutor_earning: booking.tutor_earning,
    cancel_reason: booking.cancel_reason,
    notes: booking.notes,
    session_notes: booking.session_notes,
    rating: bookingRating(store, booking.id),
    created_at: toJsonValue(booking.created_at, 'created_at'),
  };
}

/** The booking of the path that the caller may see. */
function visibleBooking(backend: DemoBackend, request: DemoRequest): BookingRecord {
  const store = backend.store;
  const booking = requireBooking(store, request.pathInt('booking_id'));
  // The relation itself is not needed; the call is there because it throws for a caller without
  // one. The booking is looked up first, so an unknown id gives 404 whoever asks.
  bookingRelation(store, requireCaller(request), booking);
  return booking;
}

export function handleGetBooking(backend: DemoBackend, request: DemoRequest): JsonValue {
  return bookingJson(backend.store, visibleBooking(backend, request));
}

function profileText(store: DemoDataStore, key: string): string {
  // A missing value becomes empty text, which keeps the words 'undefined' and 'null' out of the
  // address.
  const value = store.businessProfile.get(key);
  return value === undefined || value === null ? '' : String(value);
}

export function handleBookingReceipt(backend: DemoBackend, request: DemoRequest): JsonValue {
  const store = backend.store;
  const booking = visibleBooking(backend, request);
  // Fields that stand alone are null when the profile lacks them, unlike the parts of the address.
  const profileValue = (key: string): JsonValue => toJsonValue(store.businessProfile.get(key) ?? null, key);
  return {
    business: {
      name: profileValue('name'),
      legal_name: profileValue('legal_name'),
      tax_number: profileValue('tax_number'),
      phone: profileValue('phone'),
      email: profileValue('email'),
      address: `${profileText(store, 'street')}, ${profileText(store, 'city')}`,
      note: profileValue('receipt_note'),
    },
    booking: bookingJson(store, booking),
  };
}

export function handleBookingIcs(backend: DemoBackend, request: DemoRequest): JsonValue {
  // The calendar text goes through the same access check as the booking itself.
  const booking = visibleBooking(backend, request);
  return calendarText(booking, backend.store.subjectName(booking.subject_id));
}

/** A list filter's date; an unreadable one fails the request as an unexpected failure. */
function filterDate(text: string, name: string): Moment {
  try {
    return parseLocalDateTime(text);
  } catch {
    throw new TypeError(`${name} is not a date`);
  }
}

/**
 * Empty text, null or false switches a filter off.
 */
export interface BookingFilters {
  readonly status: string;
  readonly studentId: number | null;
  readonly tutorId: number | null;
  readonly upcoming: boolean;
  readonly dateFrom: Moment | null;
  /** The first moment after the last day kept. */
  readonly dateUntil: Moment | null;
}

/**
 * All active filters must hold. The date range includes dateFrom and excludes dateUntil. Upcoming
 * means starting strictly after now and being requested or confirmed, so a cancelled lesson next
 * week does not pass.
 */
function passesFilters(booking: BookingRecord, filters: BookingFilters, now: Moment): boolean {
  const { status, studentId, tutorId, upcoming, dateFrom, dateUntil } = filters;
  return (
    (status === '' || booking.status === status) &&
    (studentId === null || booking.student_id === studentId) &&
    (tutorId === null || booking.tutor_id === tutorId) &&
    (!upcoming ||
      (booking.start_at.isAfter(now) &&
        (booking.status === 'requested' || booking.status === 'confirmed'))) &&
    (dateFrom === null || !booking.start_at.isBefore(dateFrom)) &&
    (dateUntil === null || booking.start_at.isBefore(dateUntil))
  );
}

/** The bookings the caller may see: a tutor its own, a family its students', the office all. */
function visibleBookings(store: DemoDataStore, caller: UserRecord): BookingRecord[] {
  if (caller.role === 'tutor') {
    const tutorId = requireTutorProfile(store, caller).id;
    return store.bookings.filter((booking) => booking.tutor_id === tutorId);
  }
  // The copy keeps the store's own array out of the caller's hands; the other two branches get a
  // new array from filter.
  if (isOfficeUser(caller)) return [...store.bookings];
  const studentIds = new Set(store.ownStudentIds(caller));
  return store.bookings.filter((booking) => studentIds.has(booking.student_id));
}

export function handleListBookings(backend: DemoBackend, request: DemoRequest): JsonValue {
  const store = backend.store;
  const caller = requireCaller(request);
  const visible = visibleBookings(store, caller);
  const dateFrom = request.queryText('date_from');
  const dateTo = request.queryText('date_to');
  // A tutor's own tutor_id parameter is dropped, as its list is already limited to its bookings.
  // date_to names the last day kept, so the bound moves one calendar day on: 2024-05-01 keeps a
  // start at 23:00 that day and excludes midnight on 2 May.
  const filters: BookingFilters = {
    status: request.queryText('status'),
    studentId: request.queryInt('student_id'),
    tutorId: isOfficeUser(caller) || caller.role !== 'tutor' ? request.queryInt('tutor_id') : null,
    upcoming: request.queryText('upcoming') === 'true',
    dateFrom: dateFrom === '' ? null : filterDate(dateFrom, 'date_from'),
    dateUntil: dateTo === '' ? null : filterDate(dateTo, 'date_to').plusCalendarDays(1),
  };
  const limit = request.queryInt('limit') ?? 200;
  // Without this check slice(0, -1) would quietly drop the last booking instead of failing. A
  // limit of 0 is allowed and gives an empty list.
  if (limit < 0) throw new RangeError('limit must not be negative');
  // Read once, so that every booking is compared with the same moment.
  const now = Moment.now();
  // filter returns a new array, so the in-place sort leaves the source order alone. The limit is
  // applied after sorting and therefore keeps the latest starts, and only those are turned into
  // JSON.
  return visible
    .filter((booking) => passesFilters(booking, filters, now))
    .sort((a, b) => b.start_at.epochMs - a.start_at.epochMs)
    .slice(0, limit)
    .map((booking) => bookingJson(store, booking));
}
