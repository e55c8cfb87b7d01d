/*
 * Turns one request into one to twelve weekly bookings. readBookingRequest resolves and checks
 * what the weeks share, and makeWeek then validates, prices and stores them one after another.
 * Each week is written to the store before the next is checked, so later weeks meet the earlier
 * ones. Paying with credits replaces the money amounts and uses a single purchase for the whole
 * series. The coupon count, notification and audit entry follow once all weeks have succeeded.
 */
import type { DemoBackend } from '../../core/backend';
import { Moment, isoDateTime, parseStoredDateTime } from '../../core/datetime';
import { DemoError } from '../../core/errors';
import type { JsonValue } from '../../core/json';
import type { DemoRequest } from '../../core/router';
import type { DemoDataStore } from '../../core/store';
import {
  asInt,
  intOr,
  requestBody,
  requireById,
  requireCaller,
  textFormOr,
  textOr,
} from '../../core/toolkit';
import type { UserRecord } from '../../records/accounts';
import type { BookingRecord } from '../../records/bookings';
import type { CouponRecord, PackagePurchaseRecord } from '../../records/money';
import type { TutorRecord } from '../../records/tutors';
import { computeQuote, findCouponByCode } from '../../rules/prices';
import { findFreeRoom, validateSlot } from '../../rules/schedule';
import { bookingCode, seriesCode } from './codes';
import { bookingJson } from './records';

const MAX_REPEAT_WEEKS = 12;

/** One booking request, read and checked before any week is made. */
interface BookingRequest {
  readonly caller: UserRecord;
  readonly studentId: number;
  readonly tutor: TutorRecord;
  readonly subjectId: number;
  readonly coupon: CouponRecord | undefined;
  readonly weeks: number;
  /**
   * Empty for a single booking.
   */
  readonly seriesId: string;
  readonly durationMin: number;
  readonly creditsPerSession: number;
  readonly mode: string;
  readonly start: Moment;
  readonly location: string;
  readonly notes: string;
  /**
   * Undefined means the bookings are to be paid in money.
   */
  readonly purchase: PackagePurchaseRecord | undefined;
}

/** The purchase with the earliest expiry that alone covers every week of the request. */
function creditPurchase(
  store: DemoDataStore,
  studentId: number,
  tutorId: number,
  creditsNeeded: number,
): PackagePurchaseRecord {
  const now = Moment.now();
  // filter makes a new array, so the sort does not reorder the store's own list. Credits are not
  // pooled: purchases of 2 and 3 cannot cover a need of 4.
  const usable = store.packagePurchases
    .filter(
      (purchase) =>
        purchase.student_id === studentId &&
        purchase.tutor_id === tutorId &&
        purchase.credits_left >= creditsNeeded &&
        purchase.expires_at.isAfter(now),
    )
    .sort((a, b) => a.expires_at.epochMs - b.expires_at.epochMs);
  if (usable.length === 0) throw new DemoError(422, 'Not enough session credits with this tutor');
  return usable[0];
}

/**
 * The order of the reads decides which refusal a request with several faults gets: student, tutor,
 * subject, coupon, start, then credits. Tests fix this order.
 */
function readBookingRequest(backend: DemoBackend, request: DemoRequest): BookingRequest {
  const store = backend.store;
  const caller = requireCaller(request);
  const body = requestBody(request);
  const student = store.requireOwnStudent(caller, asInt(body.get('student_id'), 'student_id'));
  const tutor = requireById(store.tutors, body.get('tutor_id'), 'Tutor');
  const subject = requireById(store.subjects, body.get('subject_id'), 'Subject');
  const couponCode = textFormOr(body, 'coupon_code', '');
  const coupon = couponCode === '' ? undefined : findCouponByCode(store, couponCode);
  if (couponCode !== '' && coupon === undefined) throw new DemoError(422, 'Invalid coupon code');
  // Out-of-range values are clamped, not refused: 0 becomes 1 and 20 becomes 12. At least one week
  // is therefore made.
  const weeks = Math.min(MAX_REPEAT_WEEKS, Math.max(1, intOr(body, 'repeat_weeks', 1)));
  // Drawn before any booking code. The generator is shared, so moving this draw would change the
  // codes that follow.
  const seriesId = weeks >= 2 ? seriesCode(backend.codeGenerator) : '';
  const durationMin = intOr(body, 'duration_min', 60);
  // Started hours count in full: 45 minutes cost 1 credit and 90 minutes cost 2.
  const creditsPerSession = Math.ceil(durationMin / 60);
  const mode = textFormOr(body, 'mode', 'online');
  const start = parseStoredDateTime(body.get('start_at'), 'start_at');
  // Only the boolean true asks for credits; the text 'true' does not. The purchase must cover all
  // weeks at once, so 3 weeks of 90 minutes need 6.
  const purchase =
    body.get('use_credits') === true
      ? creditPurchase(store, student.id, tutor.id, creditsPerSession * weeks)
      : undefined;
  return {
    caller,
    studentId: student.id,
    tutor,
    subjectId: subject.id,
    coupon,
    weeks,
    seriesId,
    durationMin,
    creditsPerSession,
    mode,
    start,
    location: textOr(body, 'location', ''),
    notes: textOr(body, 'notes', ''),
    purchase,
  };
}

/** Validates, prices and stores the booking of one week (0 is the first). */
function makeWeek(backend: DemoBackend, order: BookingRequest, week: number): BookingRecord {
  const store = backend.store;
  const { tutor, studentId, durationMin, mode, purchase } = order;
  // Calendar days keep the same wall-clock time when the clocks change between two weeks.
  const start = order.start.plusCalendarDays(7 * week);
  validateSlot(store, tutor, studentId, start, durationMin, mode);
  let roomId: number | null = null;
  if (mode === 'centre') {
    const room = findFreeRoom(store, start, durationMin);
    if (room === undefined) throw new DemoError(409, 'No centre room is free at this time');
    roomId = room.id;
  }
  // Priced even when credits pay, because the price and travel fee are stored either way and the
  // coupon's conditions are still checked. The coupon goes to the first week only.
  const quote = computeQuote(
    store,
    tutor,
    order.subjectId,
    durationMin,
    mode,
    week === 0 ? order.coupon : undefined,
  );
  // With a purchase, discount, tax and total are 0 and the booking starts as paid, but it still
  // waits as requested for the tutor.
  const booking: BookingRecord = {
    id: store.nextId('booking'),
    code: bookingCode(backend.codeGenerator),
    student_id: studentId,
    tutor_id: tutor.id,
    subject_id: order.subjectId,
    start_at: start,
    duration_min: durationMin,
    mode,
    room_id: roomId,
    location: order.location,
    status: 'requested',
    price: quote.price,
    travel_fee: quote.travel_fee,
    discount: purchase === undefined ? quote.discount : 0,
    tax: purchase === undefined ? quote.tax : 0,
    total: purchase === undefined ? quote.total : 0,
    coupon_code: purchase === undefined ? quote.coupon_code : '',
    purchase_id: purchase === undefined ? null : purchase.id,
    series_id: order.seriesId,
    paid: purchase !== undefined,
    refunded: 0,
    commission: 0,
    tutor_earning: 0,
    cancel_reason: '',
    notes: order.notes,
    session_notes: '',
    created_by: order.caller.id,
    created_at: Moment.now(),
  };
  // The purchase is shared by all weeks and read afresh here: 4 credits become 3, 2 and 1 over
  // three weeks. It cannot fall below 0, since creditPurchase checked the sum for the whole
  // series.
  if (purchase !== undefined)
    store.edit(purchase, { credits_left: purchase.credits_left - order.creditsPerSession });
  // Stored at once, so that the slot and room checks of the next week can see it.
  store.insert(store.bookings, booking);
  return booking;
}

/** One session, or the same weekly slot for up to twelve weeks; the request succeeds or fails as a whole. */
export function handleCreateBookings(backend: DemoBackend, request: DemoRequest): JsonValue {
  const store = backend.store;
  const order = readBookingRequest(backend, request);
  const made: BookingRecord[] = [];
  // A week that is refused throws, and the request's journal takes back the weeks made before it.
  for (let week = 0; week < order.weeks; week++) made.push(makeWeek(backend, order, week));
  // Outside the loop, so a series counts as one use.
  if (order.coupon !== undefined) store.edit(order.coupon, { used: order.coupon.used + 1 });
  const first = made[0];
  // One notice for the whole request, naming the first week only.
  store.notify(
    order.tutor.user_id,
    'New booking request',
    `${first.code} on ${isoDateTime(first.start_at)}`,
    'booking',
  );
  store.audit(order.caller, 'booking.create', 'booking', first.id, `x${made.length}`);
  // Only unpaid bookings add to amount_due: four weeks with 400 off the first give 3897 + 3 × 4330
  // = 16887, and a series paid with credits gives 0.
  return {
    bookings: made.map((booking) => bookingJson(store, booking)),
    series_id: order.seriesId,
    amount_due: made.filter((booking) => !booking.paid).reduce((sum, booking) => sum + booking.total, 0),
  };
}
