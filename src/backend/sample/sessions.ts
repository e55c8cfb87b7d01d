/*
 * Fills a demo store with bookings, payments, reviews, ratings, packages, one subscription and
 * group classes, dated around the anchor of the sample context. Tutors, students, subjects, plans,
 * rooms and availability windows must already be in the store, because they are read by position.
 * Bookings come first: reviews are written only for completed ones, and the reply needs a review
 * to attach to. The random choices draw on the store's one generator, so adding, removing or
 * moving a draw changes the choices after it.
 */
import { Moment } from '../core/datetime';
import type { DemoDataStore } from '../core/store';
import { roundHalfAway } from '../core/toolkit';
import type { BookingRecord } from '../records/bookings';
import type { TutorRecord } from '../records/tutors';
import { applyNoShowEarnings, applySessionEarnings, recomputeRating } from '../rules/earnings';
import { computeQuote, packagePrice } from '../rules/prices';
import { addReview } from '../rules/reviews';
import { findFreeRoom, studentHasClash, tutorHasClash } from '../rules/schedule';
import type { SampleContext } from './context';

// The business's sessions, payments, reviews, packages, subscription and group classes.

const MAX_BOOKINGS = 70;
/**
 * Many tries make no booking, so this bound ends the loop even when the windows are too full to
 * reach MAX_BOOKINGS.
 */
const MAX_TRIES = 1200;
/** Tutor positions by the tutor draw once eight bookings exist; the last tutor is never chosen. */
const TUTOR_POSITIONS = [0, 0, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
/**
 * Repeated entries act as weights: three of the four positions give 60 minutes and one gives 90.
 */
const DURATIONS = [60, 60, 90, 60];
const PAYMENT_METHODS = ['qris', 'va', 'ewallet', 'card'];
/**
 * Weighted by repetition too: three positions give 5, two give 4 and one gives 3, so no sample
 * review falls below 3.
 */
const REVIEW_RATINGS = [5, 5, 5, 4, 4, 3];
const HOURS_PER_DAY = 24;

/**
 * Counts a day as exactly 24 hours, and a negative number goes back in time. The booking loop uses
 * plusCalendarDays instead where it needs a calendar date.
 */
function daysLater(moment: Moment, days: number): Moment {
  return moment.plusHours(days * HOURS_PER_DAY);
}

/** The status of a sample booking, with the money split of a closed one. */
function settleSampleStatus(
  store: DemoDataStore,
  sample: SampleContext,
  tutor: TutorRecord,
  booking: BookingRecord,
  made: number,
): void {
  // Drawn before the branch, so past and upcoming bookings both take one number here.
  const r = store.random.nextReal();
  // Closed means started more than one hour before the anchor. With an anchor at 12:00, a 10:30
  // start is closed, while an 11:00 start still counts as upcoming.
  if (booking.start_at.isBefore(sample.anchor.plusHours(-1))) {
    // The cut points split closed bookings into 78% completed, 12% cancelled and 10% no-show; r =
    // 0.85 gives a cancelled one.
    if (r < 0.78) {
      store.edit(booking, { status: 'completed' });
      applySessionEarnings(store, tutor, booking);
      store.edit(booking, { session_notes: sample.table.sessionNote });
    } else if (r < 0.9) {
      // The refund is the whole total, which matches the refunded amount that trySampleBooking
      // writes on the payment.
      store.edit(booking, { status: 'cancelled', cancel_reason: sample.table.busy, refunded: booking.total });
    } else {
      store.edit(booking, { status: 'no_show' });
      applyNoShowEarnings(store, tutor, booking);
    }
  } else {
    // The first three bookings are confirmed whatever the draw. Later ones are requested from 0.7
    // up: r = 0.9 gives confirmed for made = 1 but requested for made = 5.
    store.edit(booking, { status: r < 0.7 || made < 3 ? 'confirmed' : 'requested' });
  }
}

/** One try of the booking loop; answers whether it made a booking. The draws are in a fixed order. */
function trySampleBooking(store: DemoDataStore, sample: SampleContext, made: number): boolean {
  const random = store.random;
  // Drawn even while the first eight bookings ignore it, so this step takes one number in every
  // try.
  const tutorDraw = random.nextInt(TUTOR_POSITIONS.length);
  const tutor = store.tutors[made >= 8 ? TUTOR_POSITIONS[tutorDraw] : 0];
  // Bookings 0 to 6 rotate through the first three students (0, 1, 2, 0, 1, 2, 0) without a draw,
  // which guarantees those students some sessions.
  const student = store.students[made <= 6 ? made % 3 : random.nextInt(store.students.length)];
  // The first eight bookings fall 1 to 6 days after the anchor's day, so they are upcoming. Later
  // ones range from 45 days before to 9 days after.
  const offset = made < 8 ? random.nextInt(6) + 1 : random.nextInt(55) - 45;
  const day = sample.anchor.plusCalendarDays(offset).startOfDay();
  const windows = store.availabilityWindows.filter(
    (window) => window.tutor_id === tutor.id && window.weekday === day.weekday,
  );
  // A failed try leaves made unchanged but has used up its draws, so the next try for the same
  // booking sees new numbers.
  if (windows.length === 0) return false;
  const window = windows[random.nextInt(windows.length)];
  // Counts the half-hour starts that leave an hour before the window ends. A window from 960 to
  // 1140 gives 120 / 30 + 1 = 5 starts, 960 to 1080. A 30-minute window gives 0; a 45-minute one
  // gives 1 and is turned down by the end check below.
  const steps = Math.trunc((window.end_min - 60 - window.start_min) / 30) + 1;
  if (steps <= 0) return false;
  const startMin = window.start_min + 30 * random.nextInt(steps);
  // The hour is 0 and the minutes carry the whole time of day, so 960 means 16:00.
  const startAt = Moment.local(day.year, day.month, day.day, 0, startMin);
  const duration = DURATIONS[random.nextInt(DURATIONS.length)];
  // The step count allowed for 60 minutes only. A 90-minute session starting at 1080 would end at
  // 1170, past a window end of 1140.
  if (startMin + duration > window.end_min) return false;
  if (tutorHasClash(store, tutor.id, startAt, duration)) return false;
  if (studentHasClash(store, student.id, startAt, duration)) return false;
  let mode = tutor.modes[random.nextInt(tutor.modes.length)];
  const subjectId = tutor.subjects[random.nextInt(tutor.subjects.length)].subject_id;
  const room = mode === 'centre' ? findFreeRoom(store, startAt, duration) : undefined;
  // Without a free room the session moves online. This must happen before the quote, which depends
  // on the mode.
  if (mode === 'centre' && room === undefined) mode = 'online';
  const quote = computeQuote(store, tutor, subjectId, duration, mode, undefined);
  const createdAt = daysLater(startAt, -2);
  const booking: BookingRecord = {
    id: store.nextId('booking'),
    code: `BK-${1000 + made}`,
    student_id: student.id,
    tutor_id: tutor.id,
    subject_id: subjectId,
    start_at: startAt,
    duration_min: duration,
    mode,
    room_id: room?.id ?? null,
    location: mode === 'home' ? sample.table.street : '',
    status: 'confirmed',
    price: quote.price,
    travel_fee: quote.travel_fee,
    discount: 0,
    tax: quote.tax,
    total: quote.total,
    coupon_code: '',
    purchase_id: null,
    series_id: '',
    paid: true,
    refunded: 0,
    commission: 0,
    tutor_earning: 0,
    cancel_reason: '',
    notes: '',
    session_notes: '',
    created_by: student.owner_id ?? 0,
    created_at: createdAt,
  };
  // Settling comes before the insert, and the payment below reads the resulting status, so this
  // relies on store.edit changing the passed record itself.
  settleSampleStatus(store, sample, tutor, booking, made);
  store.insert(store.bookings, booking);
  const cancelled = booking.status === 'cancelled';
  store.insert(store.payments, {
    id: store.nextId('payment'),
    reference: `PAY-S${String(made).padStart(4, '0')}`,
    user_id: student.owner_id ?? 0,
    kind: 'booking',
    booking_id: booking.id,
    purchase_id: null,
    amount: quote.total,
    method: PAYMENT_METHODS[random.nextInt(PAYMENT_METHODS.length)],
    status: cancelled ? 'refunded' : 'paid',
    refunded: cancelled ? quote.total : 0,
    created_at: createdAt,
  });
  return true;
}

/** Bookings and their payments. */
export function addSampleBookings(store: DemoDataStore, sample: SampleContext): void {
  // Counts successes, not tries, and also numbers the codes, so they run without gaps from
  // BK-1000.
  let made = 0;
  for (let tries = 0; made < MAX_BOOKINGS && tries < MAX_TRIES; tries++) {
    if (trySampleBooking(store, sample, made)) made++;
  }
}

/** Reviews of completed sessions. */
export function addSampleReviews(store: DemoDataStore, sample: SampleContext): void {
  const random = store.random;
  for (const booking of store.bookings.filter((candidate) => candidate.status === 'completed')) {
    // About six in ten completed sessions get a review; a skipped one uses a single draw.
    if (random.nextReal() >= 0.6) continue;
    const rating = REVIEW_RATINGS[random.nextInt(REVIEW_RATINGS.length)];
    const comment = sample.table.comments[random.nextInt(sample.table.comments.length)];
    addReview(store, booking, rating, comment, booking.start_at.plusHours(3));
  }
}

/** Ratings and tiers of every tutor; an unreviewed tutor gets a fallback rating. */
export function recomputeSampleRatings(store: DemoDataStore): void {
  for (const tutor of store.tutors) {
    recomputeRating(store, tutor);
    // Must follow recomputeRating, which settles the count tested here. The fallback lies between
    // 4.4 and 4.8: tutor id 7 gets 4.6 with a count of 12.
    if (tutor.rating_count === 0) {
      store.edit(tutor, { rating_avg: (tutor.id % 5) / 10 + 4.4, rating_count: tutor.id + 5 });
    }
  }
}

/** The reply to tutor 1's first review. */
export function addSampleReviewReply(store: DemoDataStore, sample: SampleContext): void {
  const firstTutorId = store.tutors[0].id;
  const review = store.reviews.find((candidate) => candidate.tutor_id === firstTutorId);
  // The random draws may leave this tutor without a review; then nothing is written.
  if (review !== undefined) store.edit(review, { reply: sample.table.reviewReply });
}

/** Student, tutor and plan positions and the credits left of the three sample packages. */
const SAMPLE_PURCHASES = [
  { student: 0, tutor: 0, plan: 1, creditsLeft: 5 },
  { student: 2, tutor: 0, plan: 0, creditsLeft: 2 },
  { student: 1, tutor: 2, plan: 0, creditsLeft: 4 },
];

/** Credit packages, each with its paid payment. */
export function addSamplePackagePurchases(store: DemoDataStore, sample: SampleContext): void {
  const createdAt = daysLater(sample.anchor, -12);
  for (const entry of SAMPLE_PURCHASES) {
    const student = store.students[entry.student];
    const tutor = store.tutors[entry.tutor];
    const plan = store.packagePlans[entry.plan];
    const price = packagePrice(tutor.hourly_rate, plan.sessions, plan.discount_percent);
    // Taken first because the payment repeats it, both as purchase_id and in its reference.
    const purchaseId = store.nextId('purchase');
    store.insert(store.packagePurchases, {
      id: purchaseId,
      student_id: student.id,
      plan_id: plan.id,
      tutor_id: tutor.id,
      credits_total: plan.sessions,
      credits_left: entry.creditsLeft,
      price_paid: price,
      expires_at: daysLater(sample.anchor, 60),
      created_at: createdAt,
    });
    store.insert(store.payments, {
      id: store.nextId('payment'),
      reference: `PAY-PK${purchaseId}`,
      user_id: student.owner_id ?? 0,
      kind: 'package',
      booking_id: null,
      purchase_id: purchaseId,
      amount: price,
      method: 'qris',
      status: 'paid',
      refunded: 0,
      created_at: createdAt,
    });
  }
}

/** The subscription of the first student with the first tutor. */
export function addSampleSubscription(store: DemoDataStore, sample: SampleContext): void {
  const tutor = store.tutors[0];
  // The monthly price is the hourly rate times 8 times 0.9, rounded: a rate of 4500 gives 32400.
  store.insert(store.subscriptions, {
    id: store.nextId('sub'),
    student_id: store.students[0].id,
    tutor_id: tutor.id,
    subject_id: store.subjects[0].id,
    sessions_per_week: 2,
    monthly_price: roundHalfAway(tutor.hourly_rate * 8 * 0.9),
    status: 'active',
    next_renewal: daysLater(sample.anchor, 11),
  });
}

/** Positions of subject, tutor and room, the weekly time, the capacity and the price factor of each class. */
const SAMPLE_CLASSES = [
  { subject: 0, tutor: 0, room: 0, weekday: 1, startMin: 960, durationMin: 90, capacity: 6, factor: 0.5 },
  { subject: 2, tutor: 1, room: 1, weekday: 2, startMin: 960, durationMin: 90, capacity: 8, factor: 0.6 },
  { subject: 4, tutor: 2, room: 1, weekday: 3, startMin: 1020, durationMin: 60, capacity: 8, factor: 0.4 },
  { subject: 8, tutor: 5, room: 2, weekday: 4, startMin: 540, durationMin: 120, capacity: 12, factor: 0.7 },
  { subject: 6, tutor: 3, room: 3, weekday: 4, startMin: 840, durationMin: 120, capacity: 10, factor: 0.8 },
];

/** Group classes, each with the first students enrolled. */
export function addSampleClasses(store: DemoDataStore, sample: SampleContext): void {
  // The title comes from the language table by position, so SAMPLE_CLASSES and the table's classes
  // list must keep the same order and length.
  SAMPLE_CLASSES.forEach((entry, position) => {
    const tutor = store.tutors[entry.tutor];
    const classId = store.nextId('class');
    // The price is the rate for the class's length times the factor: 4500 an hour for 90 minutes
    // at 0.5 gives 3375.
    store.insert(store.groupClasses, {
      id: classId,
      title: sample.table.classes[position],
      subject_id: store.subjects[entry.subject].id,
      tutor_id: tutor.id,
      room_id: store.rooms[entry.room].id,
      weekday: entry.weekday,
      start_min: entry.startMin,
      duration_min: entry.durationMin,
      capacity: entry.capacity,
      price_per_student: roundHalfAway(((tutor.hourly_rate * entry.durationMin) / 60) * entry.factor),
      status: 'open',
    });
    // Capacity 8 with factor 0.6 gives 4 students. The remainder keeps the number below the
    // student count, and a remainder of 0, such as 8 places with 8 students, becomes 1.
    const enrolled = Math.floor(entry.capacity * entry.factor) % store.students.length || 1;
    for (const student of store.students.slice(0, enrolled)) {
      store.insert(store.enrolments, {
        id: store.nextId('enroll'),
        class_id: classId,
        student_id: student.id,
      });
    }
  });
}
